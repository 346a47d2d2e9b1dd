/*
 * Gives `greetingLine` names and hours directly and compares all three parts of the result, so no
 * case depends on the time at which the tests run.
 */
import { greetingLine } from './greeting';

describe('greetingLine', () => {
  // In the worker view the hour has no effect: 9 and 15 give the same line.
  it.each([
    // [name, worker view, hour, greeting, name shown, "!"]
    ['Carlos Alberto Mendoza', false, 0, 'Buenos días, ', 'Carlos', '!'],
    ['Carlos Alberto Mendoza', false, 12, 'Buenos días, ', 'Carlos', '!'],
    ['Carlos Alberto Mendoza', false, 13, 'Buenas tardes, ', 'Carlos', '!'],
    ['Carlos Alberto Mendoza', false, 23, 'Buenas tardes, ', 'Carlos', '!'],
    ['Carlos Alberto Mendoza', true, 9, '', 'Carlos Alberto Mendoza', ''],
    ['Carlos Alberto Mendoza', true, 15, '', 'Carlos Alberto Mendoza', ''],
    [undefined, false, 9, 'Buenos días, ', '', ''],
    [undefined, true, 9, '', '', ''],
  ] as const)('%s, worker view %s, hour %i', (name, workerView, hour, greeting, shown, exclamation) => {
    expect(greetingLine(name, workerView, hour)).toEqual({ greeting, name: shown, exclamation });
  });

  it('turns at 13:00 by the local clock (12:59 morning, 13:00 afternoon)', () => {
    // The date is built and read in local time, so the result is the same in any zone; the minutes
    // drop out, and 12:59 counts as hour 12.
    const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getHours();
    expect(greetingLine('Ana María Rojas', false, at(12, 59)).greeting).toBe('Buenos días, ');
    expect(greetingLine('Ana María Rojas', false, at(13, 0)).greeting).toBe('Buenas tardes, ');
  });
});
