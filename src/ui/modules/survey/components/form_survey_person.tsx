/*
 * Draws the survey form of one person and, once its answers are saved, the result in its place.
 * The screen's root makes a controller tied to its own route entry, and the parts below take that
 * controller as a prop and read the survey tree from it. Text fields are observers and redraw when
 * the controller's observable state changes, while alternatives keep their values in the tree's
 * nodes and ask for their own redraw. Saving goes through the controller, whose `saved` flag then
 * switches the body from form to result. Both ways out, the bar's arrow and the result's button,
 * go through the controller's `goToBack`, with false and true respectively.
 */
import { memo, useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowBack, checkmarkCircle, chevronBackOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { FormSurveyController } from '../../../../controllers/survey/form_survey_controller';
import type { FormSurveyArgs } from '../../../../controllers/survey/survey_controller';
import { REQUIRED_FIELD_TEXT } from '../../../../core/messages/form_texts';
import { isInput, isQuestion, scoreThumb, SURVEY_MODULE } from '../../../../controllers/survey/survey_rules';
import { nav } from '../../../../core/navigation/navigator';
import { useController, useRouteEntry } from '../../../../core/navigation/route_context';
import { urlOpener } from '../../../../platform/url_opener';
import type { SurveyItem } from '../../../../resources/models/quiz/survey';
import { AppScreen } from '../../../../shared/components/app_screen';
import { assetUrl } from '../../../../core/asset_url';
import { CheckboxApp } from '../../../../shared/components/checkbox_app';
import { NO_SURVEYS_TEXT } from './list_survey';
import { ItemBand } from './item_band';
import { PaintMark } from '../../../../shared/components/paint_mark';
import { PlainIcon } from '../../../../shared/components/plain_icon';

/** Marks that the speed bench reads: the form's first paint, and the result's. */
export const SURVEY_MARKS = { form: 'survey:form-painted', result: 'survey:result-painted' } as const;

type Props = { controller: FormSurveyController };

/** One text field, held by `holder`: locked once filled in for the person's name and document. */
const TextField = observer(({ controller, holder, field }: Props & { holder: SurveyItem; field: SurveyItem }) => {
  // Errors are looked up by the field's node itself, not by its id. The result is read once for
  // three uses: the box's class, the message under it and `aria-invalid`, where false becomes
  // undefined so that the attribute is left off.
  const error = controller.errors.has(field);
  const label = field.titulo ?? '';
  return (
    <label className="survey-field">
      <span className={`survey-field-box${error ? ' invalid' : ''}`}>
        <input
          type="text"
          placeholder={label}
          aria-label={label}
          value={controller.textOf(field)}
          readOnly={controller.isLocked(field)}
          aria-invalid={error || undefined}
          onChange={(event) => controller.changeText(holder, field, event.target.value)}
        />
        {controller.isPrefilled(field) && (
          <span className="survey-field-check" role="img" aria-label="Completado">
            <PlainIcon icon={checkmarkCircle} />
          </span>
        )}
      </span>
      {error && <span className="survey-field-error">{REQUIRED_FIELD_TEXT}</span>}
    </label>
  );
});

/**
 * Used for rows only. A row with BOTTOM_RIGHT gets flex-end; any other value, RIGHT and a missing
 * one included, finds no entry here and falls back to center.
 */
const JUSTIFY: Record<string, string> = { BOTTOM_LEFT: 'flex-start', BOTTOM_RIGHT: 'flex-end' };

/**
 * A question's alternatives: radio buttons or round check boxes, in a row ("H") or a column. The
 * values shown are kept in the question's nodes, which only these controls change: a change draws
 * this question's alternatives again, and nothing else of the form.
 */
const Alternatives = memo(function Alternatives({ controller, question }: Props & { question: SurveyItem }) {
  // The count is never read. It only has to differ from the last one, so that React draws this
  // component again after a node's value changes; `memo` would otherwise keep the old picture,
  // since the props stay the same objects.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Only "H" makes a row; a missing or different orientation gives a column.
  const row = question.orientacion === 'H';
  // Only "RADIO" gives radio buttons; every other component type is drawn as check boxes.
  const radio = question.tipo_componente === 'RADIO';
  return (
    <div
      className={`survey-alternatives ${row ? 'row' : 'column'}`}
      role={radio ? 'radiogroup' : 'group'}
      aria-label={question.titulo}
      style={row ? { justifyContent: JUSTIFY[question.children_align ?? ''] ?? 'center' } : undefined}
    >
      {question.items.map((alternative, index) => {
        const label = alternative.titulo ?? '';
        if (radio) {
          // The radios of one question share a name built from its id, so the browser treats them
          // as one group: id 12 gives "question-12". The check for an undefined id in `checked`
          // matters because an alternative without an id would otherwise equal an unset
          // `valor_inicial` and show as chosen.
          return (
            <label key={index} className={`survey-alternative radio${row ? '' : ' centred'}`}>
              <span>{label}</span>
              <input
                type="radio"
                name={`question-${question.id_item ?? ''}`}
                value={alternative.id_item ?? ''}
                checked={alternative.id_item !== undefined && question.valor_inicial === alternative.id_item}
                onChange={() => {
                  controller.chooseRadio(question, alternative);
                  // Without this call the radio would stay as it was drawn before: `checked` is
                  // computed from the question during the draw.
                  redraw();
                }}
              />
            </label>
          );
        }
        // A tick is kept on the alternative as the text "true", unlike a radio's choice, which is
        // kept on the question as the alternative's id. Any other text, or none, shows unticked.
        const ticked = alternative.valor_inicial === 'true';
        return (
          <span key={index} className="survey-alternative checkbox" data-label={label}>
            <span>{label}</span>
            <CheckboxApp
              value={ticked}
              size={15}
              label={label}
              onChanged={(value) => {
                controller.toggleCheckbox(question, alternative, value);
                redraw();
              }}
            />
          </span>
        );
      })}
    </div>
  );
});

/** The children of a section, to any depth; the tree is the survey's and does not change. */
const SectionChildren = memo(function SectionChildren({ controller, section }: Props & { section: SurveyItem }) {
  // A child can be an input, a question or a nested section ("SE"), and the last calls this
  // component again one level down. The section directly above an input is passed as its holder,
  // not the top-level card. Memoizing the section does not freeze its inputs, because each
  // TextField observes the controller by itself. Index keys are enough, as children are not added,
  // removed or reordered.
  return (
    <div className="survey-section">
      {section.items.map((child, index) => {
        const question = isQuestion(child);
        // RIGHT draws the alternatives inside the title's block; any other alignment draws them
        // below it. The two tests in the markup exclude each other, so a question's alternatives
        // appear once.
        const beside = question && child.children_align === 'RIGHT';
        return (
          <div key={index} className="survey-child">
            {!isInput(child) && (
              <div className="survey-child-title">
                <span>
                  {child.titulo ?? ''}
                  {child.descripcion ? `(${child.descripcion})` : ''}
                </span>
                {beside && <Alternatives controller={controller} question={child} />}
              </div>
            )}
            {isInput(child) && <TextField controller={controller} holder={section} field={child} />}
            {question && !beside && <Alternatives controller={controller} question={child} />}
            {child.tipo_item_codigo === 'SE' && <SectionChildren controller={controller} section={child} />}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Does nothing for a missing or empty address. The opening is not awaited, so the click handler
 * returns at once.
 */
function openLink(address: string | undefined): void {
  if (address) void urlOpener().open(address);
}

/** "descripcion_link nombre_link y nombre_link_opcional", the two names opening their addresses. */
function LinkSentence({ controller }: Props) {
  const survey = controller.survey;
  return (
    <p className="survey-links">
      {`${survey.descripcion_link ?? ''} `}
      <button type="button" className="survey-link" onClick={() => openLink(survey.link)}>
        {survey.nombre_link ?? ''}
      </button>
      {' y '}
      <button type="button" className="survey-link" onClick={() => openLink(survey.link_opcional)}>
        {survey.nombre_link_opcional ?? ''}
      </button>
    </p>
  );
}

const Result = observer(({ controller }: Props) => {
  // When the score gives no thumb, the message and the back button still show. Any thumb other
  // than "up" is drawn as the red one pointing down.
  const thumb = scoreThumb(controller.score);
  return (
    <div className="survey-result" data-testid="survey-result">
      <PaintMark name={SURVEY_MARKS.result} />
      {thumb && (
        <span
          className="survey-result-thumb"
          data-thumb={thumb}
          role="img"
          style={{ color: thumb === 'up' ? '#77C19A' : '#BE1622' }}
          aria-label={thumb === 'up' ? 'Aprobado' : 'No aprobado'}
        >
          <PlainIcon icon={thumb === 'up' ? thumbsUp : thumbsDown} />
        </span>
      )}
      <p className="survey-result-message">{controller.message}</p>
      <button type="button" className="survey-back-button" onClick={() => controller.goToBack(true)}>
        <PlainIcon icon={arrowBack} />
        Regresar
      </button>
    </div>
  );
});

const FormBody = observer(({ controller }: Props) => {
  // The order of these tests matters. Loading comes first, so that the empty state is not shown
  // while the survey may still be on its way; the result comes before the form, so a saved survey
  // does not fall through to its fields again.
  if (controller.loading) return null;
  if (controller.saved) return <Result controller={controller} />;
  const survey = controller.survey;
  // A survey without an id counts as no survey: an empty block stands in for the form, with
  // neither fields nor a save button.
  if (survey.id_encuesta === undefined) return <div className="survey-form-empty" data-testid="survey-form-empty" />;
  return (
    <form
      className="survey-form"
      data-testid="survey-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <PaintMark name={SURVEY_MARKS.form} />
      <div className="survey-bar">
        <button type="button" aria-label="Atrás" onClick={() => controller.goToBack(false)}>
          <PlainIcon icon={chevronBackOutline} />
        </button>
        <h1>{survey.nombre ?? ''}</h1>
      </div>
      {survey.terminos !== undefined && <p className="survey-terms">{survey.terminos}</p>}
      {survey.descripcion_link !== undefined && <br />}
      <LinkSentence controller={controller} />
      {controller.items.length === 0 ? (
        <p className="survey-empty">{NO_SURVEYS_TEXT}</p>
      ) : (
        controller.items.map((item, index) => (
          <section key={index} className="survey-card">
            <ItemBand item={item} />
            {isInput(item) && <TextField controller={controller} holder={item} field={item} />}
            {!isInput(item) && item.tipo_item_codigo === 'SE' && <SectionChildren controller={controller} section={item} />}
          </section>
        ))
      )}
      <div className="survey-save">
        <button type="button" className="survey-save-button" onClick={() => void controller.saveSurveyAnswers()}>
          <img src={assetUrl('assets/icons/save.png')} alt="" aria-hidden="true" />
          Guardar encuesta
        </button>
      </div>
    </form>
  );
});

/** The survey form of one person; goes back with {"change": true, "data": null} after a save, else nothing. */
export const FormSurveyPerson = observer(({ args }: { args: FormSurveyArgs }) => {
  // The entry is captured here so that `leave` removes this very form from the navigator and hands
  // it the result.
  const entry = useRouteEntry();
  // Missing arguments or a missing person id reach the controller as an empty string, never as
  // undefined.
  const controller = useController(
    FormSurveyController,
    () => new FormSurveyController(args?.personId ?? '', { leave: (result) => nav.remove(entry, result) }),
  );
  return (
    <AppScreen
      content={<FormBody controller={controller} />}
      moduleCode={SURVEY_MODULE}
      showTitleHeader={false}
      list={controller.list}
    />
  );
});
