/*
 * Drives the licence form's controller through whole requests, with the service, the temporary
 * folder and the pickers replaced by in-memory fakes, while navigation, messages and the session
 * are the real shared ones. A typical test builds a form whose type is already chosen, picks a
 * concept and dates, then reads the controller's pieces or what the fake service recorded.
 * Catalogue reads and day counts are answered asynchronously, so a flush must come between a
 * choice that starts a read and the step that uses its rows. Shared state is set up before each
 * test and emptied after it.
 */
import { isObservable, isObservableProp } from 'mobx';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { MultipartForm } from '../../resources/providers/multipart_form';
import { FormLicensePermitController, type AttachmentSlot } from './form_license_permit_controller';
import { MARKED_FIELDS_TEXT } from '../../core/messages/form_texts';
import { CITT_LENGTH_TEXT, HOUR_ORDER_TEXT, VIVA_LENGTH_TEXT } from './form_license_permit_rules';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { openBlankScreen } from '../../testing/screen_stack';

/**
 * Each row reaches a different branch of the concept rules: 11 is fixed to hours, 12 lets the
 * worker choose, 13 fixes three days, 14 caps them at five, and 15 has a maximum of 0, which means
 * no cap. 21 carries the medical-rest code. 22 has an unknown period, treated as "DH", and a
 * fractional day count, treated as 0.
 */
const CONCEPTS = [
  { id_concepto_perm_lic: '11', periodo: 'H', codigo: 'PER', engrupo: 'S' },
  { id_concepto_perm_lic: '12', periodo: 'DH', codigo: 'TRAM' },
  { id_concepto_perm_lic: '13', periodo: 'D', dias_fijo: '3', adjuntos: 'S' },
  { id_concepto_perm_lic: '14', periodo: 'D', max_dias: '5' },
  { id_concepto_perm_lic: '15', periodo: 'D', max_dias: '0' },
  { id_concepto_perm_lic: '21', periodo: 'D', codigo: 'DESC_MED', engrupo: 'N' },
  { id_concepto_perm_lic: '22', periodo: 'X', dias_fijo: '2.5' },
].map((fields) => new TypeConceptLicensePermitModel(fields));

/**
 * The ids are the ones `medicalRest` passes; the codes decide which documents a medical rest asks
 * for.
 */
const INSTITUTIONS = [
  new TypeInstitutionModel({ id_tipo_inst_atencion: '1', codigo: 'ESSA' }),
  new TypeInstitutionModel({ id_tipo_inst_atencion: '3', codigo: 'PART' }),
];

/**
 * `totalDia` is the day count the server would give, as text, and does not depend on the dates in
 * the query. That lets a test reach the long-rest limit without working out matching dates.
 */
function fakeService(totalDia = '15') {
  const sent: MultipartForm[] = [];
  const valid: Array<Record<string, string>> = [];
  // `createLicensePermit` reads `service.answer` when it is called, so a test can replace the
  // answer after the controller has been built.
  const service = {
    answer: new ApiResponse(true, '', ''),
    getTypeLicensePermit: vi.fn(async () => [new TypeLicensePermitModel({ id_tipo_perm_lic: '1', codigo: 'PER' }), new TypeLicensePermitModel({ id_tipo_perm_lic: '3', codigo: 'PPOA' })]),
    getTypeConceptLicensePermit: vi.fn(async () => CONCEPTS),
    getTypeInstitution: vi.fn(async () => INSTITUTIONS),
    getValidateLicensePermit: vi.fn(async (query: Record<string, string>) => {
      // Kept in call order, so `valid.at(-1)` is the query of the latest count.
      valid.push(query);
      return [new ValidLicensePermitModel({ total_dia: totalDia })];
    }),
    createLicensePermit: vi.fn(async (form: MultipartForm) => {
      sent.push(form);
      return service.answer;
    }),
  };
  return { service, sent, valid };
}

/**
 * Stands in for the temporary folder, keyed by full path. The tests share it, so it is cleared
 * before each one.
 */
const stored = new Map<string, Blob>();
const files = {
  read: vi.fn(async (path: string) => {
    const found = stored.get(path);
    // Rejecting is how a lost file shows itself: a test that clears `stored` after attaching a
    // document makes the next read of it fail.
    if (!found) throw new Error('gone');
    return found;
  }),
  remove: vi.fn(async (path: string) => void stored.delete(path)),
  write: vi.fn(async (name: string, bytes: Blob) => {
    // The path is built from the name alone, so writing the same name twice replaces the first
    // content.
    stored.set(`/tmp/${name}`, bytes);
    return `/tmp/${name}`;
  }),
};
/**
 * These have no default result; a test that opens a picker queues the results it needs.
 */
const picks = { pickFile: vi.fn(), takePhoto: vi.fn() };

/**
 * Turns "dd/MM/yyyy" into a local midnight, the same kind of date the rules work with. Months
 * count from 0, so "10/03/2025" becomes `new Date(2025, 2, 10)`.
 */
const day = (text: string) => {
  const [d, m, y] = text.split('/').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * The first flush lets the types arrive, because `chooseType` looks its row up in the catalogue;
 * the second does the same for the concepts. The clock is fixed at 1 March 2025, so an uncapped
 * "Hasta" ends on 1 January 2026 whenever the tests run.
 */
async function formWith(totalDia?: string) {
  const fake = fakeService(totalDia);
  const controller = new FormLicensePermitController(new LicensePermitModel(), { service: fake.service, files, evidence: picks, now: () => new Date(2025, 2, 1) });
  controller.onReady();
  await flush();
  controller.chooseType('1');
  await flush();
  return { controller, ...fake };
}

/**
 * Fills a box directly, without the picker and its file type check. The blob goes into `stored`
 * under the same path so that the submit can read it back.
 */
function attach(controller: FormLicensePermitController, slot: AttachmentSlot, name = `${slot}.pdf`) {
  const path = `/tmp/${name}`;
  stored.set(path, new Blob([name]));
  controller.attachments.set(slot, { path, name });
}

/**
 * The order matters: choosing the concept clears the institution and dates, so it comes first, and
 * its flush brings the institution types that `chooseInstitutionType` looks up. The last flush
 * lets the day count arrive. The default dates span 15 days, both ends included, but the boxes
 * follow the count the fake service gives.
 */
async function medicalRest(controller: FormLicensePermitController, institution: '1' | '3', from = '10/03/2025', to = '24/03/2025') {
  controller.chooseConcept('21');
  await flush();
  controller.chooseInstitutionType(institution);
  controller.chooseDateFrom(day(from));
  controller.chooseDateTo(day(to));
  await flush();
  controller.steps.setText('motivo', 'Reposo');
  controller.steps.setText('nombre_inst', 'Clínica San Juan');
}

// The session comes first because the day count query takes its ids from it. The form is opened on
// top of `/assistance`, so a successful filing can be seen to return there. `clearAllMocks`
// forgets recorded calls but leaves the fakes' implementations in place.
beforeEach(async () => {
  await startTestSession({ idEntity: 7124, idWorker: 5001, idDeparment: '712401' });
  openBlankScreen('/assistance');
  void nav.toNamed('/FormLicensePermit');
  stored.clear();
  vi.clearAllMocks();
});

afterEach(() => {
  nav.reset();
  messageCenter.clear();
  endTestSession();
});

describe('the medical-rest documents', () => {
  // 20 and 21 are the two sides of `LONG_REST_DAYS`: the rule is "above 20", so 20 days still ask
  // only for the voucher. The dates are the same in every row; only the server's total changes.
  it.each([
    ['ESSA', '1', '15', ['sustento', 'citt'], ['citt']],
    ['PART at 15 days', '3', '15', ['sustento', 'voucher'], ['voucher']],
    ['PART at 20 days', '3', '20', ['sustento', 'voucher'], ['voucher']],
    ['PART at 21 days', '3', '21', ['sustento', 'nitt', 'viva', 'voucher'], ['nitt', 'voucher']],
    ['PART at 25 days', '3', '25', ['sustento', 'nitt', 'viva', 'voucher'], ['nitt', 'voucher']],
  ] as const)('%s: the boxes shown and required', async (_case, institution, total, shown, required) => {
    const { controller, valid } = await formWith(total);
    await medicalRest(controller, institution);
    expect(controller.steps.shownSlots).toEqual(shown);
    // Filtering the shown boxes keeps their order and separates optional from required: `viva` is
    // shown for a long rest but never listed as required.
    expect(controller.steps.shownSlots.filter((slot) => controller.steps.isRequiredSlot(slot))).toEqual(required);
    // Compares the names in order too, so a parameter added, dropped or moved in the query fails
    // here.
    expect(Object.keys(valid.at(-1) ?? {})).toEqual(['id_entidad', 'id_depto', 'trabajador', 'id_concepto_perm_lic', 'fecha_desde', 'fecha_hasta', 'periodo']);
    expect(valid.at(-1)).toMatchObject({ id_entidad: '7124', id_depto: '712401', trabajador: '5001', fecha_desde: '2025-03-10', fecha_hasta: '2025-03-24' });
  });

  it('keeps the day count until a new answer: a failed count keeps it, an answer for dates since changed is dropped', async () => {
    const { controller, service } = await formWith('25');
    await medicalRest(controller, '3');
    expect(controller.steps.totalDia).toBe(25);
    // A failed count answers nothing: the long rest keeps its NITT.
    service.getValidateLicensePermit.mockResolvedValueOnce([]);
    controller.chooseDateTo(day('12/03/2025'));
    expect(controller.steps.totalDia).toBe(25);
    await flush();
    expect([controller.steps.totalDia, controller.steps.longRest, controller.steps.isRequiredSlot('nitt')]).toEqual([25, true, true]);
    // Keeps the resolver outside the promise, so the test decides when the count is answered.
    let answer: (rows: ValidLicensePermitModel[]) => void = () => {};
    service.getValidateLicensePermit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.chooseDateFrom(day('11/03/2025'));
    // Every `chooseDateFrom` drops the pending count, even when the date is cleared. The 30
    // released next therefore belongs to a dropped read, and the total stays at 25.
    controller.chooseDateFrom(undefined);
    answer([new ValidLicensePermitModel({ total_dia: '30' })]);
    await flush();
    expect(controller.steps.totalDia).toBe(25);
    controller.chooseConcept('21');
    expect(controller.steps.totalDia).toBe(25);
    // Choosing a type, even the one already chosen, starts the count afresh, unlike the concept
    // choice just above.
    controller.chooseType('1');
    expect(controller.steps.totalDia).toBe(0);
  });
});

describe('the request the form fills', () => {
  it("is the form's own observable copy: the record it was given stays as it came", async () => {
    const given = new LicensePermitModel({ motivo: 'Dado' });
    const controller = new FormLicensePermitController(given, { service: fakeService().service, files, evidence: picks });
    controller.onReady();
    controller.steps.setText('motivo', 'Escrito');
    expect([controller.licensePermit.motivo, controller.licensePermit.id_estado_lica_per]).toEqual(['Escrito', '01']);
    // The given record must stay plain and unchanged: neither the typed text nor the state "01"
    // may reach it, while the copy's fields are observable.
    expect([given.motivo, given.id_estado_lica_per, isObservable(given), isObservableProp(controller.licensePermit, 'motivo')]).toEqual(['Dado', undefined, false, true]);
    // Lets the catalogue read started by `onReady` finish inside this test.
    await flush();
  });
});

describe('the days of a concept', () => {
  // The last column holds first, initial and last day of the "Hasta" picker. The first day counts,
  // so 3 fixed days from 10/03 end on 12/03, the only day offered, and a maximum of 5 allows up to
  // 14/03. `null` leaves the bounds unchecked for that row.
  it.each([
    ['dias_fijo 3', '13', '12/03/2025', ['12/03/2025', '12/03/2025', '12/03/2025']],
    ['max_dias 5', '14', '10/03/2025', ['10/03/2025', '10/03/2025', '14/03/2025']],
    ['max_dias 0', '15', '10/03/2025', ['10/03/2025', '10/03/2025', '01/01/2026']],
    ['dias_fijo not a whole number', '22', '10/03/2025', null],
  ])('%s: the end day from 10/03/2025 and the days "Hasta" offers', async (_case, concept, end, bounds) => {
    const { controller } = await formWith();
    controller.chooseConcept(concept);
    // Period "X" fixes nothing, so the worker has to choose days before the date rules apply.
    if (concept === '22') {
      expect([controller.steps.periodoEditable, controller.steps.diasFijo]).toEqual([true, 0]);
      controller.choosePeriodo('D');
    }
    expect(controller.steps.toBounds()).toBeUndefined();
    controller.chooseDateFrom(day('10/03/2025'));
    expect(controller.steps.dateToText).toBe(end);
    // Reversing the parts of "12/03/2025" gives "2025-03-12", the form in which the request keeps
    // its days.
    expect(controller.licensePermit.fecha_hasta).toBe(end.split('/').reverse().join('-'));
    const offered = controller.steps.toBounds();
    if (bounds) expect([offered?.first, offered?.initial, offered?.last]).toEqual(bounds.map(day));
  });

  it('a type change clears the concept, its days, dates and documents; a concept change keeps the day count', async () => {
    const { controller } = await formWith('21');
    await medicalRest(controller, '3');
    attach(controller, 'voucher');
    attach(controller, 'sustento');
    // The same concept again still counts as a new choice: documents, institution and dates go,
    // and only the day count of 21 survives.
    controller.chooseConcept('21');
    expect([controller.attachments.slots.voucher, controller.attachments.slots.sustento, controller.steps.totalDia]).toEqual([undefined, undefined, 21]);
    expect([controller.steps.isEssa, controller.steps.isPart, controller.licensePermit.fecha_desde]).toEqual([false, false, undefined]);
    controller.chooseType('1');
    // Read without a flush: the concept list is emptied at once, before the new read answers.
    expect([controller.steps.conceptValue, controller.steps.totalDia, controller.licensePermit.periodo, controller.catalogues.conceptList]).toEqual(['', 0, undefined, []]);
    // Type 3 has the code the form lists but does not let the worker choose, so the previous type
    // stays.
    controller.chooseType('3');
    expect(controller.licensePermit.id_tipo_perm_lic).toBe('1');
  });
});

describe('a request by hours', () => {
  const fields = (form: MultipartForm) => Object.fromEntries(form.fields);

  it('sends 08:00 to 09:30 as "01:30:00" without "fecha_hasta", whatever the order of day and hours', async () => {
    const { controller, sent } = await formWith();
    controller.chooseConcept('11');
    controller.steps.chooseHour('hora_inicio', '08:00');
    controller.steps.chooseHour('hora_fin', '09:30');
    // Both hours are set, but the total waits for the day; choosing it fills in the 90 minutes as
    // "01:30:00".
    expect(controller.licensePermit.horas).toBeUndefined();
    controller.chooseDateFrom(day('10/03/2025'));
    controller.steps.setText('motivo', 'Banco');
    await controller.submit();
    expect(sent).toHaveLength(1);
    expect(fields(sent[0])).toMatchObject({ periodo: 'H', fecha_desde: '2025-03-10', fecha_hasta: '', hora_inicio: '08:00', hora_fin: '09:30', enhoras: '01:30:00' });
    expect(UserPreferences().resultChange).toBe(true);
    expect(nav.currentRoute).toBe('/assistance');
  });

  it('clears the total with an hour, sends none after a switch to "Día", and refuses an end before the start', async () => {
    const { controller, sent } = await formWith();
    controller.chooseConcept('12');
    controller.choosePeriodo('H');
    controller.chooseDateFrom(day('10/03/2025'));
    controller.steps.chooseHour('hora_inicio', '09:00');
    controller.steps.chooseHour('hora_fin', '09:00');
    // Equal hours give a total of zero; only an end before the start leaves it undefined.
    expect(controller.licensePermit.horas).toBe('00:00:00');
    controller.steps.chooseHour('hora_fin', '08:00');
    expect(controller.licensePermit.horas).toBeUndefined();
    controller.steps.setText('motivo', 'Notaría');
    await controller.submit();
    expect([sent.length, controller.submission.errors.horaFin]).toEqual([0, HOUR_ORDER_TEXT]);
    controller.steps.chooseHour('hora_fin', '10:00');
    controller.choosePeriodo('D');
    controller.chooseDateFrom(day('10/03/2025'));
    await controller.submit();
    // The hours typed earlier must not travel with a request by days. Concept 12 has neither fixed
    // days nor a maximum, so the end day starts out equal to the first.
    expect(fields(sent[0])).toMatchObject({ periodo: 'D', enhoras: '', hora_inicio: '', fecha_hasta: '2025-03-10' });
  });
});

describe('checks at submit', () => {
  // Lengths sit on both sides of each limit: 17 and 18 pass for CITT, 12 and 13 for VIVA. An empty
  // text is an error only for CITT and NITT, and NITT has no length rule.
  it.each([
    ['CITT of the hint, 17', 'codigocitt', '0-000-00000000-00', undefined],
    ['CITT of 18', 'codigocitt', '0-000-00000000-001', undefined],
    ['CITT of 5', 'codigocitt', '12345', CITT_LENGTH_TEXT],
    ['CITT empty', 'codigocitt', '', 'Campo requerido.'],
    ['VIVA of 12', 'codigoviva', 'A9DA9S8KK9D7', undefined],
    ['VIVA of 13', 'codigoviva', 'A9DA9S8KK9D7X', undefined],
    ['VIVA empty', 'codigoviva', '', undefined],
    ['VIVA of 3', 'codigoviva', 'A9D', VIVA_LENGTH_TEXT],
    ['VIVA of 14', 'codigoviva', 'A9DA9S8KK9D7XY', VIVA_LENGTH_TEXT],
    ['NITT empty', 'codigonit', '', 'Campo requerido.'],
    ['NITT of 3', 'codigonit', '123', undefined],
  ] as const)('%s', async (_case, field, text, message) => {
    const { controller } = await formWith('25');
    // CITT is required only with ESSA, while NITT and VIVA need the private institution together
    // with the 25-day count.
    await medicalRest(controller, field === 'codigocitt' ? '1' : '3');
    controller.steps.setText(field, text);
    await controller.submit();
    // Maps the request's field name to the key its message is kept under. The cast only picks one
    // key type for the lookup; the value at run time is still the mapped one.
    const key = { codigocitt: 'codigoCitt', codigoviva: 'codigoViva', codigonit: 'codigoNitt' }[field] as 'codigoCitt';
    expect(controller.submission.errors[key]).toBe(message);
  });

  it('marks a missing document red until the next submit and sends nothing; then sends only what is shown', async () => {
    const { controller, sent } = await formWith('25');
    await medicalRest(controller, '3');
    controller.steps.setText('codigonit', '0-000-00000000-00');
    // A private rest does not show CITT, so this text and the file attached to that box later must
    // both stay out of the request.
    controller.steps.setText('codigocitt', 'oculto');
    await controller.submit();
    expect([sent.length, controller.attachments.validSlots.nitt, controller.attachments.validSlots.voucher, messageCenter.current?.text]).toEqual([0, false, false, MARKED_FIELDS_TEXT]);
    attach(controller, 'nitt', 'nitt.pdf');
    attach(controller, 'voucher', 'voucher.jpg');
    attach(controller, 'citt', 'oculto.pdf');
    // Attaching a document does not lift its red mark; only the next submit checks the boxes
    // again.
    expect(controller.attachments.validSlots.nitt).toBe(false);
    await controller.submit();
    expect(sent).toHaveLength(1);
    expect(sent[0].fields.map(([key]) => key)).toEqual([
      'id_concepto_perm_lic', 'id_entidad', 'id_trabajador', 'id_trabajador_grupo', 'periodo', 'motivo', 'fecha_desde', 'fecha_hasta',
      'id_tipo_inst_atencion', 'nombre_inst', 'codigo_citt', 'codigo_nitt', 'codigo_viva', 'hora_inicio', 'hora_fin',
      'id_estado_lica_per', 'enhoras', 'ambiente', 'engrupo', 'codigo',
    ]);
    expect(Object.fromEntries(sent[0].fields)).toMatchObject({ id_trabajador_grupo: '[]', ambiente: 'P', codigo_citt: '', codigo_nitt: '0-000-00000000-00', id_estado_lica_per: '01', codigo: 'DESC_MED', engrupo: 'N' });
    // `sustento` and `viva` are shown but optional and empty here, so they add no file part.
    expect(sent[0].fileKeys).toEqual(['adjunto_nitt', 'adjunto_voucher']);
    expect(controller.attachments.validSlots.nitt).toBe(true);
  });

  it('sends no part without documents, keeps everything after a refusal, and ends an unreadable file in red', async () => {
    const { controller, sent, service } = await formWith();
    controller.chooseConcept('14');
    controller.chooseDateFrom(day('10/03/2025'));
    controller.steps.setText('motivo', 'Curso');
    service.answer = ApiResponse.fromJsonNull();
    await controller.submit();
    // After a refused answer the form stays open with its text, ready to be sent again.
    expect([sent[0].fileKeys, nav.currentRoute, controller.licensePermit.motivo]).toEqual([[], '/FormLicensePermit', 'Curso']);
    attach(controller, 'sustento', 'informe.pdf');
    // Empties the folder while the box still holds its document, so reading it fails at submit.
    // Nothing more is sent, the box turns red and the name stays visible.
    stored.clear();
    await controller.submit();
    expect([sent.length, controller.attachments.validSlots.sustento, nav.isDialogOpen, messageCenter.current?.text]).toEqual([1, false, false, MARKED_FIELDS_TEXT]);
    expect(controller.attachments.slots.sustento?.name).toBe('informe.pdf');
  });

  it('leaves the user where he went when the filing is answered after he left the form', async () => {
    const { controller, service } = await formWith();
    controller.chooseConcept('14');
    controller.chooseDateFrom(day('10/03/2025'));
    controller.steps.setText('motivo', 'Curso');
    let answer: (envelope: ApiResponse) => void = () => {};
    service.createLicensePermit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const sending = controller.submit();
    // Lets the submit reach the service call; until then `answer` is still the empty function and
    // releasing it would do nothing.
    await flush();
    nav.back();
    nav.back();
    controller.runClose();
    void nav.toNamed('/JustificationPage');
    answer(new ApiResponse(true, '', ''));
    await sending;
    // The filing did succeed, so the change is still flagged for the other screens, but the late
    // answer must not move the user from the page he opened.
    expect([nav.currentRoute, UserPreferences().resultChange]).toEqual(['/JustificationPage', true]);
  });

  it('sends once for a double tap and removes the copies of the documents when the form closes', async () => {
    const { controller, sent } = await formWith();
    controller.chooseConcept('13');
    controller.chooseDateFrom(day('10/03/2025'));
    controller.steps.setText('motivo', 'Sepelio');
    attach(controller, 'sustento', 'acta.pdf');
    // Both calls start before either can finish, as in a double tap.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(sent).toHaveLength(1);
    expect(sent[0].fileKeys).toEqual(['adjunto']);
    controller.runClose();
    await flush();
    expect(files.remove).toHaveBeenCalledWith('/tmp/acta.pdf');
  });
});

describe('the documents of the boxes', () => {
  it('copies a picked file or photo to the temporary folder; a cancel changes nothing', async () => {
    const { controller } = await formWith();
    // Three picks in a row: a PDF that is kept, a cancel, and a spreadsheet that is refused. The
    // box must still hold the PDF after all of them.
    picks.pickFile
      .mockResolvedValueOnce({ name: 'informe.pdf', blob: new Blob(['%PDF']) })
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ name: 'planilla.xlsx', blob: new Blob(['x']) });
    picks.takePhoto.mockResolvedValueOnce({ name: 'foto_1.jpg', blob: new Blob(['jpg']) });
    await controller.attachments.pickDocument('sustento');
    await controller.attachments.pickDocument('sustento');
    await controller.attachments.pickDocument('sustento');
    expect(controller.attachments.slots.sustento).toEqual({ path: '/tmp/informe.pdf', name: 'informe.pdf' });
    expect(messageCenter.current?.text).toBe('Solo se permiten archivos jpg, jpeg, png o pdf.');
    await controller.attachments.takePhoto('sustento');
    expect(controller.attachments.slots.sustento).toEqual({ path: '/tmp/foto_1.jpg', name: 'foto_1.jpg' });
    controller.attachments.drop('sustento');
    expect(controller.attachments.slots.sustento).toBeUndefined();
    controller.runClose();
    await flush();
    // Covers the PDF replaced by the photo as well as the photo dropped from the box, each removed
    // once. The paths are sorted because the order of removal does not matter.
    expect(files.remove.mock.calls.map(([path]) => path).sort()).toEqual(['/tmp/foto_1.jpg', '/tmp/informe.pdf']);
  });
});
