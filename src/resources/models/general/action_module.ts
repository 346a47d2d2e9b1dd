import { asObject, readOptionalTexts, writeOptionalTexts } from '../../../core/json_readers';

const KEYS = ['id_modulo', 'id_rol', 'rol', 'acceso', 'clave', 'metodo', 'codigo', 'valor'] as const;

export type ActionModuleFields = Partial<Record<(typeof KEYS)[number], string>>;

/** One action the user may perform in a module; its upper-cased `clave` is the action code. */
export class ActionModule {
  readonly id_modulo?: string;
  readonly id_rol?: string;
  readonly rol?: string;
  readonly acceso?: string;
  readonly clave?: string;
  readonly metodo?: string;
  readonly codigo?: string;
  readonly valor?: string;

  constructor(fields: ActionModuleFields = {}) {
    Object.assign(this, fields);
  }

  /** The action code ("APPROVE_JUST_AREA", "APPROVE_VAC", ...), or an empty text. */
  get actionCode(): string {
    return (this.clave ?? '').toUpperCase();
  }

  static fromJson(value: unknown): ActionModule {
    return new ActionModule(readOptionalTexts(asObject(value, 'action'), KEYS));
  }

  toJson(): Record<string, string | null> {
    return writeOptionalTexts(this, KEYS);
  }
}

/** Whether the actions hold the given action code. */
export function hasAction(actions: readonly ActionModule[], code: string): boolean {
  return actions.some((action) => action.actionCode === code);
}
