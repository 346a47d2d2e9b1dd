// Runs the benchmarks (sign-in, clock-in, the request lists and forms, the survey, the news feed, an opened push message, comments, overtime) with TypeScript loaded by tsx.
// Each figure is taken at every CPU slowdown of BENCH_CPU (default "1,4,6"). Names given on the
// command line run only those benches: `npm run bench -- feed sign_in`.
import { register } from 'tsx/esm/api';

const BENCHES = ['sign_in', 'home', 'justification', 'survey', 'license_form', 'feed', 'feed_push', 'comment', 'overtime'];

register();
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !BENCHES.includes(name));
if (unknown.length) {
  console.error(`Unknown bench: ${unknown.join(', ')} (known: ${BENCHES.join(', ')})`);
  process.exit(1);
}
for (const name of asked.length ? BENCHES.filter((bench) => asked.includes(bench)) : BENCHES) await import(`./${name}_bench.ts`);
