/*
 * Checks that a step line needs a non-blank email, while a date that cannot be read is kept as
 * written.
 */
import { describe, expect, it } from 'vitest';
import { processStepLine } from './step_line';

describe('the line under a process step', () => {
  // A missing date still gives a line, ending in the blank after the colon; a missing or blank
  // email gives none, even with a good date.
  it.each([
    ['ana@demo.pe', '05/03/2024 16:20', 'ana@demo.pe: 05|03|2024 04:20 PM'],
    ['ana@demo.pe', '05/03/2024 08:05', 'ana@demo.pe: 05|03|2024 08:05 AM'],
    ['ana@demo.pe', 'ayer', 'ana@demo.pe: ayer'],
    ['ana@demo.pe', '5/3/2024 8:05', 'ana@demo.pe: 5/3/2024 8:05'],
    ['ana@demo.pe', '31/02/2024 08:05', 'ana@demo.pe: 31/02/2024 08:05'],
    ['ana@demo.pe', undefined, 'ana@demo.pe: '],
    [undefined, '05/03/2024 16:20', undefined],
    ['', '05/03/2024 16:20', undefined],
    ['   ', '05/03/2024 16:20', undefined],
    ['\t\n', undefined, undefined],
  ])('email %j, fecha %j: %j', (email, fecha, line) => {
    expect(processStepLine(email, fecha)).toBe(line);
  });
});
