/*
 * Holds one selectable entity as optional texts: `fromJson` picks the listed keys, the constructor
 * copies them in, and `toJson` writes the same keys back with null for absent ones.
 */
import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

/**
 * The shared test compares the written keys with this order, so moving one breaks it.
 */
const KEYS = ['estado', 'id_entidad', 'id_persona', 'id_trabajador', 'nombre', 'selection'] as const;

export type EntityFields = Partial<Record<(typeof KEYS)[number], string>>;

/** One entity the user works for: `id_entidad` is the choice's value, `nombre` its label. */
export class Entity {
  readonly estado?: string;
  readonly id_entidad?: string;
  readonly id_persona?: string;
  readonly id_trabajador?: string;
  readonly nombre?: string;
  readonly selection?: string;

  constructor(fields: EntityFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Entity {
    return new Entity(readOptionalTexts(asObject(value, 'entity'), KEYS));
  }

  toJson(): Record<string, string | null> {
    return writeOptionalTexts(this, KEYS);
  }
}
