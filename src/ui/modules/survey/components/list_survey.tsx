/*
 * Draws the answered surveys as tappable rows and reports a tap by handing the whole Survey to
 * onTap. It keeps no state; the rows and their order come from the caller.
 */
import { observer } from 'mobx-react-lite';
import { capitalize } from '../../../../core/capitalize';
import type { Survey } from '../../../../resources/models/quiz/survey';
import { surveyDayText } from '../../../../controllers/survey/survey_rules';

/**
 * Shared with the survey form, which shows it when a survey has no items.
 */
export const NO_SURVEYS_TEXT = 'No se encontró información para mostrar.';

const APPROVED = '#77C19A';
const NOT_APPROVED = '#BE1622';

/** The answered surveys, numbered from 1, green when approved and red otherwise. */
export const ListSurvey = observer(({ rows, onTap }: { rows: readonly Survey[]; onTap: (survey: Survey) => void }) => {
  if (rows.length === 0) return <p className="survey-empty">{NO_SURVEYS_TEXT}</p>;
  // A row counts as approved just when aprobado is the text '1'; a missing value gives the red
  // mark too. The number comes from the position, so the row at index 0 shows 1 and numbers change
  // if the order does.
  return (
    <ul className="survey-list" data-testid="survey-list">
      {rows.map((survey, index) => (
        <li key={index}>
          <button type="button" className="survey-row" data-testid="survey-row" onClick={() => onTap(survey)}>
            <span
              className="survey-row-mark"
              data-approved={survey.aprobado === '1'}
              style={{ background: survey.aprobado === '1' ? APPROVED : NOT_APPROVED }}
            >
              {index + 1}
            </span>
            <span className="survey-row-texts">
              <span className="survey-row-name">{capitalize(survey.nombre ?? '')}</span>
              <span className="survey-row-date">Fecha: {surveyDayText(survey.fecha)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});
