/*
 * Checks the Spanish names at two levels: the pure mapping of one name through a table of cases,
 * and the observer that puts the mapping back on a hand-built picker in an open shadow root. Every
 * picker is appended to the shared document body, which is emptied after each test. Names written
 * at the start can be read at once, but those that follow a later change come through a
 * MutationObserver, so the test has to settle before it reads them.
 */
import { keepSpanish, spanishName } from './datetime_spanish';

describe('spanishName', () => {
  it.each([
    ['Previous month', {}, 'Mes anterior'],
    ['Next month', {}, 'Mes siguiente'],
    ['Select a year', {}, 'Seleccionar año'],
    ['Today, lunes, 4 de enero', {}, 'Hoy, lunes, 4 de enero'],
    ['martes, 5 de enero', {}, 'martes, 5 de enero'],
    ['Show year picker', { monthYearText: 'enero de 2026' }, 'enero de 2026, elegir mes y año'],
    ['Hide year picker', { monthYearText: 'enero de 2026', yearsOpen: true }, 'enero de 2026, ocultar meses y años'],
  ])('%s is read as %s', (name, shown, spanish) => {
    // The row is spread last so that it can override `yearsOpen`; a row of `{}` leaves the month
    // text undefined, which leads to the prefix and table lookups.
    expect(spanishName(name, { yearsOpen: false, ...shown })).toBe(spanish);
  });
});

describe('keepSpanish', () => {
  /** A stand-in of the toolkit's picker: its controls in a shadow root, drawn again as it likes. */
  function picker() {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = `
      <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>enero de 2026</span></button>
      <button aria-label="Next month"></button>
      <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="Today, lunes, 4 de enero"></button>
      <button class="calendar-day" aria-label="martes, 5 de enero"></button>`;
    document.body.append(host);
    return { host, root };
  }
  // Mutation callbacks run as microtasks, so a zero timer resolves after them, including the round
  // caused by the observer's own writes.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => document.body.replaceChildren());

  it('names the controls in Spanish as they are drawn again, and the chosen day is a pressed button', async () => {
    const { host, root } = picker();
    const stop = keepSpanish(host);
    const labels = () => Array.from(root.querySelectorAll('button')).map((button) => button.getAttribute('aria-label'));
    // Presence is read rather than a value: `aria-selected` must be gone, not merely "false".
    const pressed = () => Array.from(root.querySelectorAll('button.calendar-day')).map((day) => [day.getAttribute('aria-pressed'), day.hasAttribute('aria-selected')]);
    expect(labels()).toEqual(['enero de 2026, elegir mes y año', 'Mes siguiente', 'Hoy, lunes, 4 de enero', 'martes, 5 de enero']);
    expect(pressed()).toEqual([['true', false], ['false', false]]);

    // Another month, the years opened, another day chosen.
    root.querySelector('.calendar-month-year-toggle span')!.textContent = 'febrero de 2026';
    root.querySelector('.calendar-month-year-toggle')!.setAttribute('aria-label', 'Hide year picker');
    host.classList.add('show-month-and-year');
    const [today, other] = Array.from(root.querySelectorAll('button.calendar-day'));
    today.classList.remove('calendar-day-active');
    other.classList.add('calendar-day-active');
    // The state comes back as a redraw would bring it, so the observer has to remove it again.
    other.setAttribute('aria-selected', 'true');
    await settle();
    expect(labels()[0]).toBe('febrero de 2026, ocultar meses y años');
    expect(pressed()).toEqual([['false', false], ['true', false]]);

    stop();
    // An English name written after the stop must stay, which shows that the observer is
    // disconnected.
    root.querySelector('[aria-label="Mes siguiente"]')!.setAttribute('aria-label', 'Next month');
    await settle();
    expect(labels()[1]).toBe('Next month');
  });
});
