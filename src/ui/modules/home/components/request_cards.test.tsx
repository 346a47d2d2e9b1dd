/*
 * Checks the request cards built from the home data: their order, counts, button contents and the
 * action behind each tap. A recorder stands in for the home controller and notes the name of each
 * action called, so wiring is compared as a list of names. The cases cover full data, no data and
 * the worker view.
 */
import { render } from '@testing-library/react';
import { requestCards, type RequestCardActions } from './request_cards';

/**
 * Has to name every action the cards call; one left out would be undefined on the recorder and
 * throw when tapped.
 */
const ACTIONS = [
  'goToJustification',
  'goToJustificationApprove',
  'goToFormJustification',
  'goToLicensePermit',
  'goToLicensePermitApprove',
  'goToFormLicenPerm',
  'goToHoliday',
  'goToHolidayApprove',
  'fnVacation',
  'goToOvertimes',
  'goToOvertimeApprove',
  'goToFormOvertime',
] as const;

/**
 * Builds one function per name, each pushing its own name to the list; the list keeps the order of
 * the calls.
 */
function recorder() {
  const called: string[] = [];
  const actions = Object.fromEntries(ACTIONS.map((name) => [name, () => called.push(name)])) as unknown as RequestCardActions;
  return { called, actions };
}

/**
 * Counts come both as text and as numbers on purpose: '12' must be read as 12, and 0 must stay 0.
 */
const sliderData = {
  justificacion: { total_aprobar: '12', lista: [{ cantidad: 3, nombre: 'Registrado' }] },
  licenciapermiso: { total_aprobar: 0, lista: [{ cantidad: '1', nombre: 'Aprobado' }, { cantidad: 2, nombre: 'Registrado' }] },
  vacacion: { codigo: '01', total_aprobar: '2', descripcion: 'Firmar salida', vacacion: { fecha_ini: '2024-03-05', fecha_fin: '2024-03-19' } },
  sobretiempo: { total_aprobar: '1', lista: [] },
};

describe('the request cards', () => {
  it('are the four cards in order, with their counts, and each icon and button opens its own screen', () => {
    const { called, actions } = recorder();
    const cards = requestCards(sliderData, false, actions);
    // The holiday card draws its own body and has no list, hence undefined, whereas the overtime
    // card has an empty list, hence 0.
    expect(cards.map((card) => [card.title, card.totalAprobar, card.customBody, card.lista?.length, card.showRequestButton])).toEqual([
      ['Justificaciones', 12, false, 1, true],
      ['Permisos y licencias', 0, false, 2, true],
      ['Vacaciones', 2, true, undefined, true],
      ['Sobretiempos', 1, false, 0, true],
    ]);
    for (const card of cards) {
      card.onTapApprove();
      card.onTapList();
      card.onTapButton();
    }
    // Follows the loop's order, approve, list, button, for each card in turn, so a swapped pair of
    // handlers fails here.
    expect(called).toEqual([
      'goToJustificationApprove',
      'goToJustification',
      'goToFormJustification',
      'goToLicensePermitApprove',
      'goToLicensePermit',
      'goToFormLicenPerm',
      'goToHolidayApprove',
      'goToHoliday',
      'fnVacation',
      'goToOvertimeApprove',
      'goToOvertimes',
      'goToFormOvertime',
    ]);
  });

  it.each([
    [sliderData, ['solicitar justificación', 'solicitar permiso', 'Firmar salida', 'solicitar sobretiempo']],
    [undefined, ['solicitar justificación', 'solicitar permiso', '...', 'solicitar sobretiempo']],
  ])('the green buttons of %j read their words, with the edit icon on all but the holiday one', (data, texts) => {
    // Only the holiday text depends on the data: "Firmar salida" comes from its descripcion, and
    // without data it reads "...".
    const cards = requestCards(data, false, recorder().actions);
    const drawn = cards.map((card) => render(<>{card.buttonContent}</>).container);
    expect(drawn.map((button) => button.textContent)).toEqual(texts);
    expect(drawn.map((button) => button.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      expect.stringContaining('assets/icons/edit.png'),
      expect.stringContaining('assets/icons/edit.png'),
      null,
      expect.stringContaining('assets/icons/edit.png'),
    ]);
  });

  it('in worker view keep their bells, counts and list icons but no green button; without data they count nothing', () => {
    const viewed = requestCards(sliderData, true, recorder().actions);
    expect(viewed.map((card) => [card.showRequestButton, card.totalAprobar])).toEqual([
      [false, 12],
      [false, 0],
      [false, 2],
      [false, 1],
    ]);
    const empty = requestCards(undefined, false, recorder().actions);
    // Without data the counting cards still get an empty list; 'body' marks the holiday card,
    // which has none.
    expect(empty.map((card) => [card.totalAprobar, card.lista?.length ?? 'body'])).toEqual([
      [0, 0],
      [0, 0],
      [0, 'body'],
      [0, 0],
    ]);
  });
});
