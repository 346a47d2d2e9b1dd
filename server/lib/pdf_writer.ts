/** A line of text on a page, in points from the bottom left corner. */
export interface PdfText {
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  /** Right-aligned at `x` (amounts). */
  alignRight?: boolean;
}

/** A filled rectangle, in points from the bottom left corner; `gray` 0 is black, 1 white. */
export interface PdfBox {
  x: number;
  y: number;
  width: number;
  height: number;
  gray: number;
}

export interface PdfPage {
  texts: PdfText[];
  boxes?: PdfBox[];
}

/** A4 in points. */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/** Approximate width of a Helvetica character, for right alignment (em fraction). */
const AVERAGE_WIDTH = { regular: 0.53, bold: 0.56 };

/** The text as a PDF literal string in WinAnsi (Latin-1 covers Spanish letters); others become "?". */
function literal(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    const byte = code < 256 ? char : '?';
    out += byte === '\\' || byte === '(' || byte === ')' ? `\\${byte}` : byte;
  }
  return `(${out})`;
}

const number = (value: number) => String(Math.round(value * 100) / 100);

function contentOf(page: PdfPage): string {
  const lines: string[] = [];
  for (const box of page.boxes ?? []) {
    lines.push(`${number(box.gray)} g ${number(box.x)} ${number(box.y)} ${number(box.width)} ${number(box.height)} re f`);
  }
  lines.push('0 g');
  for (const text of page.texts) {
    const font = text.bold ? 'F2' : 'F1';
    const width = text.alignRight ? [...text.text].length * text.size * (text.bold ? AVERAGE_WIDTH.bold : AVERAGE_WIDTH.regular) : 0;
    lines.push(`BT /${font} ${number(text.size)} Tf ${number(text.x - width)} ${number(text.y)} Td ${literal(text.text)} Tj ET`);
  }
  return lines.join('\n');
}

/**
 * A small PDF of text and filled boxes in the two standard Helvetica faces: enough for the
 * stand-in's generated documents, which the app's viewer draws and its download saves.
 */
export function writePdf(pages: readonly PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, index) => 5 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, index) => {
    const id = pageIds[index];
    const content = contentOf(page);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const PDF_PAGE = { width: PAGE_WIDTH, height: PAGE_HEIGHT } as const;
