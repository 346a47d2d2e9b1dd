import { asObject, intFromText, optionalText, requiredText, type JsonObject } from '../../../core/json_readers';

/** One entry of the monthly attendance summary: a kind of day ("Puntual", "Tardanza"...) and how many. */
export class AssistanceSummaryModel {
  constructor(
    readonly nombre: string,
    readonly cantidad: number = 0,
    /** "01" to "04" choose the bar's colour in the chart. */
    readonly codigo?: string,
  ) {}

  /** `cantidad` may come as a number or a numeric text; a missing `nombre` makes the entry unreadable. */
  static fromJson(value: unknown): AssistanceSummaryModel {
    const json = asObject(value, 'summary entry');
    return new AssistanceSummaryModel(requiredText(json, 'nombre'), intFromText(json, 'cantidad'), optionalText(json, 'codigo'));
  }

  toJson(): JsonObject {
    return { nombre: this.nombre, cantidad: this.cantidad, code: this.codigo ?? null };
  }
}
