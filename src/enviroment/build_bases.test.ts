// @vitest-environment node
import { checkBuildBases } from './build_bases';

const HTTPS = {
  VITE_API_URL: 'https://roster.example.org/api-roster/api/',
  VITE_MESSENGER_API_URL: 'https://messenger.example.org/api/',
  VITE_STORAGE_API_URL: 'https://storage.example.org/api/',
  VITE_PUSH_APP_ID: '11111111-2222-4333-8444-555555555555',
};
const LOOPBACK = {
  VITE_API_URL: 'http://127.0.0.1:8401/api-roster/api/',
  VITE_MESSENGER_API_URL: 'http://127.0.0.1:8402/api/',
  VITE_STORAGE_API_URL: 'http://127.0.0.1:8403/api/',
};

describe('checkBuildBases', () => {
  it.each<[string, 'build' | 'serve', string, Record<string, string>, RegExp | null]>([
    ['a production build with HTTPS bases', 'build', 'production', HTTPS, null],
    ['a production build with an HTTP base', 'build', 'production', { ...HTTPS, VITE_MESSENGER_API_URL: 'http://messenger.example.org/api/' }, /VITE_MESSENGER_API_URL must be an HTTPS address/],
    ['a production build without a base', 'build', 'production', { VITE_API_URL: HTTPS.VITE_API_URL }, /VITE_MESSENGER_API_URL must be set/],
    ['a production build with a base that is not an address', 'build', 'production', { ...HTTPS, VITE_API_URL: 'roster/api/' }, /VITE_API_URL must be set/],
    ['a production build with a base not ending in "/"', 'build', 'production', { ...HTTPS, VITE_STORAGE_API_URL: 'https://storage.example.org/api' }, /VITE_STORAGE_API_URL must end with "\/"/],
    ['a production build with credentials in a base', 'build', 'production', { ...HTTPS, VITE_API_URL: 'https://user:secret@roster.example.org/api-roster/api/' }, /VITE_API_URL must not carry a user or a password/],
    ['a production build with a user name alone in a base', 'build', 'production', { ...HTTPS, VITE_STORAGE_API_URL: 'https://user@storage.example.org/api/' }, /VITE_STORAGE_API_URL must not carry a user or a password/],
    ['a production build with a query in a base', 'build', 'production', { ...HTTPS, VITE_MESSENGER_API_URL: 'https://messenger.example.org/api/?key=1' }, /VITE_MESSENGER_API_URL must not carry a query or a fragment/],
    ['a production build with an empty query in a base', 'build', 'production', { ...HTTPS, VITE_MESSENGER_API_URL: 'https://messenger.example.org/api/?' }, /VITE_MESSENGER_API_URL must not carry a query or a fragment/],
    ['a production build with a fragment in a base', 'build', 'production', { ...HTTPS, VITE_API_URL: 'https://roster.example.org/api-roster/api/#/' }, /VITE_API_URL must not carry a query or a fragment/],
    ['a production build without the push application id', 'build', 'production', { ...HTTPS, VITE_PUSH_APP_ID: undefined as unknown as string }, /VITE_PUSH_APP_ID must be set/],
    ['a production build with a blank push application id', 'build', 'production', { ...HTTPS, VITE_PUSH_APP_ID: ' ' }, /VITE_PUSH_APP_ID must be set/],
    ['a build of another mode with loopback bases', 'build', 'staging', LOOPBACK, /VITE_API_URL must be an HTTPS address for a staging build/],
    ['the stand-in build with loopback bases', 'build', 'standin', LOOPBACK, null],
    ['the development server with loopback bases', 'serve', 'development', LOOPBACK, null],
  ])('%s', (_name, command, mode, env, refusal) => {
    const run = () => checkBuildBases(command, mode, env);
    if (refusal) expect(run).toThrow(refusal);
    else expect(run).not.toThrow();
  });
});

it('a refused base with a password does not repeat the password', () => {
  const run = () => checkBuildBases('build', 'production', { ...HTTPS, VITE_API_URL: 'http://user:secret@roster.example.org/api-roster/api/' });
  expect(run).toThrow(/VITE_API_URL must not carry a user or a password/);
  expect(run).not.toThrow(/secret/);
});
