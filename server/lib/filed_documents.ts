import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { StandInContext } from './context';

/** The documents of an area's requests: those the fixture ships and those filed while the stand-in runs. */
export interface FiledDocuments {
  /** Names of the files under fixtures/<folder>. */
  files: string[];
  /** Filed documents, as Base64 by the name their request carries. */
  uploads: Record<string, string>;
}

/** A name a request gives for a stored document: a plain name, never a path. */
export function isPlainName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

/** A document's content as Base64: a filed one, or one the fixture lists under fixtures/<folder>; undefined for any other name. */
export async function documentBase64(ctx: StandInContext, folder: string, documents: FiledDocuments, name: string): Promise<string | undefined> {
  if (Object.hasOwn(documents.uploads, name)) return documents.uploads[name];
  if (!documents.files.includes(name)) return undefined;
  return (await readFile(join(ctx.fixturesDir, folder, name))).toString('base64');
}
