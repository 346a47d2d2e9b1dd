// Runs the stand-in server and the app against it (npm start).
import { spawn } from 'node:child_process';

const children = [];

/**
 * Starts a child process and ties it to the others: when one exits, the rest are killed.
 */
function run(command, args, name) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  // A chunk may hold several lines, so each non-blank one gets its own tag.
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill();
    process.exitCode = code ?? 0;
  });
  children.push(child);
  return child;
}

run('npx', ['tsx', 'server/main.ts'], 'stand-in');
run('npx', ['vite', '--mode', 'standin', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], 'app');

for (const signal of ['SIGINT', 'SIGTERM']) {
  // A handler replaces Node's default exit on the signal, so the children must be killed here.
  process.on(signal, () => {
    for (const child of children) child.kill();
  });
}
