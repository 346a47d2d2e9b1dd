/*
 * Runs `isEncodable` over whole and broken UTF-16 pairs, then encodes the same text with
 * `encodeURIComponent`. Each row must satisfy both, so the pattern cannot drift from the real
 * encoder on these samples without a failure.
 */
import { isEncodable } from './encodable_text';

describe('isEncodable', () => {
  it.each([
    ['plain', 'aviso-pagos.png', true],
    ['accented', 'reunión año.pdf', true],
    ['a whole pair (an emoji)', 'foto 👍.png', true],
    ['empty', '', true],
    ['a lone high half', 'foto\uD83D.png', false],
    ['a lone low half', '\uDC4Dfoto.png', false],
    ['a high half at the end', 'foto\uD83D', false],
    ['two high halves', '\uD83D\uD83D\uDC4D', false],
  ])('%s: %j -> %s', (_case, text, encodable) => {
    expect(isEncodable(text)).toBe(encodable);
    // The rule is the one of the address encoding itself.
    let threw = false;
    try {
      encodeURIComponent(text);
    } catch {
      threw = true;
    }
    expect(threw).toBe(!encodable);
  });
});
