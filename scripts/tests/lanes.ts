// Runs lanes of commands side by side: the commands of one lane one after another, the lanes at
// once. Each command's output is kept and printed whole, under its label, when it ends, so the
// log reads step by step however the steps interleave; a summary names the first failure.
import { spawn } from 'node:child_process';

export interface Step {
  label: string;
  command: string;
  env?: Record<string, string>;
}

export interface Outcome {
  label: string;
  ok: boolean;
  seconds: number;
  output: string;
  /** When it ended, for telling which failure came first. */
  endedAt: number;
}

const PROGRESS_MS = 30_000;

function run(step: Step): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0', ...step.env },
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    const end = (ok: boolean, extra = '') =>
      resolve({
        label: step.label,
        ok,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8') + extra,
        endedAt: Date.now(),
      });
    child.on('error', (err) => end(false, `\n${String(err)}\n`));
    child.on('close', (code, signal) => end(code === 0, code === 0 ? '' : `\n(exit ${code ?? signal})\n`));
  });
}

function printOutcome(o: Outcome): void {
  const rule = '─'.repeat(8);
  process.stdout.write(`\n${rule} ${o.label}: ${o.ok ? 'passed' : 'FAILED'} in ${o.seconds.toFixed(0)} s ${rule}\n`);
  process.stdout.write(o.output.endsWith('\n') ? o.output : `${o.output}\n`);
}

/** Runs every lane; a lane stops at its first failed step. Returns whether all passed. */
export async function runLanes(lanes: Step[][]): Promise<boolean> {
  const started = Date.now();
  const running = new Set<string>();
  const outcomes: Outcome[] = [];
  const progress = setInterval(() => {
    const elapsed = ((Date.now() - started) / 1000).toFixed(0);
    process.stdout.write(`… ${elapsed} s, running: ${[...running].join(', ')}\n`);
  }, PROGRESS_MS);

  await Promise.all(
    lanes.map(async (lane) => {
      for (const step of lane) {
        running.add(step.label);
        const outcome = await run(step);
        running.delete(step.label);
        outcomes.push(outcome);
        printOutcome(outcome);
        if (!outcome.ok) {
          const skipped = lane.slice(lane.indexOf(step) + 1).map((s) => s.label);
          if (skipped.length) process.stdout.write(`(not run after this failure: ${skipped.join(', ')})\n`);
          return;
        }
      }
    }),
  );
  clearInterval(progress);

  process.stdout.write('\n──────── summary ────────\n');
  for (const o of outcomes) process.stdout.write(`${o.ok ? 'ok    ' : 'FAILED'} ${o.label} (${o.seconds.toFixed(0)} s)\n`);
  const failures = outcomes.filter((o) => !o.ok).sort((a, b) => a.endedAt - b.endedAt);
  const total = ((Date.now() - started) / 1000).toFixed(0);
  if (failures.length) {
    process.stdout.write(`First failure: ${failures[0].label} (its output is printed above under its label). ${total} s in all.\n`);
    return false;
  }
  process.stdout.write(`Every step passed in ${total} s.\n`);
  return true;
}
