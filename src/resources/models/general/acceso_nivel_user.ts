/*
 * Reads and writes the access level of a user together with its module, as two nested records of
 * optional texts. Each key list drives three things at once: the type of the constructor's fields,
 * the keys picked from the JSON and the keys written back. `AccesoNivelUser` reads the two parts
 * separately and hands each to its own class.
 */
import { asObject, optionalObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

/**
 * The order here is the order `toJson` writes. A new key also needs a field declared in the class,
 * since `Object.assign` does not tie the two lists together.
 */
const ACCESO_NIVEL_KEYS = [
  'codigo',
  'comentario',
  'id_acceso_nivel',
  'id_area',
  'id_depto',
  'id_entidad',
  'id_entidad_filter',
  'id_modulo',
  'id_persona',
  'id_tipo_nivel_area',
  'id_tipo_nivel_vista',
  'id_trabajador',
  'nivelhijo',
  'nombre_nivel',
  'usuario',
] as const;

export type AccesoNivelFields = Partial<Record<(typeof ACCESO_NIVEL_KEYS)[number], string>>;

/** The user's access level in a module; the app uses `id_acceso_nivel` and `id_tipo_nivel_vista`. */
export class AccesoNivel {
  readonly codigo?: string;
  readonly comentario?: string;
  readonly id_acceso_nivel?: string;
  readonly id_area?: string;
  readonly id_depto?: string;
  readonly id_entidad?: string;
  readonly id_entidad_filter?: string;
  readonly id_modulo?: string;
  readonly id_persona?: string;
  readonly id_tipo_nivel_area?: string;
  readonly id_tipo_nivel_vista?: string;
  readonly id_trabajador?: string;
  readonly nivelhijo?: string;
  readonly nombre_nivel?: string;
  readonly usuario?: string;

  constructor(fields: AccesoNivelFields = {}) {
    // Copies just the keys present in `fields`; the others stay undefined and are written as null.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AccesoNivel {
    return new AccesoNivel(readOptionalTexts(asObject(value, 'acceso_nivel'), ACCESO_NIVEL_KEYS));
  }

  toJson(): Record<string, string | null> {
    return writeOptionalTexts(this, ACCESO_NIVEL_KEYS);
  }
}

const MODULO_KEYS = ['accesoxnivel', 'id_modulo'] as const;

export type ModuloFields = Partial<Record<(typeof MODULO_KEYS)[number], string>>;

export class Modulo {
  readonly accesoxnivel?: string;
  readonly id_modulo?: string;

  constructor(fields: ModuloFields = {}) {
    // The copy is shallow, which is enough because each value is a text.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Modulo {
    return new Modulo(readOptionalTexts(asObject(value, 'modulo'), MODULO_KEYS));
  }

  toJson(): Record<string, string | null> {
    return writeOptionalTexts(this, MODULO_KEYS);
  }
}

/** The access level of the user in one module, with the module. */
export class AccesoNivelUser {
  constructor(
    readonly acceso_nivel: AccesoNivel = new AccesoNivel(),
    readonly modulo: Modulo = new Modulo(),
  ) {}

  /** An absent part reads as one with every field absent; a wrong kind throws `RecordFormatError`. */
  static fromJson(value: unknown): AccesoNivelUser {
    const json = asObject(value, 'access level');
    // The `?? {}` sends an absent part through the same reader as a present one, so `{}` yields
    // two records with undefined fields, and callers can read `acceso_nivel.id_acceso_nivel`
    // without a null check.
    return new AccesoNivelUser(
      AccesoNivel.fromJson(optionalObject(json, 'acceso_nivel') ?? {}),
      Modulo.fromJson(optionalObject(json, 'modulo') ?? {}),
    );
  }

  toJson(): Record<string, unknown> {
    return { acceso_nivel: this.acceso_nivel.toJson(), modulo: this.modulo.toJson() };
  }
}
