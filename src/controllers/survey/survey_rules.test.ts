/*
 * Checks the survey helpers: the test for today, the day texts, the title of an answered question,
 * and the score with its thumb. The values enter through fromJson or readScore, so reading the raw
 * field is covered together with the rule.
 */
import { Survey, SurveyItem } from '../../resources/models/quiz/survey';
import { answeredTitle, dayParamText, isDatedToday, readScore, scoreThumb, surveyDayParam, surveyDayText } from './survey_rules';

describe('survey rules', () => {
  // Late in the evening, so 2024-03-04 23:59 lies less than 24 hours back and still counts as
  // yesterday: calendar fields are compared, not elapsed time.
  const now = new Date(2024, 2, 5, 23, 30);

  it.each([
    ['today early', '2024-03-05 00:05:00', true],
    ['today, date only', '2024-03-05', true],
    ['yesterday late', '2024-03-04 23:59:00', false],
    ['the same day of another month', '2024-02-05', false],
    ['no day', undefined, false],
  ])('a survey answered %s counts as today: %s', (_case, fecha, expected) => {
    expect(isDatedToday(Survey.fromJson({ fecha }), now)).toBe(expected);
  });

  it('writes the days as the list, the detail request and the detail show them', () => {
    const day = Survey.fromJson({ fecha: '2024-03-05 08:15:00' }).fecha;
    expect([surveyDayText(day), surveyDayParam(day), dayParamText(surveyDayParam(day))]).toEqual(['05|03|2024', '2024-03-05', '05|03|2024']);
    expect([surveyDayText(undefined), surveyDayParam(undefined), dayParamText('')]).toEqual(['--', '', '']);
  });

  it('ends a title with a colon, after its description when it has one', () => {
    expect(answeredTitle(SurveyItem.fromJson({ titulo: 'Fiebre' }))).toBe('Fiebre:');
    expect(answeredTitle(SurveyItem.fromJson({ titulo: 'Dificultad', descripcion: 'en reposo' }))).toBe('Dificultad(en reposo):');
  });

  it.each([
    [100, 'up'],
    ['100', 'up'],
    [99.5, 'down'],
    ['99.5', 'down'],
    ['alto', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a score of %j shows the thumb %s', (puntaje, thumb) => {
    // 99.5 is not rounded up, so it stays below 100; 'alto' and null read as undefined and give no
    // thumb.
    expect(scoreThumb(readScore({ puntaje }))).toBe(thumb);
  });
});
