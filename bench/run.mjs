// Runs the benchmarks (sign-in, clock-in, the request lists and forms, the survey, the news feed, an opened push message, comments, overtime) with TypeScript loaded by tsx.
import { register } from 'tsx/esm/api';

register();
await import('./sign_in_bench.ts');
await import('./home_bench.ts');
await import('./justification_bench.ts');
await import('./survey_bench.ts');
await import('./license_form_bench.ts');
await import('./feed_bench.ts');
await import('./feed_push_bench.ts');
await import('./comment_bench.ts');
await import('./overtime_bench.ts');
