// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/*
 * `npm start` stopped by a signal to npm takes the stand-in and the dev server with it. npm runs
 * the script through a shell and hands the stop to that shell only, so the script must notice.
 */

const root = join(__dirname, '..');
const linux = process.platform === 'linux';

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const [child, of] of parents) {
      if (of === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

/** Alive and not a zombie waiting to be reaped. */
function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

async function until(check: () => boolean, what: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

let npm: ChildProcess | undefined;
let started: number[] = [];

afterEach(() => {
  // Whatever a failed run left behind.
  for (const pid of started) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  if (npm?.pid && isRunning(npm.pid)) npm.kill('SIGKILL');
});

describe.runIf(linux)('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP'] as const)(
    'stopped by %s to npm leaves neither the stand-in nor the dev server running',
    async (signal) => {
      let output = '';
      npm = spawn('npm', ['start'], {
        cwd: root,
        env: { ...process.env, PORT: '0', STANDIN_API_PORT: '0', STANDIN_MESSENGER_PORT: '0', STANDIN_STORAGE_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      npm.stdout!.on('data', (chunk) => (output += String(chunk)));
      npm.stderr!.on('data', (chunk) => (output += String(chunk)));
      await until(() => output.includes('Demo users') && /\[app\].*Local/.test(output), 'both children to be ready');
      started = descendants(npm.pid!);
      expect(started.length).toBeGreaterThanOrEqual(4);

      npm.kill(signal);
      await until(() => started.every((pid) => !isRunning(pid)), 'every child to stop', 15_000);
    },
    90_000,
  );
});
