import type { FastifyRequest } from 'fastify';

/** What a multipart filing carried, as the stand-in keeps it for the tests to read back. */
export interface ReceivedUpload {
  /** The text fields in the order they came. */
  fields: Array<[string, string]>;
  /** Each file part's key, file name, type and size, in the order they came. */
  files: Array<{ key: string; filename: string; type: string; size: number }>;
  /** Every part's key, fields and files together, in the order they came. */
  order: string[];
}

/** A text field of a filing, the first one when the key came more than once; empty when it did not come. */
export function fieldOf(received: ReceivedUpload, key: string): string {
  return received.fields.find(([name]) => name === key)?.[1] ?? '';
}

/** Reads a multipart request whole: the record of what came, and each file part's bytes by key. */
export async function readUpload(request: FastifyRequest): Promise<{ received: ReceivedUpload; parts: Map<string, Buffer> }> {
  const received: ReceivedUpload = { fields: [], files: [], order: [] };
  const parts = new Map<string, Buffer>();
  for await (const part of request.parts()) {
    received.order.push(part.fieldname);
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.set(part.fieldname, bytes);
      received.files.push({ key: part.fieldname, filename: part.filename, type: part.mimetype, size: bytes.length });
    } else {
      received.fields.push([part.fieldname, String(part.value)]);
    }
  }
  return { received, parts };
}
