/*
 * Drives the survey form's controller from load to save against a stubbed service, with no page
 * drawn. Each test calls setUp, which loads a survey and returns the controller with recorders for
 * the bodies sent and the results it left with. Tests then change fields as the controls would and
 * read the answers list, which is what a save sends. The session and the navigator are shared by
 * the whole process, so they are set up and cleared around each test.
 */
import { nav } from '../../core/navigation/navigator';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { BodyMap } from '../../resources/providers/api_provider';
import { FormSurveyController } from './form_survey_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

/** A survey with a text section, a section of choices and a top-level field. */
const SURVEY = {
  id_encuesta: '3',
  nombre: 'Auto reporte',
  items: [
    {
      id_item: '10',
      tipo_item_codigo: 'SE',
      items: [
        { id_item: '14', tipo_componente: 'INPUT', tipo_pregunta_codigo: 'DOC', tipo: 'T', obligatorio: '1', valor_inicial: '45871236' },
        { id_item: '11', tipo_componente: 'INPUT', tipo_pregunta_codigo: 'NOMBRE', tipo: 'T', obligatorio: '1', valor_inicial: '' },
        { id_item: '15', tipo_componente: 'INPUT', tipo_pregunta_codigo: 'TELEFONO', tipo: 'T', obligatorio: '1' },
        { id_item: '16', tipo_componente: 'INPUT', tipo_pregunta_codigo: 'AREA', tipo: 'T', obligatorio: '0', valor_inicial: 'Logística' },
      ],
    },
    {
      id_item: '20',
      tipo_item_codigo: 'SE',
      items: [
        {
          id_item: '21', tipo_item_codigo: 'PR', tipo_componente: 'RADIO', tipo_pregunta_codigo: 'SINTOMA', valor_inicial: '212',
          items: [{ id_item: '211', tipo: 'A' }, { id_item: '212', tipo: 'A' }],
        },
        {
          id_item: '26', tipo_item_codigo: 'PR', tipo_componente: 'CHECKBOX',
          items: [{ id_item: '261', tipo: 'A' }, { id_item: '262', tipo: 'A' }, { id_item: '263', tipo: 'A', valor_inicial: 'true' }, { id_item: '264', valor_inicial: '264' }],
        },
      ],
    },
  ],
};

/**
 * By default the save succeeds; a test passes another envelope to see a failure, or another survey
 * to change what loads.
 */
async function setUp(survey: unknown = SURVEY, saveAnswer: ApiResponse = new ApiResponse(true, '', { message: 'Gracias', puntaje: 100 })) {
  const sent: BodyMap[] = [];
  const left: unknown[] = [];
  // The survey is cloned per load because the controller writes valor_inicial on the nodes;
  // without the copy, one test's ticks could reach the next through SURVEY.
  const service = {
    getQuizCovid: vi.fn(async () => new ApiResponse(true, '', structuredClone(survey))),
    saveAnswers: vi.fn(async (body: BodyMap) => {
      sent.push(body);
      return saveAnswer;
    }),
  };
  const controller = new FormSurveyController('1001', { service, leave: (result) => left.push(result) });
  // onReady starts the load without returning its promise, so the flush lets the answers be seeded
  // before a test looks at them.
  controller.onReady();
  await flush();
  // Walks the tree by indexes: each one but the last steps into items, and the last picks the
  // node. So node(0, 3) is field 16 and node(1) is section 20. At least one index is needed.
  const node = (...path: number[]) => path.reduce((nodes, index, at) => (at === path.length - 1 ? nodes : nodes[index].items), controller.items)[path.at(-1)!];
  const pairs = () => controller.answers.map((answer) => `${answer.id_pregunta}:${answer.id_alternativa}`);
  const sentAnswers = () => JSON.parse(sent.at(-1)!.answers as string) as Array<Record<string, string>>;
  return { controller, service, sent, left, node, pairs, sentAnswers };
}

describe('FormSurveyController', () => {
  beforeEach(async () => {
    // The entity is read from the session at save time and travels as text, hence "7124" in the
    // body checked below.
    await startTestSession({ idEntity: 7124 });
  });
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  it('seeds the prefilled fields, the preselected radio and every preselected check box once', async () => {
    const { controller, pairs, service } = await setUp();
    expect(service.getQuizCovid).toHaveBeenCalledWith({ id_persona: '1001' });
    // A text field is filed under its section, so 14 and 16 pair with 10, while alternatives pair
    // with their own question. Fields 11 and 15 come empty and get no answer.
    expect(pairs()).toEqual(['10:14', '10:16', '21:212', '26:263', '26:264']);
    expect(controller.answers[0]).toMatchObject({ respuesta: '45871236', tipo: 'T', tipo_pregunta_codigo: 'DOC' });
    // A check box marked by its own id shows ticked, as it is answered.
    expect(controller.items[1].items[1].items[3].valor_inicial).toBe('true');
    // A check box without a code still sends "null".
    expect(controller.answers.at(-1)?.tipo_pregunta_codigo).toBe('null');
  });

  it('keeps one answer per radio question, adds and removes check box answers, and follows typed texts', async () => {
    const { controller, node, pairs } = await setUp();
    const radio = node(1, 0);
    const box = node(1, 1);
    controller.chooseRadio(radio, radio.items[0]);
    expect(radio.valor_inicial).toBe('211');
    controller.toggleCheckbox(box, box.items[0], true);
    controller.toggleCheckbox(box, box.items[1], true);
    controller.toggleCheckbox(box, box.items[0], false);
    controller.changeText(node(0), node(0, 3), '');
    // addAnswer removes the old pair and appends the new one, so a changed answer moves to the
    // end. From the five seeded, 21:212 gives way to 21:211, 261 comes and goes, 262 is appended,
    // and emptying field 16 drops 10:16.
    expect(pairs()).toEqual(['10:14', '26:263', '26:264', '21:211', '26:262']);
    expect(box.items[0].valor_inicial).toBeUndefined();
    // Typing calls changeText for each text, so the second call must replace the first answer, not
    // add another.
    controller.changeText(node(0), node(0, 2), '987');
    controller.changeText(node(0), node(0, 2), '987654321');
    expect(controller.answers.filter((answer) => answer.id_alternativa === '15').map((answer) => answer.respuesta)).toEqual(['987654321']);
  });

  it('locks a prefilled name or document field, not another prefilled one nor an empty one', async () => {
    const { controller, node } = await setUp();
    // Locking needs both a text and a listed code: DOC has both, NOMBRE is empty, TELEFONO has
    // neither, and AREA is filled but not listed.
    expect([0, 1, 2, 3].map((index) => controller.isLocked(node(0, index)))).toEqual([true, false, false, false]);
    expect([0, 1, 2, 3].map((index) => controller.isPrefilled(node(0, index)))).toEqual([true, false, false, true]);
  });

  it('stops the save with "Campo requerido." on an empty required field, then sends what shows', async () => {
    const { controller, node, sent, sentAnswers } = await setUp();
    await controller.saveSurveyAnswers();
    expect(sent).toHaveLength(0);
    // Field 14 is required too but came filled, and 16 is optional, so two fields fail and the
    // service is not called.
    expect([...controller.errors].map((field) => field.id_item)).toEqual(['11', '15']);
    controller.changeText(node(0), node(0, 1), 'Juan');
    controller.changeText(node(0), node(0, 2), '987654321');
    await controller.saveSurveyAnswers();
    expect(sent[0]).toMatchObject({ id_persona: '1001', id_entidad: '7124', id_encuesta: '3' });
    // The seeded answers keep their order and the two typed ones follow.
    expect(sentAnswers().map((answer) => answer.id_alternativa)).toEqual(['14', '16', '212', '263', '264', '11', '15']);
    expect(controller).toMatchObject({ saved: true, message: 'Gracias', score: 100 });
  });

  it('sends one save for a double tap, and keeps the form and its answers after a failed save', async () => {
    const { controller, node, service } = await setUp(SURVEY, ApiResponse.fromJsonNull());
    controller.changeText(node(0), node(0, 1), 'Juan');
    controller.changeText(node(0), node(0, 2), '987654321');
    // The second call starts while the first is still waiting for the service, and OneAtATime
    // keeps it from sending again.
    await Promise.all([controller.saveSurveyAnswers(), controller.saveSurveyAnswers()]);
    expect(service.saveAnswers).toHaveBeenCalledTimes(1);
    expect(controller.saved).toBe(false);
    // Five seeded answers plus the two typed: a failed save leaves the list ready for another try.
    expect(controller.answers).toHaveLength(7);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('sends "[]" for a survey without items, and nothing for a survey that did not come', async () => {
    const empty = await setUp({ id_encuesta: '3' });
    await empty.controller.saveSurveyAnswers();
    // With no fields to fail, validation passes and the empty list is still sent as JSON.
    expect(empty.sent[0].answers).toBe('[]');
    const none = await setUp('');
    // Here save returns before validating, because the survey has no id_encuesta.
    await none.controller.saveSurveyAnswers();
    expect(none.sent).toHaveLength(0);
    expect(none.controller.survey.id_encuesta).toBeUndefined();
  });

  it('goes back with {"change": true, "data": null} only after "Regresar"', async () => {
    const { controller, left } = await setUp();
    controller.goToBack(false);
    controller.goToBack(true);
    expect(left).toEqual([undefined, { change: true, data: null }]);
  });

  it('leaves without a result when the session takes another person', async () => {
    const { controller, left } = await setUp();
    // The result is undefined, as with the back chevron, so the change is not reported as a save.
    controller.runIdentityChanged();
    expect(left).toEqual([undefined]);
  });
});
