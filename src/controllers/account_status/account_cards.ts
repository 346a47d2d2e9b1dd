import type { JsonObject } from '../../core/json_readers';
import { amountTextOf, readAmount } from '../../resources/models/account_status/amount';

/** The account cards, in carousel order. */
export const ACCOUNT_CARD_COUNT = 5;

export interface AccountCard {
  index: number;
  title: string;
  titleContinue: string;
  /** The amount as the server wrote it ("0" when it is missing). */
  amount: string;
  showBoleta: boolean;
}

const CARD_TITLES: readonly { title: string; titleContinue: string }[] = [
  { title: 'Sueldo', titleContinue: 'depositado' },
  { title: 'Ayudas', titleContinue: 'depositado' },
  { title: 'Viajes', titleContinue: 'depositado' },
  { title: 'Convenios', titleContinue: 'personales' },
  { title: 'A rendir', titleContinue: '' },
];

function isPresent(general: JsonObject, key: string): boolean {
  return general[key] !== undefined && general[key] !== null;
}

function textOr0(general: JsonObject, key: string): string {
  return isPresent(general, key) ? amountTextOf(general[key]) : '0';
}

/**
 * A deposited amount with its balance as fallback: the deposit when it is above zero, else the
 * balance; with no deposit at all the card reads 0, whatever the balance says.
 */
function depositedOrBalance(general: JsonObject, deposited: string, balance: string): string {
  if (!isPresent(general, deposited)) return '0';
  if (readAmount(general[deposited]) > 0) return amountTextOf(general[deposited]);
  return textOr0(general, balance);
}

/** The five cards' amounts, read from the general data of the month. */
export function accountCards(general: JsonObject): AccountCard[] {
  const amounts = [
    textOr0(general, 'sueldo_depositado'),
    depositedOrBalance(general, 'ayudas', 'ayudas_saldo'),
    depositedOrBalance(general, 'viajes', 'viajes_saldo'),
    textOr0(general, 'adelanto_ayudas'),
    textOr0(general, 'a_rendir'),
  ];
  return CARD_TITLES.map((titles, index) => ({ index, ...titles, amount: amounts[index], showBoleta: index === 0 }));
}

export type HelpTravelKind = 'help' | 'travel';

/** What the helps or travel card shows under the carousel: reported, advanced, deposited, left. */
export interface HelpTravelSummary {
  ingresos: string;
  descuentos: string;
  sub_total: string;
  total: string;
}

const SUMMARY_KEYS: Readonly<Record<HelpTravelKind, Readonly<Record<keyof HelpTravelSummary, string>>>> = {
  help: { ingresos: 'ayudas_ingresos', descuentos: 'ayudas_descuentos', sub_total: 'ayudas', total: 'ayudas_saldo' },
  travel: { ingresos: 'viajes_ingresos', descuentos: 'viajes_descuentos', sub_total: 'viajes', total: 'viajes_saldo' },
};

/** The helps or travel summary, from the general data; each value "0" when its key is missing. */
export function helpTravelSummary(general: JsonObject, kind: HelpTravelKind): HelpTravelSummary {
  const keys = SUMMARY_KEYS[kind];
  return {
    ingresos: textOr0(general, keys.ingresos),
    descuentos: textOr0(general, keys.descuentos),
    sub_total: textOr0(general, keys.sub_total),
    total: textOr0(general, keys.total),
  };
}

/** The third row of the summary: "Depositado" when something was deposited, "Descontado" otherwise. */
export function subTotalTitle(summary: HelpTravelSummary): string {
  return readAmount(summary.sub_total) > 0 ? 'Depositado' : 'Descontado';
}
