/**
 * The toolkit's date picker names its controls in English, whatever its locale ("Show year
 * picker", "Today, lunes, 4 de enero"), and marks the chosen day with a state that a button
 * cannot have. These are the Spanish names, put on the picker's own controls as it draws them.
 */

const SPANISH_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a date': 'Seleccionar fecha',
  'Select a day': 'Seleccionar día',
  'Select a month': 'Seleccionar mes',
  'Select a year': 'Seleccionar año',
  'Select an hour': 'Seleccionar hora',
  'Select a minute': 'Seleccionar minuto',
  'Select a day period': 'Seleccionar a. m. o p. m.',
};

const TODAY = 'Today, ';

/**
 * The Spanish name of one of the picker's controls. The button of the month and year shows them
 * ("enero de 2026"), and its name starts with what it shows, then says what it does.
 */
export function spanishName(name: string, shown: { monthYearText?: string; yearsOpen: boolean }): string {
  if (shown.monthYearText !== undefined) return `${shown.monthYearText}, ${shown.yearsOpen ? 'ocultar meses y años' : 'elegir mes y año'}`;
  if (name.startsWith(TODAY)) return `Hoy, ${name.slice(TODAY.length)}`;
  return SPANISH_NAMES[name] ?? name;
}

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Gives the controls drawn inside `root` their Spanish names; `host` is the picker itself. */
export function speakSpanish(root: ParentNode, host: Element): void {
  const yearsOpen = host.classList.contains('show-month-and-year');
  for (const control of Array.from(root.querySelectorAll('[aria-label]'))) {
    const monthYearText = control.classList.contains('calendar-month-year-toggle') ? (control.textContent ?? '').trim() : undefined;
    setAttribute(control, 'aria-label', spanishName(control.getAttribute('aria-label') ?? '', { monthYearText, yearsOpen }));
  }
  // The chosen day is a pressed button.
  for (const day of Array.from(root.querySelectorAll('button.calendar-day'))) {
    day.removeAttribute('aria-selected');
    setAttribute(day, 'aria-pressed', String(day.classList.contains('calendar-day-active')));
  }
}

/**
 * Keeps the picker `host` speaking Spanish while it is drawn again (another month, the years
 * opened); returns the function that stops it.
 */
export function keepSpanish(host: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const start = () => {
    const root = host.shadowRoot;
    if (stopped || !root) return;
    const apply = () => speakSpanish(root, host);
    apply();
    observer = new MutationObserver(apply);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected', 'class'] });
    observer.observe(host, { attributes: true, attributeFilter: ['class'] });
  };
  if (host.shadowRoot) start();
  else void customElements.whenDefined(host.localName).then(start);
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
