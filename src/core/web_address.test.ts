import { webAddress } from './web_address';

describe('a web address', () => {
  it.each([
    ['https://vosk.example/doc.pdf', 'https://vosk.example/doc.pdf'],
    ['HTTP://vosk.example/doc.pdf', 'http://vosk.example/doc.pdf'],
    ['http://vosk.example/a b', 'http://vosk.example/a%20b'],
    ['  https://vosk.example/  ', 'https://vosk.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hola', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['//vosk.example/doc.pdf', undefined],
    ['doc-http.pdf', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('takes %j as %j', (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });
});
