/*
 * Checks that only a final ".pdf", in any letter case, makes a path a PDF, and how thrown values
 * become text.
 */
import { errorText } from './document_error';
import { isPdfPath } from './visor_pdf_img_page';

describe('document viewers', () => {
  it.each([
    ['/tmp/evidencia.pdf', true],
    ['/tmp/EVIDENCIA.PDF', true],
    ['/tmp/Adjunto.Pdf', true],
    ['/tmp/foto.png', false],
    ['/tmp/pdf', false],
    ['/tmp/archivo.pdf.png', false],
  ])('%s is a PDF: %s', (path, pdf) => {
    expect(isPdfPath(path)).toBe(pdf);
  });

  // A name other than "Error" prefixes the message; a plain Error shows its message alone.
  it.each([
    [Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }), 'InvalidPDFException: Invalid PDF structure.'],
    [new Error('No existe el archivo /tmp/x.pdf'), 'No existe el archivo /tmp/x.pdf'],
    ['texto', 'texto'],
  ])('an error reads as its own text', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
