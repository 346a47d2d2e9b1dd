/*
 * Checks that survey records survive the trip between server JSON and objects, and that the survey
 * service tells usable replies from unusable ones. The record tests call `fromJson` and `toJson`
 * directly, with no provider involved. The service tests replace methods on
 * `ApiProvider.prototype`, so a provider instance the service uses gets the prepared envelope, and
 * then look at the result or at the arguments passed. The message center is shared between tests,
 * so the service group clears it after each one.
 */
import { ApiResponse } from '../response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { endPoints } from '../../../core/end_points';
import { messageCenter } from '../../../core/messages/message_center';
import { PaginationModel } from '../general/pagination_model';
import { readSurveyAnswers, SurveyService } from '../../services/survey/survey_service';
import { Survey, SurveyAnswer, SurveyItem } from './survey';

const envelope = (success: boolean, data: unknown) => new ApiResponse(success, '', data);

describe('Survey and SurveyItem', () => {
  // Three nested sections exercise the recursion of `SurveyItem.fromJson`; the innermost has no
  // `items` key and must still get a list. In the date check, month 2 is March, because `getMonth`
  // counts from zero.
  it('read a tree to any depth, with [] for a missing items and "0" for a missing aprobado', () => {
    const survey = Survey.fromJson({
      id_encuesta: '3',
      fecha: '2024-03-05 08:15:00',
      items: [{ id_item: '1', tipo_item_codigo: 'SE', items: [{ id_item: '2', tipo_item_codigo: 'SE', items: [{ id_item: '3' }] }] }],
    });
    expect(survey.aprobado).toBe('0');
    expect(survey.items[0].items[0].items[0].id_item).toBe('3');
    expect(survey.items[0].items[0].items[0].items).toEqual([]);
    expect(Survey.fromJson({}).items).toEqual([]);
    // The day is the one written, whatever the zone (the tests run in Lima).
    expect([survey.fecha?.getFullYear(), survey.fecha?.getMonth(), survey.fecha?.getDate(), survey.fecha?.getHours()]).toEqual([2024, 2, 5, 8]);
  });

  // The last case is still a text, so it passes the kind check and only fails to parse as a date;
  // a number there would throw instead.
  it.each([
    ['missing', {}],
    ['null', { fecha: null }],
    ['not a date', { fecha: '05/03/2024' }],
  ])('leaves a %s date absent', (_case, json) => {
    expect(Survey.fromJson(json).fecha).toBeUndefined();
  });

  // The third case puts the bad value two levels down: the error must travel up through the
  // recursive reads, so no partial tree is returned.
  it.each([
    ['a number for a text', { nombre: 5 }],
    ['a list that is not one', { items: 'x' }],
    ['a deep node of the wrong kind', { items: [{ items: [{ titulo: true }] }] }],
  ])('cannot read %s', (_case, json) => {
    expect(() => Survey.fromJson(json)).toThrow();
  });

  it('writes its keys in table order, dates as local ISO texts, and aprobado as stored', () => {
    const survey = Survey.fromJson({ nombre: 'Auto', fecha: '2024-03-05', items: [{ id_item: '1', fecha_reg: '2024-01-15 08:00:00' }] });
    const json = survey.toJson();
    expect(Object.keys(json)).toEqual([
      'id_encuesta', 'nombre', 'descripcion', 'terminos', 'estado', 'id_user_reg', 'id_user_mod', 'fecha_reg', 'fecha_mod', 'codigo',
      'items', 'fecha', 'aprobado', 'descripcion_link', 'nombre_link', 'link', 'nombre_link_opcional', 'link_opcional',
    ]);
    // A date without a time reads as local midnight, hence the zeros.
    expect(json.fecha).toBe('2024-03-05T00:00:00.000');
    expect(json.aprobado).toBe('0');
    const item = (json.items as Record<string, unknown>[])[0];
    // Nine texts precede the dates, so these sit at indexes 9 and 10.
    expect(Object.keys(item).slice(9, 11)).toEqual(['fecha_reg', 'fecha_mod']);
    expect(Object.keys(item).slice(-4)).toEqual(['items', 'id_item_seleccionado', 'valor_inicial', 'respuesta']);
    expect(item.fecha_reg).toBe('2024-01-15T08:00:00.000');
    // Nulls read back as absent and are written as null again, so a second pass changes nothing.
    expect(SurveyItem.fromJson(item).toJson()).toEqual(item);
  });

  it('writes an answer as the five keys that travel', () => {
    // `tipo` is a real null while the last argument is the text "null"; both must come out
    // unchanged.
    expect(new SurveyAnswer('211', '21', '', null, 'null').toJson()).toEqual({
      id_alternativa: '211', id_pregunta: '21', respuesta: '', tipo: null, tipo_pregunta_codigo: 'null',
    });
  });
});

describe('SurveyService', () => {
  afterEach(() => messageCenter.clear());

  it('reads the answered surveys of a page, and tells a failed read from an empty month', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(envelope(true, { data: [{ nombre: 'A' }], total: 1 }));
    const read = await readSurveyAnswers({ page: '1' });
    expect(get.mock.calls[0][0]).toBe(endPoints.assistance['survey-answer-covid']);
    expect(read).toMatchObject({ failed: false, page: { total: 1 } });
    get.mockResolvedValue(envelope(true, { data: [], total: 0 }));
    expect((await readSurveyAnswers({})).failed).toBe(false);
    // An unsuccessful envelope, a row with a number for a text, and a payload that is a list
    // instead of an object. One unreadable row fails the whole page, and its total of 1 is
    // dropped.
    for (const answer of [envelope(false, ''), envelope(true, { data: [{ nombre: 1 }], total: 1 }), envelope(true, [])]) {
      get.mockResolvedValue(answer);
      expect(await readSurveyAnswers({})).toEqual({ page: PaginationModel.empty(), failed: true, rows: [] });
    }
  });

  it('gives the empty envelope for a survey that cannot be read, and the envelope as it came otherwise', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams');
    const good = envelope(true, { id_encuesta: '3', items: [] });
    get.mockResolvedValue(good);
    // `toBe` demands the very same envelope object; the unreadable cases below compare by content.
    await expect(new SurveyService().getQuizCovid({ id_persona: '' })).resolves.toBe(good);
    get.mockResolvedValue(envelope(true, { id_encuesta: 3 }));
    await expect(new SurveyService().getQuizCovid({ id_persona: '' })).resolves.toEqual(ApiResponse.fromJsonNull());
    get.mockResolvedValue(envelope(true, { items: [{ titulo: 1 }] }));
    await expect(new SurveyService().getQuizAnswerCovidDetail({})).resolves.toEqual(ApiResponse.fromJsonNull());
  });

  it('saves without the success message', async () => {
    const post = vi.spyOn(ApiProvider.prototype, 'postParams').mockResolvedValue(envelope(true, {}));
    await new SurveyService().saveAnswers({ answers: '[]' });
    expect(post).toHaveBeenCalledWith(endPoints.assistance['survey-answer'], { answers: '[]' }, { showMessage: false });
  });
});
