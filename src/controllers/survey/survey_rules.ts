import { format } from 'date-fns';
import type { JsonObject } from '../../core/json_readers';
import { dayText, shownDay } from '../../core/shown_day';
import type { Survey, SurveyItem } from '../../resources/models/quiz/survey';

/** The survey module's code: marks its tab and asks its access level and actions. */
export const SURVEY_MODULE = '16120103';

/** A text field of the survey tree. */
export const isInput = (node: SurveyItem): boolean => node.tipo_componente === 'INPUT';

/** A question with alternatives (radio buttons or check boxes). */
export const isQuestion = (node: SurveyItem): boolean => node.tipo_item_codigo === 'PR' && !isInput(node);

/** A survey counts as answered today when its day is the phone's local date; one without a day never is. */
export function isDatedToday(survey: Survey, now: Date): boolean {
  const day = survey.fecha;
  return (
    day !== undefined && day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate()
  );
}

/** Whether none of the rows was answered today: the list then opens the form. */
export function noSurveyToday(rows: readonly Survey[], now: Date): boolean {
  return !rows.some((survey) => isDatedToday(survey, now));
}

/** A survey's day as the list shows it: "05|03|2024"; "--" when the server sent none. */
export function surveyDayText(day: Date | undefined): string {
  return day ? shownDay(day) : '--';
}

/** A day as the answered view asks for it and shows it again. */
export function surveyDayParam(day: Date | undefined): string {
  return day ? format(day, 'yyyy-MM-dd') : '';
}

/** "2024-03-05" as "05|03|2024"; a text that is not such a day is shown as it came. */
export function dayParamText(day: string): string {
  return dayText(day, 'yyyy-MM-dd') ?? day;
}

/** A question's title in the answered view: "titulo:" or "titulo(descripcion):". */
export function answeredTitle(item: SurveyItem): string {
  const title = item.titulo ?? '';
  return item.descripcion ? `${title}(${item.descripcion}):` : `${title}:`;
}

/** The score of a save, from a number or a numeric text; undefined when it is neither. */
export function readScore(data: JsonObject | undefined): number | undefined {
  const value = data?.puntaje;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The result's thumb: up at 100 or more, down below; none when the score could not be read. */
export function scoreThumb(score: number | undefined): 'up' | 'down' | undefined {
  if (score === undefined) return undefined;
  return score >= 100 ? 'up' : 'down';
}
