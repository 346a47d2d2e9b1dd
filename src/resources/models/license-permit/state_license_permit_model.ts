/*
 * Carries one approval step between the server's JSON and the app, with its values kept as
 * optional texts. `STATE_KEYS` drives both directions, so a field declared in the class but left
 * out of that list is neither filled by `fromJson` nor written by `toJson`.
 */
import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const STATE_KEYS = ['id_estado_lica_per', 'nombre', 'nombrecorto', 'vigencia', 'comentario', 'email', 'fecha', 'id_licencia_permiso'] as const;

/** One step of a request's approval process; "00" and "04" mark an annulment or a rejection. */
export class StateLicensePermitModel {
  id_estado_lica_per?: string;
  nombre?: string;
  nombrecorto?: string;
  vigencia?: string;
  comentario?: string;
  email?: string;
  /** "dd/MM/yyyy HH:mm". */
  fecha?: string;
  id_licencia_permiso?: string;

  constructor(fields: Partial<Record<(typeof STATE_KEYS)[number], string>> = {}) {
    // Runs after the field declarations have been initialised, so the values given are not reset
    // to undefined.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StateLicensePermitModel {
    return new StateLicensePermitModel(readOptionalTexts(asObject(value, 'process step'), STATE_KEYS));
  }

  toJson(): Record<(typeof STATE_KEYS)[number], string | null> {
    return writeOptionalTexts(this, STATE_KEYS);
  }
}
