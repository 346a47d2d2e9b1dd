import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** The seed data: one entry per fixture file, named after the file without ".json". */
export type Seed = Record<string, unknown>;

export function loadFixtures(dir: string): Seed {
  const seed: Seed = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  }
  return seed;
}

/**
 * The server's live data. Each area reads and changes its own part; a reset throws every change
 * away by cloning the seed again, so no test sees what an earlier one left behind.
 */
export class StateStore {
  private data: Seed = {};

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
  }

  /** The live part of one area (the content of fixtures/<name>.json). */
  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`No fixture named "${name}"`);
    return this.data[name] as T;
  }

  /** Replaces the live part of one area until the next reset (tests and the bench). */
  set(name: string, value: unknown): void {
    if (!(name in this.data)) throw new Error(`No fixture named "${name}"`);
    this.data[name] = structuredClone(value);
  }

  snapshot(name?: string): unknown {
    return structuredClone(name === undefined ? this.data : this.get<unknown>(name));
  }
}
