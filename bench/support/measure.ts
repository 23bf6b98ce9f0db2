/**
 * Timing for the benchmarks: variants run interleaved, round by round in a rotating order,
 * so a slow spell of the shared machine falls on all of them alike, and each figure is
 * read as the min and the median of its rounds.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export interface Figure {
  min: number;
  median: number;
}

/** `BENCH_ROUNDS`, or the benchmark's own number of rounds. */
export function roundsOr(fallback: number): number {
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked > 0 ? asked : fallback;
}

/**
 * A full garbage collection. Run before each timed run where one variant leaves garbage:
 * otherwise the collector may clear it inside the next variant's run and charge it there.
 */
export const collectGarbage: () => void = (() => {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === 'function') return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

/** The min and the median of some samples. */
export function figureOf(samples: number[]): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
}

export interface RoundOptions {
  /** Untimed rounds of each variant first. */
  warmup?: number;
  /** A full collection before each timed run (see `collectGarbage`). */
  collect?: boolean;
}

/** Milliseconds per round of each variant, after the warm-up rounds. */
export function interleaved<K extends string>(
  variants: Record<K, () => void>,
  rounds: number,
  { warmup = 3, collect = false }: RoundOptions = {},
): Record<K, Figure> {
  return runRounds(variants, rounds, warmup, collect, (run) => {
    const started = performance.now();
    run();
    return performance.now() - started;
  });
}

/** The same for variants that time themselves (an async run, or a part of one). */
export async function interleavedAsync<K extends string>(
  variants: Record<K, () => Promise<number>>,
  rounds: number,
  { warmup = 2, collect = false }: RoundOptions = {},
): Promise<Record<K, Figure>> {
  const names = Object.keys(variants) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      if (collect) collectGarbage();
      const elapsed = await variants[name]();
      if (round >= warmup) samples[name].push(elapsed);
    }
  }
  return Object.fromEntries(names.map((n) => [n, figureOf(samples[n])])) as Record<K, Figure>;
}

/** Variants that time themselves synchronously: each returns its own milliseconds. */
export function interleavedTimed<K extends string>(
  variants: Record<K, () => number>,
  rounds: number,
  { warmup = 3, collect = false }: RoundOptions = {},
): Record<K, Figure> {
  return runRounds(variants, rounds, warmup, collect, (run) => run());
}

function runRounds<K extends string, V>(
  variants: Record<K, V>,
  rounds: number,
  warmup: number,
  collect: boolean,
  time: (variant: V) => number,
): Record<K, Figure> {
  const names = Object.keys(variants) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      if (collect) collectGarbage();
      const elapsed = time(variants[name]);
      if (round >= warmup) samples[name].push(elapsed);
    }
  }
  return Object.fromEntries(names.map((n) => [n, figureOf(samples[n])])) as Record<K, Figure>;
}

/** `a ÷ b` as min / median: the ratio of the mins and the ratio of the medians. */
export function ratio(a: Figure, b: Figure): Figure {
  return { min: a.min / b.min, median: a.median / b.median };
}

/** A line of the benchmark's report; the store module silences `console.log` as in the app. */
export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

export function show(figure: Figure, digits = 2): string {
  return `${figure.min.toFixed(digits)} / ${figure.median.toFixed(digits)}`;
}
