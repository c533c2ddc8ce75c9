// Timing helpers for the benchmarks: alternating runs, so that a busy machine slows every
// contender alike, and medians, so that a stray collection or a neighbour's burst does not count.

export interface Contender {
  label: string;
  run: () => unknown;
}

export interface Timing {
  label: string;
  medianMs: number;
}

/** Runs each contender `warmup` times, then `runs` times in turn; the median of each. */
export function measure(contenders: readonly Contender[], runs = 31, warmup = 5): Timing[] {
  for (let i = 0; i < warmup; i++) for (const contender of contenders) contender.run();
  const samples = contenders.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    contenders.forEach((contender, c) => {
      const start = performance.now();
      contender.run();
      samples[c].push(performance.now() - start);
    });
  }
  return contenders.map((contender, c) => ({
    label: contender.label,
    medianMs: median(samples[c]),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints one target's verdict; a missed target makes the benchmark's exit code 1. */
export function verdict(text: string, met: boolean): void {
  console.log(`  ${met ? 'met   ' : 'MISSED'} ${text}`);
  if (!met) process.exitCode = 1;
}
