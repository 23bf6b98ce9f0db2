/**
 * Timing for the benchmarks: variants run interleaved, round by round in a rotating order,
 * so a slow spell of the shared machine falls on all of them alike, and each figure is
 * read as the min and the median of its rounds.
 */
import { performance } from 'node:perf_hooks';

export interface Figure {
  min: number;
  median: number;
}

/** The min and the median of some samples. */
export function figureOf(samples: number[]): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
}

/** Milliseconds per round of each variant, after `warmup` untimed rounds of each. */
export function interleaved<K extends string>(
  variants: Record<K, () => void>,
  rounds: number,
  warmup = 3,
): Record<K, Figure> {
  const names = Object.keys(variants) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      const started = performance.now();
      variants[name]();
      const elapsed = performance.now() - started;
      if (round >= warmup) samples[name].push(elapsed);
    }
  }
  return Object.fromEntries(names.map((n) => [n, figureOf(samples[n])])) as Record<K, Figure>;
}

/** The same for variants that time themselves (an async run, or a part of one). */
export async function interleavedAsync<K extends string>(
  variants: Record<K, () => Promise<number>>,
  rounds: number,
  warmup = 2,
): Promise<Record<K, Figure>> {
  const names = Object.keys(variants) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      const elapsed = await variants[name]();
      if (round >= warmup) samples[name].push(elapsed);
    }
  }
  return Object.fromEntries(names.map((n) => [n, figureOf(samples[n])])) as Record<K, Figure>;
}

/** `a ÷ b` as min / median: the ratio of the mins and the ratio of the medians. */
export function ratio(a: Figure, b: Figure): Figure {
  return { min: a.min / b.min, median: a.median / b.median };
}

export function show(figure: Figure, digits = 2): string {
  return `${figure.min.toFixed(digits)} / ${figure.median.toFixed(digits)}`;
}
