// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests take every address from standIn.urls.
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});

afterAll(async () => {
  await standIn.close();
});

describe('documents area', () => {
  it('serves a listed document without a token, whole, with its length and type', async () => {
    const response = await fetch(`${standIn.urls.storage}documents/boleta-demo.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // The fixture itself is the yardstick, so the piecewise answer must join up to the same bytes.
    const expected = readFileSync(new URL('../fixtures/documents/boleta-demo.pdf', import.meta.url));
    expect(response.headers.get('content-length')).toBe(String(expected.length));
    expect(Buffer.from(await response.arrayBuffer()).equals(expected)).toBe(true);
  });

  // The slash stays encoded as %2F, so URL parsing doesn't fold the dots away and the whole name
  // reaches the lookup, where it matches no listed file.
  it.each(['otro.pdf', '..%2Fdocuments.json', '%2E%2E%2Fusers.json'])('answers 404 for %s', async (name) => {
    const response = await fetch(`${standIn.urls.storage}documents/${name}`);
    expect(response.status).toBe(404);
  });
});
