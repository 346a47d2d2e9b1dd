import { startStandIn } from './stand_in';
import { users } from './lib/identity';

/**
 * An unset or empty variable gives the fallback; other text must be a whole number from 0 to
 * 65535, so "84o1" stops the start with an error that names the variable.
 */
function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: "${text}"`);
  return port;
}

const standIn = await startStandIn({
  apiPort: portFromEnv('STANDIN_API_PORT', 8401),
  messengerPort: portFromEnv('STANDIN_MESSENGER_PORT', 8402),
  storagePort: portFromEnv('STANDIN_STORAGE_PORT', 8403),
  host: process.env.STANDIN_HOST || '127.0.0.1',
});

const lines = [
  'Stand-in server of the institution is listening:',
  `  main API      ${standIn.urls.api}`,
  `  news feed     ${standIn.urls.messenger}`,
  `  file storage  ${standIn.urls.storage}`,
  `  test control  ${standIn.urls.test} (reset, requests, override, token, state)`,
  '',
  'Demo users (user name / password: what each one exercises):',
  ...users(standIn.ctx.state).map((user) => `  ${user.username.padEnd(10)} / ${user.password.padEnd(8)} ${user.purpose}`),
];
console.log(lines.join('\n'));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals are ignored while the first close is still running.
    if (closing) return;
    closing = true;
    void standIn.close().then(() => process.exit(0));
  });
}
