/*
 * Checks the 12-hour clock texts in English and Spanish, from a `Date` with `timeOfDayText` and
 * from a server-like text with `hourText`. Both follow the locale set by
 * `setDefaultFormattingLocale`, which is shared state that also steers date-fns's `format`.
 */
import { format } from 'date-fns';
import { hourText, setDefaultFormattingLocale, timeOfDayText } from './day_period';

/**
 * The Spanish marks hold a no-break space, so an ordinary space in an expected text would not
 * match.
 */
const AM = 'a.\u00a0m.';
const PM = 'p.\u00a0m.';

// The locale outlives a test, so it goes back to English for the next one.
afterEach(() => setDefaultFormattingLocale('en_US'));

describe('a time of day', () => {
  // Hour 0 and hour 12 both read 12, told apart by the mark alone; 15:30:00 becomes 03:30:00 PM.
  it.each([
    ['en_US', new Date(2024, 4, 6, 0, 5, 9), false, '12:05 AM'],
    ['en_US', new Date(2024, 4, 6, 11, 59, 59), true, '11:59:59 AM'],
    ['en_US', new Date(2024, 4, 6, 12, 0, 0), false, '12:00 PM'],
    ['en_US', new Date(2024, 4, 6, 15, 30, 0), true, '03:30:00 PM'],
    ['es', new Date(2024, 4, 6, 0, 5, 9), false, `12:05 ${AM}`],
    ['es', new Date(2024, 4, 6, 11, 59, 59), true, `11:59:59 ${AM}`],
    ['es', new Date(2024, 4, 6, 12, 0, 0), false, `12:00 ${PM}`],
    ['es', new Date(2024, 4, 6, 23, 15, 0), false, `11:15 ${PM}`],
  ] as const)('in %s, %s (seconds: %s) reads %j', (locale, date, seconds, text) => {
    setDefaultFormattingLocale(locale);
    expect(timeOfDayText(date, seconds)).toBe(text);
  });

  it('writes the Spanish marks as Intl does for "es", spaces aside', () => {
    setDefaultFormattingLocale('es');
    const intl = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit', hour12: true });
    // Intl may write another kind of space than the marks do, so every blank is evened out before
    // comparing.
    const spaces = (text: string) => text.replace(/\s/g, ' ');
    for (const date of [new Date(2024, 4, 6, 9, 5), new Date(2024, 4, 6, 21, 5)]) {
      expect(spaces(timeOfDayText(date))).toBe(spaces(intl.format(date)));
    }
  });

  it('switches the default locale of the other date formats with it', () => {
    const day = new Date(2024, 1, 5);
    expect(format(day, 'EEEE MMMM')).toBe('Monday February');
    setDefaultFormattingLocale('es');
    expect(format(day, 'EEEE MMMM')).toBe('lunes febrero');
    setDefaultFormattingLocale('en_US');
    expect(format(day, 'EEEE MMMM')).toBe('Monday February');
  });
});

describe('an hour text', () => {
  // Seconds are dropped, a one-digit hour is padded and outer blanks are ignored. An hour of 25, a
  // minute of 60, or a text that is no time gives undefined.
  it.each([
    ['00:00', '12:00 AM', `12:00 ${AM}`],
    ['00:30:00', '12:30 AM', `12:30 ${AM}`],
    ['7:05', '07:05 AM', `07:05 ${AM}`],
    [' 11:59:59.5 ', '11:59 AM', `11:59 ${AM}`],
    ['12:00', '12:00 PM', `12:00 ${PM}`],
    ['18:05', '06:05 PM', `06:05 ${PM}`],
    ['25:00', undefined, undefined],
    ['10:60', undefined, undefined],
    ['tarde', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j reads %j, then %j in Spanish', (text, english, spanish) => {
    expect(hourText(text)).toBe(english);
    setDefaultFormattingLocale('es');
    expect(hourText(text)).toBe(spanish);
  });
});
