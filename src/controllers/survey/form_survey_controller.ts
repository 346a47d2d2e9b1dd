import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { isJsonObject } from '../../core/json_readers';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import { textOf } from '../../core/row_text';
import { UserPreferences } from '../../core/user_preferences';
import { idText } from '../../core/id_text';
import { Survey, SurveyAnswer, type SurveyItem } from '../../resources/models/quiz/survey';
import { SurveyService, surveyOf } from '../../resources/services/survey/survey_service';
import { ScreenList } from '../../core/screen_list/screen_list';
import { loadingIndicator } from '../../core/loading_indicator';
import { isInput, isQuestion, readScore } from './survey_rules';

/** The question types whose prefilled text field the person may not change. */
const LOCKED_CODES: readonly string[] = ['NOMBRE', 'APPAT', 'APMAT', 'DOC'];

/** What the form goes back with after a save. */
export const SAVED_RESULT = { change: true, data: null } as const;

export interface AddAnswerOptions {
  delete?: boolean;
  deleteAllParent?: boolean;
  respuesta?: string;
}

export interface FormSurveyOptions {
  service?: Pick<SurveyService, 'getQuizCovid' | 'saveAnswers'>;
  /** How the form leaves, with its result; the page gives the removal of its own route. */
  leave?: (result: unknown) => void;
}

/** A text field and the node that holds it (a section, or the field itself at the top). */
interface TextField {
  holder: SurveyItem;
  field: SurveyItem;
}

/** A question's type code as it travels: "null" when the node has none. */
function codeOf(node: SurveyItem): string {
  return node.tipo_pregunta_codigo ?? 'null';
}

/**
 * The survey form of one person: loads the survey the server prepares, keeps the answers as the
 * controls change, checks the required text fields and sends the answers.
 *
 * The answers list is what is sent, and what shows chosen is what is in it: the answers of the
 * preselected alternatives and the prefilled fields are seeded once, when the survey arrives, and
 * afterwards only the user's changes touch the list. Drawing the form changes nothing.
 */
export class FormSurveyController extends Controller {
  /** The frame's body: a form neither refreshes nor loads more. */
  readonly list = new ScreenList();
  survey: Survey = new Survey();
  items: SurveyItem[] = [];
  answers: SurveyAnswer[] = [];
  loading = true;
  saved = false;
  message = '';
  score: number | undefined = undefined;
  /** The current text of each text field. */
  readonly texts = observable.map<SurveyItem, string>([], { deep: false });
  /** The fields that failed the last save's check. */
  readonly errors = observable.set<SurveyItem>([], { deep: false });

  private readonly service: Pick<SurveyService, 'getQuizCovid' | 'saveAnswers'>;
  private readonly leave: (result: unknown) => void;
  private readonly saving = new OneAtATime();

  constructor(
    readonly personId: string,
    options: FormSurveyOptions = {},
  ) {
    super();
    this.service = options.service ?? new SurveyService();
    this.leave = options.leave ?? ((result) => nav.pop(result));
    makeObservable<FormSurveyController, 'applySurvey'>(this, {
      survey: observableRef,
      items: observableRef,
      answers: observableRef,
      loading: observable,
      saved: observable,
      message: observable,
      score: observable,
      applySurvey: action,
      addAnswer: action,
      chooseRadio: action,
      toggleCheckbox: action,
      changeText: action,
    });
  }

  override onReady(): void {
    void this._getSurveyCovid();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /**
   * Another person in the session: the form was opened for the one before, so it leaves without a
   * result, and the list beneath starts again (and checks the new person's day).
   */
  override onIdentityChanged(): void {
    this.leave(undefined);
  }

  /** Loads the survey of the person; on failure the survey stays empty and nothing can be saved. */
  async _getSurveyCovid(): Promise<void> {
    const current = this.loadTag();
    loadingIndicator({ onlyLoading: true, opacity: false });
    const envelope = await this.service.getQuizCovid({ id_persona: this.personId });
    if (!current()) return;
    this.applySurvey(surveyOf(envelope));
    nav.closeDialogs();
  }

  private applySurvey(survey: Survey): void {
    this.survey = survey;
    this.items = survey.items;
    this.answers = [];
    this.texts.clear();
    this.errors.clear();
    this.seedAnswers(survey.items, undefined);
    this.loading = false;
  }

  /**
   * The answers the survey comes with: the radio named by its question's `valor_inicial`, each
   * check box alternative marked "true" or with its own id (it then shows ticked), and each text
   * field with a prefilled text, in the order of the tree.
   */
  private seedAnswers(nodes: readonly SurveyItem[], section: SurveyItem | undefined): void {
    for (const node of nodes) {
      if (isInput(node)) {
        const field = { holder: section ?? node, field: node };
        const text = node.valor_inicial ?? '';
        this.texts.set(node, text);
        if (text !== '') this.addAnswer(field.holder, node, codeOf(node), { respuesta: text });
      } else if (node.tipo_item_codigo === 'SE') {
        this.seedAnswers(node.items, node);
      } else if (isQuestion(node) && section !== undefined) {
        this.seedQuestion(node);
      }
    }
  }

  private seedQuestion(question: SurveyItem): void {
    if (question.tipo_componente === 'RADIO') {
      const chosen = question.items.find((alternative) => alternative.id_item !== undefined && alternative.id_item === question.valor_inicial);
      if (chosen) this.addAnswer(question, chosen, codeOf(question), { deleteAllParent: true });
      return;
    }
    for (const alternative of question.items) {
      const preselected = alternative.valor_inicial === 'true' || (alternative.id_item !== undefined && alternative.valor_inicial === alternative.id_item);
      if (!preselected) continue;
      alternative.valor_inicial = 'true';
      this.addAnswer(question, alternative, codeOf(question));
    }
  }

  /** Replaces the answer of (question, alternative), or every answer of the question, or removes it. */
  addAnswer(question: SurveyItem, alternative: SurveyItem, code: string, options: AddAnswerOptions = {}): void {
    const questionId = question.id_item ?? 'null';
    this.answers = this.answers.filter((answer) =>
      options.deleteAllParent ? answer.id_pregunta !== questionId : !(answer.id_pregunta === questionId && answer.id_alternativa === alternative.id_item),
    );
    if (options.delete || alternative.id_item === undefined) return;
    this.answers = [
      ...this.answers,
      new SurveyAnswer(alternative.id_item, questionId, options.respuesta ?? '', alternative.tipo ?? null, code),
    ];
  }

  /** A radio button chosen: the question keeps exactly this answer. */
  chooseRadio(question: SurveyItem, alternative: SurveyItem): void {
    question.valor_inicial = alternative.id_item ?? '';
    this.addAnswer(question, alternative, codeOf(question), { deleteAllParent: true });
  }

  /** A check box ticked or unticked; the question's other alternatives keep their answers. */
  toggleCheckbox(question: SurveyItem, alternative: SurveyItem, ticked: boolean): void {
    alternative.valor_inicial = ticked ? 'true' : undefined;
    this.addAnswer(question, alternative, codeOf(question), { delete: !ticked });
  }

  /** A text field's new text; an emptied field has no answer. */
  changeText(holder: SurveyItem, field: SurveyItem, text: string): void {
    this.texts.set(field, text);
    if (text !== '') this.errors.delete(field);
    this.addAnswer(holder, field, codeOf(field), { delete: text === '', respuesta: text });
  }

  textOf(field: SurveyItem): string {
    return this.texts.get(field) ?? field.valor_inicial ?? '';
  }

  /** A field that came filled in: it shows the green check. */
  isPrefilled(field: SurveyItem): boolean {
    return (field.valor_inicial ?? '') !== '';
  }

  /** The person's name, surnames and document, once filled in, stay as the server knows them. */
  isLocked(field: SurveyItem): boolean {
    return this.isPrefilled(field) && LOCKED_CODES.includes(field.tipo_pregunta_codigo ?? '');
  }

  /** Every text field of the tree with the node that holds it. */
  private textFields(): TextField[] {
    const fields: TextField[] = [];
    const walk = (nodes: readonly SurveyItem[], section: SurveyItem | undefined) => {
      for (const node of nodes) {
        if (isInput(node)) fields.push({ holder: section ?? node, field: node });
        else if (node.tipo_item_codigo === 'SE') walk(node.items, node);
      }
    };
    walk(this.items, undefined);
    return fields;
  }

  /** Marks the required fields left empty; true when none is. */
  validate(): boolean {
    const failing = this.textFields().filter(({ field }) => field.obligatorio === '1' && this.textOf(field) === '');
    runInAction(() => {
      this.errors.clear();
      for (const { field } of failing) this.errors.add(field);
    });
    return failing.length === 0;
  }

  /** "Guardar encuesta": checks the fields, sends the answers once, and shows the result. */
  saveSurveyAnswers(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    if (this.survey.id_encuesta === undefined || !this.validate()) return;
    loadingIndicator({ onlyLoading: false, text: 'Guardando ...' });
    const prefs = UserPreferences();
    const envelope = await this.service.saveAnswers({
      id_persona: this.personId,
      id_entidad: idText(prefs.idEntity),
      id_encuesta: this.survey.id_encuesta,
      answers: JSON.stringify(this.answers.map((answer) => answer.toJson())),
    });
    if (this.isClosed) return;
    runInAction(() => {
      if (envelope.success === true) {
        const data = isJsonObject(envelope.data) ? envelope.data : undefined;
        this.saved = true;
        this.message = textOf(data?.message);
        this.score = readScore(data);
      }
    });
    nav.closeDialogs();
  }

  /** Leaves the form: with {"change": true, "data": null} after "Regresar", with nothing by the back chevron. */
  goToBack(changed: boolean): void {
    this.leave(changed ? { ...SAVED_RESULT } : undefined);
  }
}
