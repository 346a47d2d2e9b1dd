import { isJsonObject, type JsonObject } from '../../../core/json_readers';
import { wholeNumber } from '../../../core/whole_number';

/** A text value, or the empty text when the key is absent or holds another kind. */
function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** A whole number read from a number or a numeric text ("10"); 0 otherwise. */
function wholeNumberOf(json: JsonObject, key: string): number {
  return wholeNumber(json[key]) ?? 0;
}

/**
 * The state of the marking button as the server sends it, in the home data (`button_marking`) and
 * in the answer of the button check. Each value that is absent, or of a kind the app cannot use,
 * takes its default, so an odd answer hides the button instead of breaking the screen.
 */
export class ButtonMarkingModel {
  constructor(
    /** "1" the button may show; "3" and "4" carry a warning; anything else hides it. */
    readonly show_button: string = '0',
    readonly text_button: string = '',
    /** "TP" (on-site work) is the modality that needs the phone's position. */
    readonly code_modality: string = '',
    /** The marking that is due: "01" entry, "02" lunch exit, "03" lunch return, "04" exit. */
    readonly id_descrip_marcacion: string = '',
    /** When that marking is due, as the server writes it. */
    readonly fecha_hora: string = '',
    readonly minutos_tolerancia: number = 0,
    /** Sent back with the clock-in. */
    readonly option: string = '',
    /** The warning shown for the states "3" and "4". */
    readonly message: string = '',
  ) {}

  static fromJson(value: unknown): ButtonMarkingModel {
    const json = isJsonObject(value) ? value : {};
    const show = textOf(json, 'show_button');
    return new ButtonMarkingModel(
      show === '' ? '0' : show,
      textOf(json, 'text_button'),
      textOf(json, 'code_modality'),
      textOf(json, 'id_descrip_marcacion'),
      textOf(json, 'fecha_hora'),
      wholeNumberOf(json, 'minutos_tolerancia'),
      textOf(json, 'option'),
      textOf(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return {
      show_button: this.show_button,
      text_button: this.text_button,
      code_modality: this.code_modality,
      id_descrip_marcacion: this.id_descrip_marcacion,
      fecha_hora: this.fecha_hora,
      minutos_tolerancia: this.minutos_tolerancia,
      option: this.option,
      message: this.message,
    };
  }
}
