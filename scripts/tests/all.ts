// Every test of the project: the checks and unit tests (the report's also in two more time
// zones) in one lane, the sim build and the browser tests in another, both at once.
import { runLanes, type Step } from './lanes.ts';

const checks: Step[] = [
  { label: 'typecheck', command: 'npm run --silent typecheck' },
  { label: 'lint', command: 'npm run --silent lint' },
  { label: 'unit tests', command: 'npm run --silent test:unit' },
  { label: 'report tests in two more time zones', command: 'npm run --silent test:zones' },
];
const browser: Step[] = [
  { label: 'sim build', command: 'npm run --silent build:sim' },
  { label: 'browser tests', command: 'npx vitest run --config vitest.e2e.config.ts' },
];

const ok = await runLanes([checks, browser]);
process.exit(ok ? 0 : 1);
