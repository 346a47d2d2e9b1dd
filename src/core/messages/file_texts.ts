/* What a viewer of a local file and the controllers that open one say of a file that cannot be shown. */

/** In place of a local file that cannot be shown (a PDF or an image the app wrote). */
export const FILE_NOT_SHOWN_TEXT = 'No se puede ver el archivo';
