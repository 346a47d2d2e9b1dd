/*
 * Checks how the cards and the helps and travel summary turn a month's general data into texts.
 * Most card tests go through `shown`, so they cover the choice of amount and its formatting
 * together; others look at the raw card fields. The inputs mix numbers, numeric texts, null and
 * missing keys, because the general data may hold any of them.
 */
import { formatAmount } from '../../ui/modules/account_status/components/currency_format';
import { accountCards, helpTravelSummary, subTotalTitle } from './account_cards';

/**
 * The texts come in carousel order, so index 1 is helps and index 2 is travel.
 */
const shown = (general: Record<string, unknown>) => accountCards(general).map((card) => formatAmount(card.amount));

describe('the account cards', () => {
  it('are five, in carousel order, with the pay-slip link on the salary card only', () => {
    expect(accountCards({}).map((card) => [card.title, card.titleContinue, card.showBoleta])).toEqual([
      ['Sueldo', 'depositado', true],
      ['Ayudas', 'depositado', false],
      ['Viajes', 'depositado', false],
      ['Convenios', 'personales', false],
      ['A rendir', '', false],
    ]);
  });

  it('read every amount from the general data, numbers and numeric texts alike', () => {
    expect(shown({ sueldo_depositado: 2500.5, ayudas: '80', viajes: 10, adelanto_ayudas: '-20', a_rendir: '1234.5' })).toEqual([
      'S/. 2,500.50',
      'S/. 80.00',
      'S/. 10.00',
      '-S/. 20.00',
      'S/. 1,234.50',
    ]);
  });

  it('an empty general data (a failed request) shows zero everywhere', () => {
    expect(shown({})).toEqual(Array(5).fill('S/. 0.00'));
  });

  // The deposit is tested for presence first and for being above zero second. So `'-5'` with a
  // balance of `'150'` shows 150.00, while a missing or null deposit shows 0.00 without looking at
  // the balance.
  it.each([
    ['a deposit above zero wins over the balance', { ayudas: 80, ayudas_saldo: 150 }, 'S/. 80.00'],
    ['a zero deposit falls back to the balance', { ayudas: 0, ayudas_saldo: 150 }, 'S/. 150.00'],
    ['a negative deposit falls back to the balance', { ayudas: '-5', ayudas_saldo: '150' }, 'S/. 150.00'],
    ['a zero deposit without balance', { ayudas: 0 }, 'S/. 0.00'],
    ['no deposit reads zero whatever the balance', { ayudas_saldo: 150 }, 'S/. 0.00'],
    ['a null deposit counts as none', { ayudas: null, ayudas_saldo: 150 }, 'S/. 0.00'],
  ])('helps: %s', (_case, general, text) => {
    expect(shown(general)[1]).toBe(text);
  });

  it('travel follows the same fallback with its own keys', () => {
    // Helps would give 1.00 here, so a mix-up of the two key pairs would show.
    expect(shown({ viajes: 0, viajes_saldo: '75.5', ayudas: 0, ayudas_saldo: 1 })[2]).toBe('S/. 75.50');
  });

  it('keep the value as it came, numbers as their decimal text', () => {
    // The leading zeros of `'0012'` survive because a card carries text; the number is only read
    // for display.
    expect(accountCards({ sueldo_depositado: 12.5, ayudas: '0012' }).slice(0, 2).map((card) => card.amount)).toEqual(['12.5', '0012']);
  });
});

describe('the helps and travel summary', () => {
  // `viajes_descuentos` and `viajes_saldo` are absent, which gives the zeros in the travel row.
  const general = {
    ayudas_ingresos: 300,
    ayudas_descuentos: '50',
    ayudas: 250,
    ayudas_saldo: 10,
    viajes_ingresos: 90,
    viajes: 0,
  };

  it.each([
    ['help' as const, { ingresos: '300', descuentos: '50', sub_total: '250', total: '10' }],
    ['travel' as const, { ingresos: '90', descuentos: '0', sub_total: '0', total: '0' }],
  ])('%s reads its own keys, 0 when missing', (kind, summary) => {
    expect(helpTravelSummary(general, kind)).toEqual(summary);
  });

  // The limit is strict: 0 is still "Descontado", 0.01 is not, and a text that is no number counts
  // as not above zero.
  it.each([
    ['0', 'Descontado'],
    ['-3', 'Descontado'],
    ['0.01', 'Depositado'],
    ['abc', 'Descontado'],
  ])('a sub-total of %j reads %j', (subTotal, title) => {
    expect(subTotalTitle({ ingresos: '0', descuentos: '0', sub_total: subTotal, total: '0' })).toBe(title);
  });
});
