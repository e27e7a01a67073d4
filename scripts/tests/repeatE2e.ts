// Runs the browser suite again and again (`--runs=N`, default 5) on one sim build and reports
// each run and every test that failed in any of them: the check that the suite is steady.
// Further arguments go to vitest (a file filter, `--project timing`).
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface JsonReport {
  numTotalTests: number;
  numFailedTests: number;
  testResults: Array<{ name: string; assertionResults: Array<{ fullName: string; status: string; failureMessages?: string[] }> }>;
}

const args = process.argv.slice(2);
const runsArg = args.find((a) => a.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 5;
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs must be a whole number of at least 1, got "${runsArg}"`);
  process.exit(2);
}
const passOn = args.filter((a) => a !== runsArg);

execSync('npm run --silent build:sim', { stdio: 'inherit' });
const folder = mkdtempSync(join(tmpdir(), 'lumora-e2e-repeat-'));
const failures = new Map<string, number>();
let greenInARow = 0;
let mostInARow = 0;

for (let run = 1; run <= runs; run++) {
  const report = join(folder, `run-${run}.json`);
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`, ...passOn],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  let parsed: JsonReport | undefined;
  try {
    parsed = JSON.parse(readFileSync(report, 'utf8')) as JsonReport;
  } catch {
    console.log(`run ${run}: vitest wrote no report (exit ${result.status}) after ${seconds} s`);
    failures.set('(the run itself)', (failures.get('(the run itself)') ?? 0) + 1);
    greenInARow = 0;
    continue;
  }
  const failedTests = parsed.testResults.flatMap((file) =>
    file.assertionResults.filter((t) => t.status === 'failed').map((t) => ({
      name: `${file.name.replace(`${process.cwd()}/`, '')} > ${t.fullName}`,
      why: (t.failureMessages?.[0] ?? '').split('\n').slice(0, 3).join(' / '),
    })),
  );
  const failed = failedTests.map((t) => t.name);
  for (const name of failed) failures.set(name, (failures.get(name) ?? 0) + 1);
  const green = failed.length === 0 && result.status === 0;
  greenInARow = green ? greenInARow + 1 : 0;
  mostInARow = Math.max(mostInARow, greenInARow);
  console.log(`run ${run}: ${parsed.numTotalTests - parsed.numFailedTests}/${parsed.numTotalTests} passed in ${seconds} s${green ? '' : `, FAILED: ${failed.length || 'exit ' + result.status}`}`);
  for (const t of failedTests) console.log(`  failed: ${t.name}\n    ${t.why}`);
}
rmSync(folder, { recursive: true, force: true });

console.log(`\n${runs} runs, longest green streak ${mostInARow}.`);
if (failures.size === 0) {
  console.log('No test failed in any run.');
} else {
  console.log('Failures by test (runs failed / runs):');
  for (const [name, count] of [...failures].sort((a, b) => b[1] - a[1])) console.log(`  ${count}/${runs}  ${name}`);
}
process.exit(failures.size === 0 ? 0 : 1);
