/*
 * Follows the marking card through time with fake timers: the system time is set, the card is
 * opened, and advancing the timers moves both its ticks and the clock it reads. Message, colour
 * and clock text are compared at chosen moments, and closing the card must stop its ticking.
 */
import { ButtonMarkingController, clockText } from './button_marking_controller';
import { MARKING_COLORS } from './marking_lateness';

describe('ButtonMarkingController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns from green to orange to red as the minutes pass, and stops when closed', () => {
    // Months count from zero, so 4 is May, matching the due time's text. With a tolerance of 2,
    // one full minute late is still within it and two full minutes are already beyond.
    vi.setSystemTime(new Date(2024, 4, 6, 8, 0, 58));
    const card = new ButtonMarkingController('2024-05-06 08:00:00', '01', 2);
    card.onReady();
    expect([card.message, card.color]).toEqual(['Ya puedes marcar tu asistencia', MARKING_COLORS.onTime]);

    vi.advanceTimersByTime(2000); // 08:01:00
    expect([card.message, card.color]).toEqual(['Upps estás un poco tarde, pero aún puedes marcar', MARKING_COLORS.withinTolerance]);
    expect(card.clockText).toBe('08:01:00 am');

    vi.advanceTimersByTime(60_000); // 08:02:00
    expect([card.message, card.color]).toEqual(['Upps estás tarde, pero puedes marcar', MARKING_COLORS.beyondTolerance]);

    card.runClose();
    const shown = card.clockText;
    vi.advanceTimersByTime(5000);
    expect(card.clockText).toBe(shown);
    // A stopped clock text alone could hide a timer still running, so the pending timers are
    // counted too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the lunch-exit message and green however late it is', () => {
    vi.setSystemTime(new Date(2024, 4, 6, 15, 0, 0));
    // Two hours late with no tolerance, yet code "02" keeps its green.
    const card = new ButtonMarkingController('2024-05-06 13:00:00', '02', 0);
    card.onReady();
    vi.advanceTimersByTime(3000);
    expect([card.message, card.color]).toEqual(['Es hora de almorzar, ya puedes marcar tu salida', MARKING_COLORS.onTime]);
  });

  it('stays green and keeps ticking when the due time does not read as a date', () => {
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0));
    const card = new ButtonMarkingController('no es fecha', '01', 5);
    expect(() => card.onReady()).not.toThrow();
    vi.advanceTimersByTime(1000);
    expect([card.color, card.clockText]).toEqual([MARKING_COLORS.onTime, '09:00:01 am']);
    card.runClose();
  });

  // Midnight and noon are the edges of the 12-hour clock: hour 0 and hour 12 both read 12, and 13
  // becomes 01 pm.
  it.each([
    [new Date(2024, 4, 6, 0, 5, 9), '12:05:09 am'],
    [new Date(2024, 4, 6, 13, 30, 0), '01:30:00 pm'],
    [new Date(2024, 4, 6, 12, 0, 0), '12:00:00 pm'],
  ])('the clock shows %s as "%s"', (now, text) => {
    expect(clockText(now)).toBe(text);
  });
});
