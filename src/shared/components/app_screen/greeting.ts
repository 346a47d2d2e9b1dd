/** The line under the logo: a greeting by the hour and the name, or the viewed worker's name. */
export interface GreetingLine {
  /** "Buenos días, " / "Buenas tardes, ", or empty in the worker view. */
  greeting: string;
  /** The first word of the name, or the whole name in the worker view. */
  name: string;
  /** "!" after a greeted name; empty in the worker view and without a name. */
  exclamation: string;
}

/** The greeting by the device's local hour (0-23): the afternoon starts at 13:00. */
export function greetingByHour(hour: number): string {
  return hour < 13 ? 'Buenos días, ' : 'Buenas tardes, ';
}

/**
 * Outside the worker view: the greeting, the first word of `fullnamePerson` and "!"; in the
 * worker view only the viewed worker's whole name.
 */
export function greetingLine(fullnamePerson: string | undefined, isWorkerChild: boolean, hour: number): GreetingLine {
  if (isWorkerChild) return { greeting: '', name: fullnamePerson ?? '', exclamation: '' };
  const greeting = greetingByHour(hour);
  if (fullnamePerson === undefined) return { greeting, name: '', exclamation: '' };
  const firstWord = fullnamePerson.trim().split(/\s+/)[0] ?? '';
  return { greeting, name: firstWord, exclamation: '!' };
}
