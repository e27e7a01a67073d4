// The stand-in as its own process (`devcloud/main.ts`) on a free port, for tests that signal it,
// kill it or load it as a separate process would be.
import { spawn, type ChildProcess } from 'node:child_process';

export interface ChildCloud {
  child: ChildProcess;
  url: string;
  /** Everything the process printed so far. */
  output(): string;
  /** Resolves with the exit code (or signal) once the process has ended. */
  exited: Promise<number | string | null>;
}

/** Starts the stand-in on a free port with this data folder; resolves once it listens. */
export function startChildCloud(dataDir: string, env: Record<string, string> = {}): Promise<ChildCloud> {
  // Node itself with tsx's loader, so that a signal reaches the server and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devcloud/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | string | null>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /stand-in cloud at (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1], output: () => out, exited });
    });
    child.stderr!.on('data', (b: Buffer) => void (out += b.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}) before listening:\n${out}`)));
  });
}

/** Ends a child that is still running. */
export function killChild(c: ChildProcess): void {
  if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
}
