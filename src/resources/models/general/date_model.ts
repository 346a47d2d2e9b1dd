import { capitalize } from '../../../core/capitalize';
import { monthName } from '../../../core/spanish_months';

export interface DateModelFields {
  day: number;
  name_day: string;
  month: number;
  name_month: string;
  year: number;
  date: string;
  date_to: string;
}

/** The month filter of a list screen: a month (number and Spanish name) of a year. */
export class DateModel {
  readonly day: number;
  readonly name_day: string;
  readonly month: number;
  readonly name_month: string;
  readonly year: number;
  readonly date: string;
  readonly date_to: string;

  constructor(fields: DateModelFields) {
    this.day = fields.day;
    this.name_day = fields.name_day;
    this.month = fields.month;
    this.name_month = fields.name_month;
    this.year = fields.year;
    this.date = fields.date;
    this.date_to = fields.date_to;
  }

  /** The filter a list screen starts with: day 1 of the month of `now`, its name capitalised. */
  static forMonthOf(now: Date = new Date()): DateModel {
    return new DateModel({
      day: 1,
      name_day: '',
      month: now.getMonth() + 1,
      name_month: capitalize(monthName(now.getMonth() + 1)),
      year: now.getFullYear(),
      date: '',
      date_to: '',
    });
  }

  /** The same filter moved to the month and year of a date the month picker returned. */
  withMonthOf(date: Date): DateModel {
    return new DateModel({
      ...this,
      month: date.getMonth() + 1,
      name_month: capitalize(monthName(date.getMonth() + 1)),
      year: date.getFullYear(),
    });
  }

  /** Day 1 of the filtered month: where the month picker opens. */
  get firstDay(): Date {
    return new Date(this.year, this.month - 1, 1);
  }

  toJson(): Record<string, string | number> {
    return {
      day: this.day,
      name_day: this.name_day,
      month: this.month,
      name_month: this.name_month,
      year: this.year,
      date: this.date,
      date_to: this.date_to,
    };
  }
}
