// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** What only the stand-in build and the browser tests may carry. */
const STAND_IN_MARKS = [
  ['the stand-in bases of a browser test', '__STANDIN_BASES__'],
  ['the phone layers\' test overrides', '__PLATFORM_OVERRIDES__'],
  ['the stand-in test hooks', '__STANDIN_HOOKS__'],
  ['the request for the test hooks', '__STANDIN_WITH_HOOKS__'],
  ['a loopback address of the stand-in', '127.0.0.1'],
  ['the demo users\' password', 'demo123'],
  ['the push application id of the stand-in', '5b1f3c2e-8d4a-4e7b-9c61-2f0a7d9e4b13'],
] as const;

const SETTINGS = {
  // The build runs inside the unit tests, whose own setting would make it a development build.
  NODE_ENV: 'production',
  VITE_API_URL: 'https://api.example.invalid/api-roster/api/',
  VITE_MESSENGER_API_URL: 'https://messenger.example.invalid/api/',
  VITE_STORAGE_API_URL: 'https://storage.example.invalid/api/',
  VITE_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
};

describe('a production build', () => {
  let outDir = '';
  const files = new Map<string, string>();
  let indexHtml = '';

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'vosk-production-'));
    for (const [key, value] of Object.entries(SETTINGS)) vi.stubEnv(key, value);
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    indexHtml = await readFile(join(outDir, 'index.html'), 'utf8');
    const assets = join(outDir, 'assets');
    for (const name of await readdir(assets)) {
      if (name.endsWith('.js')) files.set(name, await readFile(join(assets, name), 'utf8'));
    }
  }, 180_000);

  afterAll(async () => {
    vi.unstubAllEnvs();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('has its code', () => {
    expect([...files.keys()].some((name) => name.startsWith('login_page-'))).toBe(true);
  });

  it('sets the content policy of its own bases in index.html, before anything it loads', () => {
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self' https://api.example.invalid https://messenger.example.invalid https://storage.example.invalid;");
    expect(policy).toContain("img-src 'self' https://storage.example.invalid blob: data: https:;");
    expect(policy).not.toContain('127.0.0.1');
    expect(indexHtml.indexOf('Content-Security-Policy')).toBeLessThan(indexHtml.indexOf('<script'));
  });

  it('carries no chunk of the stand-in test hooks', () => {
    expect([...files.keys()].filter((name) => /standin|testing/i.test(name))).toEqual([]);
  });

  it.each(STAND_IN_MARKS)('carries nothing of %s', (_what, mark) => {
    expect([...files].filter(([, code]) => code.includes(mark)).map(([name]) => name)).toEqual([]);
  });
});
