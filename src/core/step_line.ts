import { stepDateText } from './request_dates';

/**
 * The line under a process step's title: who acted and when ("email: dd|MM|yyyy hh:mm a"), or
 * undefined when the step names nobody. The server sends an empty or blank `email` on steps that
 * nobody signed (the system's own ones), and such a step shows no line rather than ": date".
 * A date off "dd/MM/yyyy HH:mm" is shown as written.
 */
export function processStepLine(email: string | undefined, fecha: string | undefined): string | undefined {
  if (email === undefined || email.trim() === '') return undefined;
  return `${email}: ${stepDateText(fecha)}`;
}
