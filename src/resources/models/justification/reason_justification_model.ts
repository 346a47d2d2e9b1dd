/*
 * Converts a small record of optional texts from JSON and back, with one key list deciding what is
 * read, what the constructor accepts and what is written.
 */
import { asObject, readOptionalTexts, writeOptionalTexts, type JsonObject } from '../../../core/json_readers';

const KEYS = ['id_motivo_justif', 'nombre', 'vigencia'] as const;

/** One reason a worker may give for a justification. */
export class ReasonJustificationModel {
  readonly id_motivo_justif?: string;
  readonly nombre?: string;
  readonly vigencia?: string;

  constructor(fields: Partial<Record<(typeof KEYS)[number], string>> = {}) {
    // Without an argument nothing is copied and the fields stay undefined.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ReasonJustificationModel {
    return new ReasonJustificationModel(readOptionalTexts(asObject(value, 'reason'), KEYS));
  }

  toJson(): JsonObject {
    return writeOptionalTexts(this, KEYS);
  }
}
