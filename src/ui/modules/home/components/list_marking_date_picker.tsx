import { chooseDay } from '../../../../shared/components/date_field';

/** The date picker of the history, in a bottom sheet: the day chosen, or nothing when cancelled. */
export function chooseMarkingDay(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return chooseDay(initial, first, last, 'marking-day-picker');
}
