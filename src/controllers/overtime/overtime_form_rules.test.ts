/*
 * Checks two pure functions behind the overtime form: which fields show for a combination of type,
 * period and compensation, and which string parameters a new request turns into. Both are called
 * with plain values, so no screen or session is set up. The expected lists are compared whole, so
 * a field added, dropped or moved fails here.
 */
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { overtimeParams, visibleFields } from './overtime_form_rules';

describe('the fields of the overtime form', () => {
  // Hours need "HE", or "FE" together with period "H", so "TC" with "H" shows none and neither
  // does "FE" without a period.
  it.each([
    [{ typeCode: 'HE' }, ['tipo', 'fecha', 'horaDesde', 'horaHasta', 'totalHoras', 'maxHoras', 'motivo']],
    [{ typeCode: 'FE' }, ['tipo', 'periodo', 'fecha', 'motivo', 'compensado']],
    [{ typeCode: 'FE', periodo: 'D', compensado: 'N' }, ['tipo', 'periodo', 'fecha', 'motivo', 'compensado']],
    [
      { typeCode: 'FE', periodo: 'H', compensado: 'S' },
      ['tipo', 'periodo', 'fecha', 'horaDesde', 'horaHasta', 'totalHoras', 'motivo', 'compensado', 'fechaCompensado', 'motivoCompensado'],
    ],
    [{ typeCode: 'TC', periodo: 'H', compensado: 'N' }, ['tipo', 'fecha', 'motivo']],
    [{}, ['tipo', 'fecha', 'motivo']],
  ])('%o shows %o', (shape, fields) => {
    expect(visibleFields(shape)).toEqual(fields);
  });
});

describe('the parameters of a new request', () => {
  const identity = { idEntity: 7124, idWorker: 5001, idDeparment: '712401' };

  it('sends fifteen texts in order, "" when absent and "H" without a period', () => {
    const params = overtimeParams(new OvertimeModel({ id_tipo_sobretiempo: '5', fecha: '2025-03-04 00:00:00', motivo: 'x', compensado: 'N' }), identity);
    // Comparing entries pins the order of the parameters as well as their values; toEqual on the
    // object itself would ignore the order.
    expect(Object.entries(params)).toEqual([
      ['id_sobretiempo', '0'],
      ['id_entidad', '7124'],
      ['id_trabajador', '5001'],
      ['id_depto', '712401'],
      ['id_tipo_sobretiempo', '5'],
      ['fecha', '2025-03-04 00:00:00'],
      ['motivo', 'x'],
      ['hora_desde', ''],
      ['hora_hasta', ''],
      ['no_validar', '1'],
      ['horas', ''],
      ['periodo', 'H'],
      ['compensado', 'N'],
      ['fecha_compensar', ''],
      ['comentario_compensar', ''],
    ]);
  });

  it('sends the compensation of an "FE" request by day', () => {
    const params = overtimeParams(
      new OvertimeModel({ codigo_periodo: 'D', compensado: 'S', fecha_compensar: '2025-03-20 00:00:00', comentario_compensar: 'libre' }),
      {},
    );
    // An empty identity gives '' for id_entidad, because undefined is tested before String() could
    // turn it into the text "undefined".
    expect([params.periodo, params.compensado, params.fecha_compensar, params.comentario_compensar, params.id_entidad]).toEqual([
      'D',
      'S',
      '2025-03-20 00:00:00',
      'libre',
      '',
    ]);
  });
});
