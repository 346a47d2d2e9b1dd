/*
 * Checks the texts that a request's row, its detail and its history steps are given. The first
 * group sends rows through rowLines, which prints a value it cannot read as it came. The second
 * covers overtimeDetail, which gives up the whole detail over one such value, along with
 * isCompensated and stepLine.
 */
import { capitalize } from '../../core/capitalize';
import { OvertimeModel } from '../../resources/models/overtime/overtime_model';
import { ProcessOvertimeModel } from '../../resources/models/overtime/process_overtime_model';
import { isCompensated, overtimeDetail, rowLines, stepLine } from './overtime_lines';

/**
 * Spread into the "D" and "X" cases too, to show that hours are left out when the period does not
 * call for them.
 */
const hours = { hora_desde: '18:00', hora_hasta: '20:30', horas: '02:30' };

describe('the lines of an overtime row', () => {
  // The last case falls back value by value: 30 February and "6 pm" stay as written, while 20:30
  // still becomes 08:30 PM.
  it.each([
    ['by hours', { codigo_periodo: 'H', fecha: '2025-03-04', ...hours }, { fecha: 'Fecha: 04|03|2025', hora: 'Hora: 06:00 PM-08:30 PM', tiempo: 'Tiempo: 02:30 horas' }],
    ['by day', { codigo_periodo: 'D', fecha: '2025-03-04', ...hours }, { fecha: 'Fecha: 04|03|2025' }],
    ['of another period', { codigo_periodo: 'X', fecha: '2025-03-04', ...hours }, {}],
    ['with a date that does not read', { codigo_periodo: 'D', fecha: '04/03/2025' }, { fecha: 'Fecha: 04/03/2025' }],
    ['with an hour that does not read', { codigo_periodo: 'H', fecha: '2025-02-30', hora_desde: '6 pm', hora_hasta: '20:30', horas: '02:30' }, { fecha: 'Fecha: 2025-02-30', hora: 'Hora: 6 pm-08:30 PM', tiempo: 'Tiempo: 02:30 horas' }],
  ])('%s', (_case, fields, expected) => {
    expect(rowLines(new OvertimeModel(fields))).toEqual(expected);
  });
});

describe('the detail of an overtime request', () => {
  // Type "FE" is fixed here because compensationLines returns null for other types.
  const fe = (compensado: unknown, more: object = {}) =>
    new OvertimeModel({ codigo_sobretiempo: 'FE', tipo_sobretiempo: 'FERIADO LABORADO', codigo_periodo: 'D', fecha: '04/03/2025', compensado, ...more });

  it.each([
    ['S', true],
    ['SI', true],
    ['si', true],
    ['No', false],
    ['N', false],
    [true, false],
  ])('counts compensado %o as compensated: %s', (value, expected) => {
    expect(isCompensated(value)).toBe(expected);
  });

  it('shows the compensation date and comment of a compensated request', () => {
    const detail = overtimeDetail(fe('S', { fecha_compensar: '20/03/2025', comentario_compensar: 'Libre' }), capitalize);
    expect(detail?.compensation).toEqual({ compensado: 'Compensado: S', fecha: 'Fecha: 20|03|2025', comentario: 'Comentario:  Libre ' });
    expect(detail?.title).toBe('Feriado laborado');
    expect(overtimeDetail(fe('No'), capitalize)?.compensation).toEqual({ compensado: 'Compensado: No' });
    // The template puts two spaces before the comment and one after, so an absent comment leaves
    // three.
    expect(overtimeDetail(fe('si'), capitalize)?.compensation).toEqual({ compensado: 'Compensado: si', comentario: 'Comentario:   ' });
  });

  // The date 2025-03-04 reads well in a row, but the detail expects dd/MM/yyyy.
  it.each([
    ['no request', undefined],
    ['a list date in the record', new OvertimeModel({ codigo_periodo: 'D', fecha: '2025-03-04' })],
    ['an hour off its pattern', new OvertimeModel({ codigo_periodo: 'H', fecha: '04/03/2025', hora_desde: '18', hora_hasta: '20:00' })],
    ['a compensation date off its pattern', fe('SI', { fecha_compensar: '2025-03-20' })],
  ])('has nothing to show for %s', (_case, request) => {
    expect(overtimeDetail(request, capitalize)).toBeUndefined();
  });

  it('writes a step with who acted and when', () => {
    expect(stepLine(new ProcessOvertimeModel({ email: 'a@b.test', fecha: '04/03/2025 18:05' }))).toBe('a@b.test: 04|03|2025 06:05 PM');
    expect(stepLine(new ProcessOvertimeModel({ email: 'a@b.test', fecha: 'ayer' }))).toBe('a@b.test: ayer');
    // An email that is missing or blank drops the line, even when the date reads.
    expect(stepLine(new ProcessOvertimeModel({ fecha: '04/03/2025 18:05' }))).toBeUndefined();
    expect(stepLine(new ProcessOvertimeModel({ email: ' ', fecha: '04/03/2025 18:05' }))).toBeUndefined();
  });
});
