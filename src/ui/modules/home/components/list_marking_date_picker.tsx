import { pickDay } from '../../../../shared/components/date_field';

/** The date picker of the history, in a bottom sheet: the day chosen, or nothing when cancelled. */
export const chooseMarkingDay: (initial: Date, first: Date, last: Date) => Promise<Date | undefined> = pickDay;
