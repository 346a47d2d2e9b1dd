/*
 * Shows a survey someone has already answered, without any way to change it. The hook
 * useAnsweredSurvey reads it from the service with the route args and returns it with a loading
 * flag; DetailSurvey draws one card per top item. Text answers go through InputAnswer, and
 * sections through AnsweredChildren, which calls itself for sections inside sections.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { answeredTitle, dayParamText, isInput, isQuestion, SURVEY_MODULE } from '../../../../controllers/survey/survey_rules';
import type { DetailSurveyArgs } from '../../../../controllers/survey/survey_controller';
import { nav } from '../../../../core/navigation/navigator';
import { Survey, type SurveyItem } from '../../../../resources/models/quiz/survey';
import { SurveyService, surveyOf } from '../../../../resources/services/survey/survey_service';
import { ScreenList } from '../../../../core/screen_list/screen_list';
import { AppScreen } from '../../../../shared/components/app_screen';
import { PlainIcon } from '../../../../shared/components/plain_icon';
import { ItemBand } from './item_band';

/** A text field's answer: "titulo:" in bold over the text answered. */
function InputAnswer({ item }: { item: SurveyItem }) {
  return (
    <div className="survey-answer">
      <strong>{`${item.titulo ?? ''}:`}</strong>
      <span>{item.respuesta ?? ''}</span>
    </div>
  );
}

/** The children of a section with what was answered, to any depth. */
function AnsweredChildren({ section }: { section: SurveyItem }) {
  // A text field shows no title of its own here, since InputAnswer already prints one. A question
  // lists the titles of its items below its title. The recursion follows only children with the
  // code 'SE' and ends at a section without such children.
  return (
    <div className="survey-section">
      {section.items.map((child, index) => (
        <div key={index} className="survey-child">
          {!isInput(child) && (
            <span className={child.descripcion ? 'survey-answered-title small' : 'survey-answered-title'}>{answeredTitle(child)}</span>
          )}
          {isInput(child) && <InputAnswer item={child} />}
          {isQuestion(child) && (
            <div className="survey-answered-alternatives">
              {child.items.map((alternative, position) => (
                <span key={position}>{alternative.titulo ?? ''}</span>
              ))}
            </div>
          )}
          {child.tipo_item_codigo === 'SE' && <AnsweredChildren section={child} />}
        </div>
      ))}
    </div>
  );
}

/** The answered survey, read once when the view opens; a failure leaves it empty. */
function useAnsweredSurvey(args: DetailSurveyArgs): { survey: Survey; loading: boolean } {
  // Starts with an empty survey and not null, so the view can draw its bar and no cards while the
  // spinner turns.
  const [state, setState] = useState(() => ({ survey: new Survey(), loading: true }));
  useEffect(() => {
    // Belongs to one run of the effect. It tells whether the answer of that run is still wanted
    // when it arrives.
    let current = true;
    void new SurveyService()
      .getQuizAnswerCovidDetail({ id_encuesta: args.surveyId, id_persona: args.personId, id_entidad: args.entityId, fecha: args.day })
      .then((envelope) => {
        // Sits inside the promise chain, so an error thrown while unpacking the envelope ends in
        // the catch below, like a failed request: an empty survey and no spinner.
        const survey = surveyOf(envelope);
        if (current) setState({ survey, loading: false });
      })
      .catch(() => current && setState({ survey: new Survey(), loading: false }));
    return () => {
      // Runs when the view closes or one of the four args changes. A slow answer for the former
      // day then cannot overwrite the survey of the new one.
      current = false;
    };
  }, [args.surveyId, args.personId, args.entityId, args.day]);
  return state;
}

/** An answered survey, read-only: pushed with the person, the entity, the survey and the day. */
export function DetailSurvey({ args }: { args: DetailSurveyArgs }) {
  // Made in the state's initializer so that the same list lasts through the redraws; a new one at
  // each draw would hand AppScreen a different list when the survey arrives.
  const [list] = useState(() => new ScreenList());
  const { survey, loading } = useAnsweredSurvey(args);
  // A top item is drawn as its band plus, for a text field, the answer, or, for a section, its
  // children. The other kinds get the band alone. The day comes from the args, so it is shown
  // before the survey has been read.
  return (
    <AppScreen
      content={
        <div className="survey-detail" data-testid="survey-detail">
          <div className="survey-bar">
            <button type="button" aria-label="Atrás" onClick={() => nav.back()}>
              <PlainIcon icon={chevronBackOutline} />
            </button>
            <h1>{survey.nombre ?? ''}</h1>
          </div>
          <p className="survey-detail-day">Fecha: {dayParamText(args.day)}</p>
          {survey.items.map((item, index) => (
            <section key={index} className="survey-card">
              <ItemBand item={item} />
              {isInput(item) && <InputAnswer item={item} />}
              {!isInput(item) && item.tipo_item_codigo === 'SE' && <AnsweredChildren section={item} />}
            </section>
          ))}
          {loading && (
            <div className="survey-detail-loading">
              <IonSpinner name="crescent" aria-label="Cargando" />
            </div>
          )}
        </div>
      }
      moduleCode={SURVEY_MODULE}
      showTitleHeader={false}
      list={list}
    />
  );
}
