/*
 * Checks the holiday card from the home section's raw record to the text on screen. The pure
 * functions come first, fed with small records from one builder: code and period go in, a body, a
 * button text or a yes/no comes out. The countdown is then tested twice, as plain text for a
 * number of seconds and as a rendered component under a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { HolidayCountdown } from '../../ui/modules/home/components/holiday_card_body';
import { countdownText, EXPIRED_TEXT, holidayButtonText, holidayCardBody, signsFromCard } from './holiday_card';

const section = (codigo: string, vacacion: unknown = { fecha_ini: '2024-03-05', fecha_fin: '2024-03-19' }) => ({ codigo, vacacion });

describe('the holiday card', () => {
  // A code without a branch of its own falls through to the range, so "07" reads like "01" and
  // "02". "05" is empty even though its period is complete.
  it.each([
    ['01', { kind: 'range', text: 'Desde 05-03-2024 hasta 19-03-2024' }],
    ['02', { kind: 'range', text: 'Desde 05-03-2024 hasta 19-03-2024' }],
    ['07', { kind: 'range', text: 'Desde 05-03-2024 hasta 19-03-2024' }],
    ['05', { kind: 'empty' }],
  ])('with code %s shows %j', (code, body) => {
    expect(holidayCardBody(section(code))).toEqual(body);
  });

  it('counts down to the start ("04") or the end ("03"), as local days', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Both ends are local midnight,
    // not UTC, or the countdown would shift by the zone's offset.
    expect(holidayCardBody(section('04'))).toEqual({ kind: 'countdown', end: new Date(2024, 2, 5), suffix: ' para salir de vacaciones' });
    expect(holidayCardBody(section('03'))).toEqual({ kind: 'countdown', end: new Date(2024, 2, 19), suffix: ' para regresar de vacaciones' });
  });

  // The cases stop at different guards: the section, the period, its parsing, a missing day, and
  // last the date itself. "05/03/2024" fails the yyyy-MM-dd pattern of the range.
  it.each([
    ['no section', undefined],
    ['no period', { codigo: '01', vacacion: null }],
    ['a period of the wrong kind', section('01', { fecha_ini: 5, fecha_fin: '2024-03-19' })],
    ['a day missing', section('01', { fecha_ini: '2024-03-05' })],
    ['a day that is not one', section('04', { fecha_ini: 'pronto', fecha_fin: '2024-03-19' })],
    ['a range day that is not one', section('01', { fecha_ini: '05/03/2024', fecha_fin: '2024-03-19' })],
  ])('is empty for %s', (_case, value) => {
    expect(holidayCardBody(value as never)).toEqual({ kind: 'empty' });
  });

  it('words its button by the section, "..." without a description', () => {
    expect([{ descripcion: 'Firmar salida' }, { descripcion: '' }, {}, undefined].map((value) => holidayButtonText(value))).toEqual(['Firmar salida', '...', '...', '...']);
  });

  it('signs from codes "01" and "02" only', () => {
    expect(['01', '02', '03', '04', '05'].map((code) => signsFromCard(section(code)))).toEqual([true, true, false, false, false]);
  });

  // 183,845 seconds leave 11,045 after two days, which is 3 h, 4 min and 5 s. Fractions are
  // floored first, so 61.9 counts as 61 and 0.5 as expired. The double space comes from the
  // template's space plus the suffix's own.
  it.each([
    [2 * 86_400 + 3 * 3_600 + 4 * 60 + 5, 'Te quedan 2d-03h-04m-05s  para salir de vacaciones'],
    [59, 'Te quedan 59s  para salir de vacaciones'],
    [3_600, 'Te quedan 01h-00m-00s  para salir de vacaciones'],
    [61.9, 'Te quedan 01m-01s  para salir de vacaciones'],
    [86_400, 'Te quedan 1d-00h-00m-00s  para salir de vacaciones'],
    [0.5, EXPIRED_TEXT],
    [-10, EXPIRED_TEXT],
  ])('shows %s seconds left as %j', (seconds, text) => {
    expect(countdownText(seconds, ' para salir de vacaciones')).toBe(text);
  });

  it('ticks every second until it expires, and its timer stops with the card', () => {
    vi.useFakeTimers();
    try {
      const start = new Date(2024, 2, 5, 8, 0, 0);
      vi.setSystemTime(start);
      const { unmount } = render(<HolidayCountdown end={new Date(2024, 2, 5, 8, 0, 3)} suffix=" para regresar de vacaciones" />);
      expect(screen.getByTestId('holiday-countdown').textContent).toBe('Te quedan 03s  para regresar de vacaciones');
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('holiday-countdown').textContent).toBe('Te quedan 02s  para regresar de vacaciones');
      // This makes four seconds for a three-second countdown. The timer must be gone while the
      // card is still mounted.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByTestId('holiday-countdown').textContent).toBe(EXPIRED_TEXT);
      expect(vi.getTimerCount()).toBe(0);
      unmount();

      // Here the end is hours away, so the timer is still running and unmounting has to clear it.
      const later = render(<HolidayCountdown end={new Date(2024, 2, 6)} suffix=" para regresar de vacaciones" />);
      expect(vi.getTimerCount()).toBe(1);
      later.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
