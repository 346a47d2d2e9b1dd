/*
 * Walks the licence form in the order it is filled and checks what each choice sets, clears and
 * returns. withConcept gives a form with a type and a concept chosen; the institution, days, hours
 * and day count are added on top. Results are read in two places: the request in licensePermit,
 * with dates such as 2025-03-10, and the texts and flags of the form itself, with dates such as
 * 10/03/2025. The boolean from chooseDateFrom and chooseDateTo says whether the server's day count
 * is to be asked; from chooseType and choosePeriodo, whether the choice was taken.
 */
import { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import { LicenseFormSteps } from './license_form_steps';

const concept = (fields: ConstructorParameters<typeof TypeConceptLicensePermitModel>[0]) => new TypeConceptLicensePermitModel({ id_concepto_perm_lic: '9', ...fields });
const day = (text: string) => {
  const [d, m, y] = text.split('/').map(Number);
  // Months count from 0 in Date: 10/03/2025 becomes new Date(2025, 2, 10), local midnight on 10
  // March.
  return new Date(y, m - 1, d);
};
/**
 * The second argument is the form's clock, stopped at 1 March 2025 so that the picker's bounds do
 * not move with the day the tests run.
 */
const steps = () => new LicenseFormSteps(new LicensePermitModel(), () => new Date(2025, 2, 1));

/** A form whose concept has been chosen. */
function withConcept(fields: ConstructorParameters<typeof TypeConceptLicensePermitModel>[0]) {
  const form = steps();
  // The type goes first: taking one clears the concept, so the opposite order would leave the form
  // without it.
  form.chooseType('1', new TypeLicensePermitModel({ id_tipo_perm_lic: '1' }));
  form.chooseConcept('9', concept(fields));
  return form;
}

describe('the start and the type', () => {
  it.each([
    ['a new request', {}, '01'],
    ['a filed one', { id_licencia_permiso: '77', id_estado_lica_per: '03' }, '03'],
  ])('%s starts in the state %s', (_case, fields, state) => {
    const form = new LicenseFormSteps(new LicensePermitModel(fields));
    form.start();
    expect([form.licensePermit.id_estado_lica_per, form.enabled]).toEqual([state, state === '01']);
  });

  it.each([
    ['empty', '', undefined, false],
    ['"PPOA", listed only', '3', new TypeLicensePermitModel({ id_tipo_perm_lic: '3', codigo: 'PPOA' }), false],
    ['a type not in the list', '8', undefined, true],
    ['a pickable type', '1', new TypeLicensePermitModel({ id_tipo_perm_lic: '1', codigo: 'PER' }), true],
  ])('a type %s is taken: %s', (_case, value, type, taken) => {
    const form = withConcept({ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' });
    // A count of 25 gives the clearing something to undo: it must fall to 0 when the type is taken
    // and stay 25 when it is refused.
    form.applyDayCount([new ValidLicensePermitModel({ total_dia: '25' })]);
    expect(form.chooseType(value, type)).toBe(taken);
    const request = form.licensePermit;
    const cleared = [request.id_concepto_perm_lic, request.codigo_concepto, request.periodo, form.conceptValue, form.totalDia, form.periodoEditable];
    expect(cleared).toEqual(taken ? [undefined, undefined, undefined, '', 0, false] : ['9', 'DESC_MED', 'D', '9', 25, false]);
    // A type missing from the list is taken like a pickable one; a refused one leaves the earlier
    // type 1 in place.
    expect(request.id_tipo_perm_lic).toBe(taken ? value : '1');
  });
});

describe('a concept chosen', () => {
  it.each([
    // [concept period, what Periodo shows, the request's period, editable]
    ['D', 'D', 'D', false],
    ['H', 'H', 'H', false],
    ['DH', '', '', true],
    // Anything else lets the worker choose, as "DH" does.
    ['X', '', '', true],
    [undefined, '', '', true],
  ])('with the period %s shows "%s", keeps "%s", editable %s', (periodo, shown, kept, editable) => {
    const form = withConcept({ periodo });
    expect([form.periodoValue, form.licensePermit.periodo, form.periodoEditable]).toEqual([shown, kept, editable]);
  });

  // Day numbers that are not whole read as 0: 2.5 is not cut to 2, and x does not become NaN. A
  // concept without adjuntos requires no document.
  it.each([
    // [concept, diasFijo, maxDias, requiredSustento, isMedicalRest]
    [{ dias_fijo: '3', max_dias: '5', adjuntos: 'S' }, 3, 5, true, false],
    [{ dias_fijo: '2.5', max_dias: 'x', adjuntos: 'N' }, 0, 0, false, false],
    [{ codigo: 'DESC_MED' }, 0, 0, false, true],
  ])('%j: fixed days %i, maximum %i, document required %s, medical rest %s', (fields, diasFijo, maxDias, required, medical) => {
    const form = withConcept({ periodo: 'D', ...fields });
    expect([form.diasFijo, form.maxDias, form.requiredSustento, form.isMedicalRest]).toEqual([diasFijo, maxDias, required, medical]);
  });

  it('clears the days, the institution and its codes, and keeps the day count until a new answer', () => {
    const form = withConcept({ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' });
    form.chooseInstitutionType('3', new TypeInstitutionModel({ id_tipo_inst_atencion: '3', codigo: 'PART' }));
    form.chooseDateFrom(day('10/03/2025'));
    form.setText('codigonit', '0-000-00000000-00');
    // With a medical rest at PART, 25 days is over the limit of 20, so longRest holds; the next
    // check proves it before the concept clears it.
    form.applyDayCount([new ValidLicensePermitModel({ total_dia: '25' })]);
    expect(form.longRest).toBe(true);
    // The same concept again: choosing it is enough to clear the fields, even with an unchanged
    // id.
    form.chooseConcept('9', concept({ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' }));
    const request = form.licensePermit;
    expect([request.fecha_desde, request.fecha_hasta, request.id_tipo_inst_atencion, request.codigonit, form.dateFromText, form.institutionTypeValue]).toEqual([undefined, undefined, undefined, undefined, '', '']);
    // longRest falls although the count is still 25, because it also needs PART, which went with
    // the institution.
    expect([form.isPart, form.longRest, form.totalDia]).toEqual([false, false, 25]);
  });
});

describe('the institution, the days and the hours', () => {
  it.each([
    // [institution code, isEssa, isPart] after PART was chosen
    ['ESSA', true, false],
    ['PART', false, true],
    // Another code leaves them as they were.
    ['OTRO', false, true],
  ])('the institution %s: ESSA %s, PART %s', (codigo, essa, part) => {
    const form = withConcept({ periodo: 'D', codigo: 'DESC_MED' });
    // PART is chosen first so that a flag left alone can be told from one reset: OTRO replaces the
    // id with 5 and yet isPart stays true.
    form.chooseInstitutionType('3', new TypeInstitutionModel({ id_tipo_inst_atencion: '3', codigo: 'PART' }));
    form.chooseInstitutionType('5', new TypeInstitutionModel({ id_tipo_inst_atencion: '5', codigo }));
    expect([form.isEssa, form.isPart, form.licensePermit.id_tipo_inst_atencion, form.institutionTypeValue]).toEqual([essa, part, '5', '5']);
  });

  // The first day counts as one of the fixed days: three days from 10 March end on the 12th, not
  // the 13th. A maximum does not move Hasta, which starts on the first day itself. The count is
  // asked for a medical rest with period D, engrupo N and a day chosen; the last three rows each
  // change one of these and get no count.
  it.each([
    // [concept, first day, Hasta shown, fecha_hasta, the day count asked]
    [{ periodo: 'D', dias_fijo: '3' }, '10/03/2025', '12/03/2025', '2025-03-12', false],
    [{ periodo: 'D', max_dias: '5' }, '10/03/2025', '10/03/2025', '2025-03-10', false],
    [{ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' }, '10/03/2025', '10/03/2025', '2025-03-10', true],
    [{ periodo: 'D', codigo: 'DESC_MED', engrupo: 'S' }, '10/03/2025', '10/03/2025', '2025-03-10', false],
    [{ periodo: 'H', codigo: 'DESC_MED', engrupo: 'N' }, '10/03/2025', '', undefined, false],
    [{ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' }, undefined, '', undefined, false],
  ])('%j from %s: Hasta "%s", fecha_hasta %s, asks the count %s', (fields, from, shown, hasta, asks) => {
    const form = withConcept(fields);
    expect(form.chooseDateFrom(from ? day(from) : undefined)).toBe(asks);
    expect([form.dateToText, form.licensePermit.fecha_hasta, form.licensePermit.fecha_desde]).toEqual([shown, hasta, from ? '2025-03-10' : undefined]);
  });

  it.each([
    // [concept, first day, last day, the day count asked]
    [{ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' }, '10/03/2025', '24/03/2025', true],
    [{ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' }, undefined, '24/03/2025', false],
    [{ periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' }, '10/03/2025', undefined, false],
    [{ periodo: 'D', codigo: 'VAC', engrupo: 'N' }, '10/03/2025', '24/03/2025', false],
  ])('%j from %s to %s asks the count: %s', (fields, from, to, asks) => {
    const form = withConcept(fields);
    if (from) form.chooseDateFrom(day(from));
    expect(form.chooseDateTo(to ? day(to) : undefined)).toBe(asks);
  });

  it.each([
    // [start, end, day chosen, total]
    ['08:00', '09:30', true, '01:30:00'],
    ['09:00', '09:00', true, '00:00:00'],
    ['09:00', '08:00', true, undefined],
    ['08:00', undefined, true, undefined],
    ['08:00', '09:30', false, undefined],
  ])('by hours from %s to %s (a day chosen: %s) totals %s', (start, end, withDay, total) => {
    const form = withConcept({ periodo: 'H' });
    form.chooseHour('hora_inicio', start);
    form.chooseHour('hora_fin', end);
    // The day comes after both hours and the total still appears, so it cannot depend on the hours
    // being chosen last. 08:00 to 09:30 gives 01:30:00, and an end before the start gives no total
    // rather than a negative one.
    if (withDay) form.chooseDateFrom(day('10/03/2025'));
    expect(form.licensePermit.horas).toBe(total);
  });

  it.each([
    ['a concept that fixes its period', { periodo: 'H' }, 'D', false],
    ['a choice that is neither', { periodo: 'DH' }, 'X', false],
    ['a choice of days', { periodo: 'DH' }, 'D', true],
  ])('Periodo: %s is taken: %s', (_case, fields, value, taken) => {
    const form = withConcept(fields);
    // A concept with period DH has no period yet, so H is chosen before the hours are filled; one
    // fixed at H needs no choice.
    if (form.periodoEditable) form.choosePeriodo('H');
    form.chooseHour('hora_inicio', '08:00');
    form.chooseHour('hora_fin', '09:00');
    form.chooseDateFrom(day('10/03/2025'));
    expect(form.choosePeriodo(value)).toBe(taken);
    const request = form.licensePermit;
    expect([request.hora_inicio, request.horas, request.fecha_desde, form.dateFromText]).toEqual(
      taken ? [undefined, undefined, undefined, ''] : ['08:00', '01:00:00', '2025-03-10', '10/03/2025'],
    );
  });

  it.each([
    // [answer, count before, count after]
    [[new ValidLicensePermitModel({ total_dia: '21' })], 5, 21],
    [[new ValidLicensePermitModel({ total_dia: 'x' })], 5, 0],
    [[new ValidLicensePermitModel({})], 5, 0],
    // An empty answer (a failed count) keeps the one shown.
    [[], 5, 5],
  ])('a day count of %j after %i gives %i', (rows, before, after) => {
    const form = steps();
    // A count is put in first, so that one kept after an empty answer (5) differs from one read as
    // 0 because its row has no usable number.
    form.applyDayCount([new ValidLicensePermitModel({ total_dia: String(before) })]);
    form.applyDayCount(rows);
    expect(form.totalDia).toBe(after);
  });
});

describe('the days the "Desde" picker offers', () => {
  it('Desde offers 1 January 2000 to 1 January of next year, starting at its day or today', () => {
    const form = withConcept({ periodo: 'D' });
    // The last day follows the stopped clock: its year is 2025, which gives 1 January 2026. The
    // initial day is the clock's until a first day is chosen.
    expect(form.fromBounds()).toEqual({ first: day('01/01/2000'), initial: day('01/03/2025'), last: day('01/01/2026') });
    form.chooseDateFrom(day('10/03/2025'));
    expect(form.fromBounds().initial).toEqual(day('10/03/2025'));
  });
});

describe('the documents the rules show and require', () => {
  // 20 and 21 days stand on either side of the limit: at PART, one day more brings in NITT and
  // VIVA. ESSA with 30 days stays without them, so the length by itself is not enough.
  it.each([
    // [concept, institution, day count, boxes shown, boxes required, the fields of the rest shown]
    [{ adjuntos: 'N' }, undefined, 0, ['sustento'], [], { isMedicalRest: false, isEssa: false, longRest: false }],
    [{ adjuntos: 'S' }, undefined, 0, ['sustento'], ['sustento'], { isMedicalRest: false, isEssa: false, longRest: false }],
    [{ codigo: 'DESC_MED' }, 'ESSA', 30, ['sustento', 'citt'], ['citt'], { isMedicalRest: true, isEssa: true, longRest: false }],
    [{ codigo: 'DESC_MED' }, 'PART', 20, ['sustento', 'voucher'], ['voucher'], { isMedicalRest: true, isEssa: false, longRest: false }],
    [{ codigo: 'DESC_MED' }, 'PART', 21, ['sustento', 'nitt', 'viva', 'voucher'], ['nitt', 'voucher'], { isMedicalRest: true, isEssa: false, longRest: true }],
  ])('%j with %s over %i days', (fields, institution, total, shown, required, shownFields) => {
    const form = withConcept({ periodo: 'D', ...fields });
    if (institution) form.chooseInstitutionType('1', new TypeInstitutionModel({ id_tipo_inst_atencion: '1', codigo: institution }));
    form.applyDayCount([new ValidLicensePermitModel({ total_dia: String(total) })]);
    expect(form.shownSlots).toEqual(shown);
    // VIVA is shown in the last row but not required, so the filter leaves it out.
    expect(form.shownSlots.filter((slot) => form.isRequiredSlot(slot))).toEqual(required);
    expect(form.shownFields).toEqual(shownFields);
  });
});
