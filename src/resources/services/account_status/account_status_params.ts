import { idText } from '../../../core/id_text';

/** Who and which month the account status is asked for. */
export interface AccountStatusScope {
  /** The session's entity; absent when unset. */
  idEntity: number | undefined;
  idPerson: number | undefined;
  /** The session's document number; the empty text when absent. */
  nroDocument: string;
  year: number;
  /** 1 to 12. */
  month: number;
}

/**
 * The parameter text of the general request, which travels inside the address's path
 * ("p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=456"). Each value is
 * encoded, so that a value holding "/", "?", "#" or ";" cannot change the address or add a
 * parameter of its own.
 */
export function generalDataParameters(scope: AccountStatusScope): string {
  const values: [string, string][] = [
    ['p_id_entidad', idText(scope.idEntity)],
    ['p_id_anho', String(scope.year)],
    ['p_id_mes', String(scope.month)],
    ['p_id_persona', idText(scope.idPerson)],
    ['p_id_cta_cte', scope.nroDocument],
  ];
  return values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join(';');
}

/** The detail requests, by the query keys each one sends, in the order sent. */
export const DETAIL_QUERY_KEYS = {
  items: ['id_entidad', 'id_anho', 'id_mes', 'id_cta_cte', 'id_persona'],
  detailsAccount: ['id_entidad', 'id_anho', 'id_mes', 'id_cuentaaasi', 'id_cta_cte'],
  incomes: ['id_entidad', 'id_anho', 'id_mes', 'id_persona'],
  discounts: ['id_entidad', 'id_anho', 'id_mes', 'id_cta_cte', 'id_persona'],
  helpTravel: ['id_entidad', 'id_anho', 'id_mes', 'id_persona', 'id_cta_cte'],
} as const;

export type DetailQueryKind = keyof typeof DETAIL_QUERY_KEYS;

/** The account of the personal agreements (card 3) and of the amounts to account for (card 4). */
export const ACCOUNT_OF_CARD = { 3: '1135061', 4: '1135007' } as const;

/** The query of a detail request; `id_cuentaaasi` only where the request takes it. */
export function detailQuery(kind: DetailQueryKind, scope: AccountStatusScope, idCuentaaasi = ''): Record<string, string> {
  const values: Record<(typeof DETAIL_QUERY_KEYS)[DetailQueryKind][number], string> = {
    id_entidad: idText(scope.idEntity),
    id_anho: String(scope.year),
    id_mes: String(scope.month),
    id_cta_cte: scope.nroDocument,
    id_persona: idText(scope.idPerson),
    id_cuentaaasi: idCuentaaasi,
  };
  const query: Record<string, string> = {};
  for (const key of DETAIL_QUERY_KEYS[kind]) query[key] = values[key];
  return query;
}
