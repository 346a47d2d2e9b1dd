/*
 * Serves the built app for the browser tests, which open it through E2E_APP_URL.
 */
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { serveBuiltApp } from './static_server';

const DIST = process.env.E2E_DIST ?? 'dist-standin';

export default async function globalSetup() {
  // An existing index.html skips the build, even if sources changed since.
  if (!existsSync(`${DIST}/index.html`)) execSync('npx vite build --mode standin', { stdio: 'inherit' });
  const { server, url } = await serveBuiltApp(DIST);
  process.env.E2E_APP_URL = url;
  return () => new Promise<void>((done) => server.close(() => done()));
}
