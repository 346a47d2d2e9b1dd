/*
 * Checks how a file value is sorted into none, address or stored name, and how a stored name
 * becomes an address.
 */
import { fileRef, imageRef, storedFileAddress } from './stored_file';

describe('the stored-file rule', () => {
  it.each([
    ['https://cdn.vosk.example/a.png', { kind: 'url', url: 'https://cdn.vosk.example/a.png' }],
    ['foo-http.png', { kind: 'url', url: 'foo-http.png' }],
    ['feed/evento-1.png', { kind: 'stored', name: 'feed/evento-1.png' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['empty.png', { kind: 'none' }],
    ['img-empty-1.jpg', { kind: 'none' }],
    ['https://x.example/empty.png', { kind: 'none' }],
  ])('an image %j is %j', (value, expected) => {
    expect(imageRef(value)).toEqual(expected);
  });

  // Only images treat "empty" as missing, so "boletin-empty.pdf" stays a stored name.
  it.each([
    ['https://vosk.example/doc.pdf', { kind: 'url', url: 'https://vosk.example/doc.pdf' }],
    ['boletin-empty.pdf', { kind: 'stored', name: 'boletin-empty.pdf' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a link %j is %j', (value, expected) => {
    expect(fileRef(value)).toEqual(expected);
  });

  // Left as they are, "&" would start another parameter and "#" would end the query.
  it('encodes the name so that it stays one query value', () => {
    expect(storedFileAddress('https://s.example/api/', 'a b&token=x#y.png')).toBe(
      'https://s.example/api/storage/file?fileName=a%20b%26token%3Dx%23y.png',
    );
  });
});
