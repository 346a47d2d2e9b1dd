import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Area } from '../lib/context';
import { ok, sendFail, textParam } from '../lib/envelope';
import { tokenOf, UNAUTHORIZED_MESSAGE } from '../lib/auth';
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

interface DocumentsFile {
  files: Array<{ name: string }>;
}

async function readOrUndefined(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/**
 * Stored files from fixtures/files. Person photos load without a token, as image tags ask them;
 * the feed's images (fixtures/files/feed) need a valid token, as the app sends it with them.
 */
export const storageArea: Area = {
  name: 'storage',
  server: 'storage',
  register(app, ctx) {
    app.get('storage/file', { config: { public: true } }, async (request, reply) => {
      const name = safeBaseName(textParam(request.query, 'fileName'));
      if (name === '') return sendFail(reply, 404, 'Archivo no encontrado.');
      const type = CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
      const feedImage = await readOrUndefined(join(ctx.fixturesDir, 'files', 'feed', name));
      if (feedImage) {
        const token = tokenOf(request);
        if (ctx.tokens.usernameOf(token) === undefined) return sendFail(reply, 401, UNAUTHORIZED_MESSAGE);
        return reply.type(type).send(feedImage);
      }
      const content = await readOrUndefined(join(ctx.fixturesDir, 'files', name));
      if (!content) return sendFail(reply, 404, 'Archivo no encontrado.');
      return reply.type(type).send(content);
    });

    // Where a stored document opens: the address of a document that the storage serves.
    app.get('storage', async (request, reply) => {
      const name = textParam(request.query, 'fileName');
      const listed = ctx.state.get<DocumentsFile>('documents').files.some((file) => file.name === name);
      if (!listed) return sendFail(reply, 404, 'Archivo no encontrado.');
      return ok(`${ctx.urls.storage}documents/${encodeURIComponent(name)}`);
    });
  },
};
