import { MARKED_FIELDS_TEXT } from '../../core/messages/form_texts';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { MultipartForm } from '../../resources/providers/multipart_form';
import { LicenseFormAttachments } from './license_form_attachments';
import { LicenseFormSteps } from './license_form_steps';
import { LicenseFormSubmit } from './license_form_submit';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { openBlankScreen } from '../../testing/screen_stack';

/** The submit over a request of concept `fields`, its documents in a map, and a server that answers `answer`. */
function piece(fields: ConstructorParameters<typeof TypeConceptLicensePermitModel>[0], answer: () => Promise<ApiResponse> = async () => new ApiResponse(true, '', '')) {
  const stored = new Map<string, Blob>();
  const files = {
    write: async (name: string) => `/tmp/${name}`,
    // A path that was not stored rejects, as reading a vanished file would.
    read: async (path: string) => stored.get(path) ?? Promise.reject(new Error('gone')),
    remove: async () => undefined,
  };
  const attachments = new LicenseFormAttachments(files, { pickFile: async () => undefined, takePhoto: async () => undefined });
  const steps = new LicenseFormSteps(new LicensePermitModel());
  // Gives the new request the state "01".
  steps.start();
  steps.chooseType('1', new TypeLicensePermitModel({ id_tipo_perm_lic: '1' }));
  // Comes after chooseType, which would otherwise wipe the concept's codes and period. The
  // caller's fields decide which inputs the form then demands.
  steps.chooseConcept('9', new TypeConceptLicensePermitModel({ id_concepto_perm_lic: '9', ...fields }));
  const sent: MultipartForm[] = [];
  const service = {
    createLicensePermit: vi.fn(async (form: MultipartForm) => {
      // Recorded before the answer is awaited, so a refused or failing filing still counts as
      // sent.
      sent.push(form);
      return answer();
    }),
  };
  const attach = (slot: 'sustento' | 'citt', name: string) => {
    // The blob must be stored under the same path the slot gets, or reading the parts at submit
    // would reject.
    stored.set(`/tmp/${name}`, new Blob([name]));
    attachments.set(slot, { path: `/tmp/${name}`, name });
  };
  return { submission: new LicenseFormSubmit(steps, attachments, service), steps, attachments, sent, attach };
}

/**
 * Months count from zero in Date, so this is 10 March 2025.
 */
const day = new Date(2025, 2, 10);

beforeEach(async () => {
  await startTestSession({ idEntity: 7124, idWorker: 5001 });
  // Home lies under the form on the stack, which gives a successful filing a screen to go back to.
  openBlankScreen('/assistance');
  void nav.toNamed('/FormLicensePermit');
});

afterEach(() => {
  nav.reset();
  messageCenter.clear();
  endTestSession();
});

describe('the submit of the licence form', () => {
  type World = ReturnType<typeof piece>;
  // With period "D" and no fixed days, chooseDateFrom also fills the last day with the same date,
  // which is why the cases that pick a day do not expect "hasta". Concept period "DH" leaves the
  // request's period empty until one is chosen, so that case marks "periodo" and not the dates.
  it.each([
    // [the form, the fields marked, the boxes marked red]
    ['nothing but the concept', { periodo: 'D' }, (_w: World): void => undefined, ['desde', 'hasta', 'motivo'], []],
    ['a period still to choose', { periodo: 'DH' }, (w: World): void => w.steps.setText('motivo', 'Curso'), ['periodo'], []],
    ['a required document missing', { periodo: 'D', adjuntos: 'S' }, (w: World): void => (w.steps.chooseDateFrom(day), w.steps.setText('motivo', 'Sepelio')), [], ['sustento']],
    [
      'an ESSA rest without its CITT',
      { periodo: 'D', codigo: 'DESC_MED', engrupo: 'S' },
      (w: World): void => {
        // Follows the concept, which resets the institution flags. The flag is set from the
        // record's codigo, not from the value "1".
        w.steps.chooseInstitutionType('1', new TypeInstitutionModel({ id_tipo_inst_atencion: '1', codigo: 'ESSA' }));
        w.steps.chooseDateFrom(day);
        w.steps.setText('motivo', 'Reposo');
      },
      ['nombreInstitucion', 'codigoCitt'],
      ['citt'],
    ],
    ['an hour that ends before it starts', { periodo: 'H' }, (w: World): void => (w.steps.chooseDateFrom(day), w.steps.chooseHour('hora_inicio', '10:00'), w.steps.chooseHour('hora_fin', '09:00'), w.steps.setText('motivo', 'Banco')), ['horaFin'], []],
  ] as const)('%s: marks its fields and boxes, warns, and sends nothing', async (_case, concept, fill, fields, boxes) => {
    const world = piece(concept);
    fill(world);
    await world.submission.submit();
    // The array comparison also fixes the order in which the errors were added to the object.
    expect(Object.keys(world.submission.errors)).toEqual(fields);
    expect(Object.entries(world.attachments.validSlots).filter(([, valid]) => !valid).map(([slot]) => slot)).toEqual(boxes);
    // The checks run before the overlay opens, so no dialog is left behind a warning.
    expect([world.sent.length, messageCenter.current?.text, nav.isDialogOpen]).toEqual([0, MARKED_FIELDS_TEXT, false]);
  });

  it('sends a complete form once for a double tap, notes the change and goes back home', async () => {
    const world = piece({ periodo: 'D', adjuntos: 'S' });
    world.steps.chooseDateFrom(day);
    world.steps.setText('motivo', 'Sepelio');
    world.attach('sustento', 'acta.pdf');
    // Both calls start before either finishes; the second must not start another upload while the
    // first is running.
    await Promise.all([world.submission.submit(), world.submission.submit()]);
    // The "sustento" box travels under the upload key "adjunto".
    expect([world.sent.length, world.sent[0].fileKeys, world.submission.errors]).toEqual([1, ['adjunto'], {}]);
    expect([UserPreferences().resultChange, nav.currentRoute, nav.isDialogOpen]).toEqual([true, '/assistance', false]);
  });

  it.each([
    ['refused', async () => new ApiResponse(false, 'No', '')],
    ['failing on the way', () => Promise.reject(new Error('sin red'))],
  ])('a filing %s leaves the form as it was, without the overlay, to send again', async (_case, answer) => {
    // A rejected call is turned into an answer without success inside send, so both cases leave by
    // the same path as a refusal.
    const world = piece({ periodo: 'D' }, answer);
    world.steps.chooseDateFrom(day);
    world.steps.setText('motivo', 'Curso');
    await world.submission.submit();
    expect([world.sent.length, nav.currentRoute, nav.isDialogOpen, UserPreferences().resultChange, world.steps.licensePermit.motivo]).toEqual([1, '/FormLicensePermit', false, false, 'Curso']);
    // A second upload proves that the one-at-a-time guard is released after a failure.
    await world.submission.submit();
    expect(world.sent).toHaveLength(2);
  });

  it('a filing taken after the form was left goes back nowhere', async () => {
    let answer: (envelope: ApiResponse) => void = () => undefined;
    // The resolver is kept so that the test decides when the server answers.
    const world = piece({ periodo: 'D' }, () => new Promise((resolve) => (answer = resolve)));
    world.steps.chooseDateFrom(day);
    world.steps.setText('motivo', 'Curso');
    const sending = world.submission.submit();
    // Lets the submit finish reading its parts and reach the service. Before that, answer is still
    // the empty function, and calling it would leave sending pending for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    world.submission.close();
    void nav.toNamed('/JustificationPage');
    answer(new ApiResponse(true, '', ''));
    await sending;
    // The change is noted even though the form was closed, since the server took the filing; just
    // the return to home is skipped.
    expect([nav.currentRoute, UserPreferences().resultChange]).toEqual(['/JustificationPage', true]);
  });
});
