import { capitalize } from '../../../core/capitalize';
import { isJsonObject, type JsonObject } from '../../../core/json_readers';
import { dayText } from '../../../core/shown_day';

/** One group of items under a detail: its title, its total and its items as the server sent them. */
export interface DetailSection {
  title: string;
  /** A number or a numeric text; what is neither reads as 0 where it is shown. */
  total: unknown;
  items: readonly unknown[];
}

export const SECTION_TITLES = {
  incomes: 'Total ingresos',
  advances: 'Total adelanto',
  discounts: 'Total descuento',
} as const;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A list of items; anything that is not a list reads as no items. */
function itemsOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** One section from an answer that carries `total` and `items`. */
function sectionOf(answer: JsonObject, title: string): DetailSection {
  if (!isPresent(answer.total) || !isPresent(answer.items)) return { title, total: '0', items: [] };
  return { title, total: answer.total, items: itemsOf(answer.items) };
}

/**
 * The sections of an answer of `total` and `items` (incomes, helps and travel discounts,
 * personal agreements, amounts to account for): no answer gives none; an answer that lacks either
 * key gives one empty section of total 0.
 */
export function sectionsFromAnswer(answer: unknown, title: string): DetailSection[] {
  if (!isJsonObject(answer)) return [];
  return [sectionOf(answer, title)];
}

/**
 * The two sections of the salary discounts: the discounts, then the advances. When the answer
 * lacks either part, both show empty with total 0.
 */
export function salaryDiscountSections(answer: unknown): DetailSection[] {
  if (!isJsonObject(answer)) return [];
  const { discounts, advancements } = answer;
  if (!isJsonObject(discounts) || !isJsonObject(advancements)) {
    return [
      { title: SECTION_TITLES.discounts, total: '0', items: [] },
      { title: SECTION_TITLES.advances, total: '0', items: [] },
    ];
  }
  return [sectionOf(discounts, SECTION_TITLES.discounts), sectionOf(advancements, SECTION_TITLES.advances)];
}

/** An item row as the detail draws it. */
export interface DetailRow {
  /** Counted from 1. */
  position: number;
  /** The comment with a capital first letter and the rest in lower case; empty when absent. */
  comment: string;
  value: unknown;
  /** "dd|MM|yyyy"; empty when the item has no date; a date of another form is shown as written. */
  date: string;
}

/** A "dd/MM/yyyy" date as the screens show it, "dd|MM|yyyy". */
export function detailDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  return dayText(value, 'dd/MM/yyyy') ?? value.trim();
}

/** The rows of a section; entries that are not objects are left out. */
export function detailRows(section: DetailSection): DetailRow[] {
  return section.items.filter(isJsonObject).map((item, index) => ({
    position: index + 1,
    comment: typeof item.comentario === 'string' ? capitalize(item.comentario) : '',
    value: item.valor,
    date: detailDate(item.fecha),
  }));
}
