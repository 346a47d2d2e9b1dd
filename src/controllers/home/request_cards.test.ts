/*
 * Checks how a request card reads its section of the home data and words its rows, above all with
 * missing or malformed values.
 */
import { describe, expect, it } from 'vitest';
import { requestCardRowText, requestCardSection } from './request_cards';

describe('request cards', () => {
  // The pad fills up to two characters: 3 becomes "03", 120 stays whole, and a missing count is
  // empty text that becomes "00".
  it.each([
    [{ cantidad: 3, nombre: 'Registrado' }, '03 Registrado hasta hoy'],
    [{ cantidad: '12', nombre: 'Aprobado' }, '12 Aprobado hasta hoy'],
    [{ cantidad: 120, nombre: 'Rechazado' }, '120 Rechazado hasta hoy'],
    [{ nombre: 'Anulado' }, '00 Anulado hasta hoy'],
  ])('row %j reads "%s"', (row, text) => {
    expect(requestCardRowText(row)).toBe(text);
  });

  // Counts arrive as text, so '12' gives 12 while 'muchos' falls back to 0. The stray 'x' is
  // filtered out of the list, leaving one row.
  it.each([
    [undefined, 0, 0],
    [{}, 0, 0],
    [{ justificacion: { total_aprobar: '12', lista: [{ cantidad: '1' }, 'x'] } }, 12, 1],
    [{ justificacion: { total_aprobar: '0' } }, 0, 0],
    [{ justificacion: { total_aprobar: 'muchos', lista: 'no' } }, 0, 0],
  ])('section of %j: bell %i, %i rows', (slider, total, rows) => {
    const section = requestCardSection(slider, 'justificacion');
    expect(section.totalAprobar).toBe(total);
    expect(section.lista).toHaveLength(rows);
  });
});
