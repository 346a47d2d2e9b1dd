/*
 * The texts that every request form shows the same way, whichever screen draws the field and
 * whichever controller checks it.
 */

/** Under a required field left empty. */
export const REQUIRED_FIELD_TEXT = 'Campo requerido.';

/** The warning of a form sent with fields marked red. */
export const MARKED_FIELDS_TEXT = 'Corriga los campos marcados de rojo';
