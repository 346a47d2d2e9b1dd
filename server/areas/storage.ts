import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Area } from '../lib/context';
import { sendFail, textParam } from '../lib/envelope';
import { safeBaseName } from '../lib/text';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt',
};

/** Stored files (photos, feed images) from fixtures/files; image tags load them without a token. */
export const storageArea: Area = {
  name: 'storage',
  server: 'storage',
  register(app, ctx) {
    app.get('storage/file', { config: { public: true } }, async (request, reply) => {
      const name = safeBaseName(textParam(request.query, 'fileName'));
      if (name === '') return sendFail(reply, 404, 'Archivo no encontrado.');
      let content: Buffer;
      try {
        content = await readFile(join(ctx.fixturesDir, 'files', name));
      } catch {
        return sendFail(reply, 404, 'Archivo no encontrado.');
      }
      return reply.type(CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream').send(content);
    });
  },
};
