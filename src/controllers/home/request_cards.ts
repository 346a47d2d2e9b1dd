import { intFromText, isJsonObject, optionalList, type JsonObject } from '../../core/json_readers';
import { recordOr } from '../../resources/services/envelope_reads';

/** What a request card reads of its section of `slider_data`. */
export interface RequestCardSection {
  /** Requests waiting for the user's approval; the bell shows from 1. */
  totalAprobar: number;
  /** The rows (`cantidad`, `nombre`), in the server's order. */
  lista: JsonObject[];
}

/**
 * A card's section of the home data's `slider_data` ("justificacion", "licenciapermiso",
 * "sobretiempo"): 0 and no rows when the data or the section is absent; a count that is not a
 * whole number counts as 0 and rows that are not objects are left out, so a card never breaks.
 */
export function requestCardSection(sliderData: JsonObject | undefined, name: string): RequestCardSection {
  const section = sliderData?.[name];
  if (!isJsonObject(section)) return { totalAprobar: 0, lista: [] };
  const totalAprobar = recordOr(() => intFromText(section, 'total_aprobar'), () => 0);
  const rows = recordOr(() => optionalList(section, 'lista') ?? [], () => []);
  return { totalAprobar, lista: rows.filter(isJsonObject) };
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A row of a card: the count padded to two digits (never cut), its name, " hasta " and "hoy". */
export function requestCardRowText(row: JsonObject): string {
  return `${plainText(row.cantidad).padStart(2, '0')} ${plainText(row.nombre)} hasta hoy`;
}
