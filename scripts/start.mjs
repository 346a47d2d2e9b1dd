// Runs the stand-in server and the app against it (npm start).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

/** The command-line script of an installed package. */
function binOf(pkg) {
  const manifest = require.resolve(`${pkg}/package.json`);
  const { bin } = require(manifest);
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[pkg]);
}

const children = [];
let stopping = false;

/** Stops a child with everything it started: each child leads a process group of its own. */
function stop(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

function stopAll(signal) {
  stopping = true;
  for (const child of children) stop(child, signal);
}

/*
 * Each child is this Node running the package's script, not npx: npx does not pass a stop signal
 * on to what it runs, so a stopped `npm start` used to leave the stand-in and the dev server
 * running.
 */
function run(args, name) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${code ?? signal ?? 'signal'})`);
    if (!stopping) process.exitCode = code ?? 1;
    stopAll('SIGTERM');
  });
  children.push(child);
  return child;
}

run(['--import', 'tsx', 'server/main.ts'], 'stand-in');
run([binOf('vite'), '--mode', 'standin', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], 'app');

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal === 'SIGHUP' ? 'SIGTERM' : signal));
}
// A parent that goes away without a signal (an uncaught fault) still takes its children along.
process.on('exit', () => stopAll('SIGTERM'));

/*
 * npm runs this script through a shell and passes a stop on to that shell only: the shell ends and
 * leaves this process behind with another parent. A stopped npm that passes nothing on (a hang-up)
 * leaves the shell waiting. So the end of the parent, or of npm above the shell, is a stop too.
 */
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(parent) : undefined;

/** The parent of a process, where /proc tells it (Linux). */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) || undefined;
  } catch {
    return undefined;
  }
}

function isGone(pid) {
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
}

setInterval(() => {
  if (process.ppid !== parent || (npm !== undefined && npm > 1 && isGone(npm))) stopAll('SIGTERM');
}, 250).unref();
