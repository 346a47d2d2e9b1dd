/*
 * Pins the rules that shape the licence list's query, a request's date line, the steps of its
 * process and whether its detail can be shown. Each case builds plain values or models, calls the
 * rule and compares the result, so there is no service, session or clock to prepare. The date line
 * and the readability check meet the same bad dates but answer differently: the first echoes text
 * it cannot read, the second turns it down.
 */
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { StateLicensePermitModel } from '../../resources/models/license-permit/state_license_permit_model';
import {
  licenseDateLine,
  licenseDatesReadable,
  licenseListQuery,
  licenseStateFilter,
  shownProcessSteps,
  stepEmailLine,
} from './license_permit_rules';

describe('what a licence list asks for', () => {
  // The rights count only in approve mode, and the office right wins over the area right. An
  // approver with neither right gets the same empty filter as the own list, so only "restringido"
  // tells those two queries apart.
  it.each([
    [false, true, true, '', 'U'],
    [false, false, false, '', 'U'],
    [true, true, true, '01,02', 'S'],
    [true, false, true, '01,02', 'S'],
    [true, true, false, '01', 'S'],
    [true, false, false, '', 'S'],
  ])('approveMode %s, area %s, office %s: states %j, restringido %s', (approveMode, isAreaApprover, isOfficeApprover, states, restringido) => {
    const filter = licenseStateFilter(approveMode, { isAreaApprover, isOfficeApprover });
    expect(filter).toBe(states);
    expect(licenseListQuery({}, { year: 2024, month: 3 }, filter, '1', approveMode, 10).restringido).toBe(restringido);
  });

  it("sends March 2024's nine keys in order, the month without a leading zero", () => {
    const query = licenseListQuery({ idWorker: 5001, idEntity: 7124, idNivelAcceso: '41' }, { year: 2024, month: 3 }, '01', '2', true, 10);
    // Compared as entries because an equality check on the objects would pass whatever the order
    // of the keys.
    expect(Object.entries(query)).toEqual([
      ['id_trabajador', '5001'],
      ['id_entidad', '7124'],
      ['anho', '2024'],
      ['id_mes', '3'],
      ['id_estado_lica_per_in', '01'],
      ['per_page', '10'],
      ['page', '2'],
      ['id_acceso_nivel', '41'],
      ['restringido', 'S'],
    ]);
    // Absent session ids keep their keys with an empty value; they are neither dropped nor sent as
    // "undefined".
    expect(licenseListQuery({}, { year: 2024, month: 12 }, '', '1', false, 10)).toMatchObject({ id_trabajador: '', id_entidad: '', id_acceso_nivel: '' });
  });
});

describe('the date line of a request', () => {
  // Text that cannot be read is shown as sent: "31/02/2024" keeps its slashes, while "05/03/2024"
  // becomes "05|03|2024". An absent end hour leaves the dash bare, as in "8h-". An unknown period
  // still gives the bare "Tiempo: ", but an absent one gives an empty time.
  it.each([
    [{ periodo: 'H', fecha_desde: '05/03/2024', hora_inicio: '08:00', hora_fin: '14:30', horas: '2' }, ['Fecha: 05|03|2024', 'Hora: 08:00 AM-02:30 PM'], 'Tiempo: 2 horas'],
    [{ periodo: 'D', fecha_desde: '05/03/2024', fecha_hasta: '07/03/2024', dias: '3' }, ['Fecha: 05|03|2024-07|03|2024'], 'Tiempo: 3 días'],
    [{ periodo: 'D', fecha_desde: '2024-03-05', fecha_hasta: '31/02/2024', dias: '3' }, ['Fecha: 2024-03-05-31/02/2024'], 'Tiempo: 3 días'],
    [{ periodo: 'H', fecha_desde: '05/03/2024', hora_inicio: '8h', horas: '1' }, ['Fecha: 05|03|2024', 'Hora: 8h-'], 'Tiempo: 1 horas'],
    [{ periodo: 'X', fecha_desde: '05/03/2024' }, [], 'Tiempo: '],
    [{ fecha_desde: '05/03/2024' }, [], ''],
  ])('%j', (fields, lines, time) => {
    expect(licenseDateLine(new LicensePermitModel(fields))).toEqual({ lines, time });
  });
});

describe('the process of a request', () => {
  it('leaves out steps of no request and dates a step only with its email', () => {
    // Five steps go in and four come out, since "suelto" has no request id. An empty email counts
    // as no email, so the last step gets no line even though its date reads.
    const steps = [
      new StateLicensePermitModel({ id_licencia_permiso: '7', email: 'ana@demo.pe', fecha: '05/03/2024 16:20' }),
      new StateLicensePermitModel({ nombre: 'suelto' }),
      new StateLicensePermitModel({ id_licencia_permiso: '7', fecha: '05/03/2024 16:20' }),
      new StateLicensePermitModel({ id_licencia_permiso: '7', email: 'x@demo.pe', fecha: 'ayer' }),
      new StateLicensePermitModel({ id_licencia_permiso: '7', email: '', fecha: '05/03/2024 16:20' }),
    ];
    expect(shownProcessSteps(steps).map(stepEmailLine)).toEqual(['ana@demo.pe: 05|03|2024 04:20 PM', undefined, 'x@demo.pe: ayer', undefined]);
  });
});

describe('the dates a detail can show', () => {
  // Only the fields that the period uses are checked, which is why period "X" passes with "ayer"
  // as its date. The 31st of February must be refused, not rolled over into March.
  it.each([
    ['days that read', { periodo: 'D', fecha_desde: '05/03/2024', fecha_hasta: '07/03/2024' }, true],
    ['a day of another form', { periodo: 'D', fecha_desde: '2024-03-05', fecha_hasta: '07/03/2024' }, false],
    ['a day that does not exist', { periodo: 'D', fecha_desde: '31/02/2024', fecha_hasta: '07/03/2024' }, false],
    ['no last day', { periodo: 'D', fecha_desde: '05/03/2024' }, false],
    ['hours that read', { periodo: 'H', fecha_desde: '05/03/2024', hora_inicio: '08:00', hora_fin: '10:00' }, true],
    ['an hour that does not read', { periodo: 'H', fecha_desde: '05/03/2024', hora_inicio: '8 am', hora_fin: '10:00' }, false],
    ['another period', { periodo: 'X', fecha_desde: 'ayer' }, true],
  ])('%s: %s', (_case, json, readable) => {
    expect(licenseDatesReadable(LicensePermitModel.fromJson(json))).toBe(readable);
  });
});
