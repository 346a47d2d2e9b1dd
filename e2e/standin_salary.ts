import { limaToday } from './lima_today';

/*
 * The stand-in's salary of a month as the account status and the pay slip show it: the salary
 * incomes (three fixed ones and an adjustment of 12.50 a month), the discounts and advances, and
 * what is deposited, which is the one less the other. Each item is times the person's factor,
 * rounded to the cent, and the figures are its sums.
 */

const FIXED_INCOMES = [2800, 102.5, 218];
const MONTH_ADJUSTMENT = 12.5;
const DISCOUNTS_AND_ADVANCES = [312.05, 157.7, 200];

const soles = (cents: number) => `S/. ${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

export function standInSalary(factor = 1, month = limaToday().month): { incomes: string; deductions: string; deposited: string } {
  const sum = (amounts: readonly number[]) => amounts.reduce((total, amount) => total + Math.round(amount * factor * 100), 0);
  const incomes = sum([...FIXED_INCOMES, MONTH_ADJUSTMENT * month]);
  const deductions = sum(DISCOUNTS_AND_ADVANCES);
  return { incomes: soles(incomes), deductions: soles(deductions), deposited: soles(incomes - deductions) };
}
