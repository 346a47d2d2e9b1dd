/* The texts that a shared control shows and that controllers also give. */

/** Under a required field left empty. */
export const REQUIRED_FIELD_TEXT = 'Campo requerido.';

/** In place of a local file that cannot be shown (a PDF or an image the app wrote). */
export const FILE_NOT_SHOWN_TEXT = 'No se puede ver el archivo';
