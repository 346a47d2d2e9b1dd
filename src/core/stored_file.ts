import { isEncodable } from './encodable_text';

/*
 * A file value of a feed record (an image, a link, a document, a video) is either a web address
 * or the name of a file kept by the storage service. The server marks nothing: a value holding
 * "http" anywhere is taken as an address, any other value as a stored name.
 */

export type StoredFileRef = { kind: 'none' } | { kind: 'url'; url: string } | { kind: 'stored'; name: string };

/** A value holding a broken character, which no address can carry. */
export type UnreadableFileRef = { kind: 'unreadable' };

/** Whether the value is a web address rather than a stored name ("foo-http.png" counts too). */
export function isFileUrl(value: string): boolean {
  return value.includes('http');
}

/**
 * What an image value refers to: empty, or holding "empty", is no image; so is a value with a
 * broken character, which shows the default picture where there is one.
 */
export function imageRef(value: string | undefined | null): StoredFileRef {
  const text = value ?? '';
  if (text === '' || text.includes('empty')) return { kind: 'none' };
  const ref = fileRef(text);
  return ref.kind === 'unreadable' ? { kind: 'none' } : ref;
}

/** What a link, document or video value refers to; an empty one is none. */
export function fileRef(value: string | undefined | null): StoredFileRef | UnreadableFileRef {
  const text = value ?? '';
  if (text === '') return { kind: 'none' };
  if (!isEncodable(text)) return { kind: 'unreadable' };
  return isFileUrl(text) ? { kind: 'url', url: text } : { kind: 'stored', name: text };
}

/**
 * The address a stored file is read from: the storage base, "storage/file?fileName=" and the
 * name, encoded so that a name cannot add parameters or leave the query.
 */
export function storedFileAddress(storageBase: string, name: string): string {
  return `${storageBase}storage/file?fileName=${encodeURIComponent(name)}`;
}
