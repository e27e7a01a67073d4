// Benchmark options: `--name=value` on the command line, else the environment's BENCH_NAME
// (so `BENCH_RUNS=9 npm run bench` reaches every script of the chain), else the default.
export function numberOption(name: string, fallback: number, least = 1): number {
  const flag = process.argv.find((a) => a.startsWith(`--${name}=`));
  const raw = flag ? flag.slice(name.length + 3) : process.env[`BENCH_${name.toUpperCase().replaceAll('-', '_')}`];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < least) throw new Error(`--${name} must be a whole number of at least ${least}, got "${raw}"`);
  return n;
}
