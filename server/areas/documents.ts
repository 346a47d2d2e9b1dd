import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { Area } from '../lib/context';
import { sendFail } from '../lib/envelope';

interface DocumentsFile {
  /** Each document goes out in this many pieces... */
  chunks: number;
  /** ...with this pause between two, so that a download reports its progress on the way. */
  chunkDelayMs: number;
  files: Array<{ name: string; type: string }>;
}

export interface DocumentPacing {
  chunks: number;
  chunkDelayMs: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A document's bytes in `chunks` pieces with `delayMs` between two, as a slow network gives them. */
export async function* inPieces(content: Buffer, chunks: number, delayMs: number) {
  const size = Math.max(1, Math.ceil(content.length / Math.max(1, chunks)));
  for (let start = 0; start < content.length; start += size) {
    if (start > 0) await pause(delayMs);
    yield content.subarray(start, start + size);
  }
}

/**
 * Documents the viewers show and the download manager fetches (a pay slip, an evidence image),
 * from fixtures/documents/. Only the names the fixture lists are served; no token is asked, as
 * the app fetches these addresses without the session's headers.
 */
export const documentsArea: Area = {
  name: 'documents',
  server: 'storage',
  register(app, ctx) {
    app.get<{ Params: { name: string } }>('documents/:name', { config: { public: true } }, async (request, reply) => {
      const settings = ctx.state.get<DocumentsFile>('documents');
      const listed = settings.files.find((file) => file.name === request.params.name);
      if (!listed) return sendFail(reply, 404, 'Documento no encontrado.');
      const content = await readFile(join(ctx.fixturesDir, 'documents', listed.name));
      return reply
        .type(listed.type)
        .header('Content-Length', String(content.length))
        .header('Cache-Control', 'no-store')
        .send(Readable.from(inPieces(content, settings.chunks, settings.chunkDelayMs)));
    });
  },
};
