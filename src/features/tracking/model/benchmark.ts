export interface BatterySample {
  readonly level: number;
  readonly charging: boolean;
}

export interface BenchmarkResult {
  readonly durationMs: number;
  readonly minutes: number;
  readonly startLevel: number;
  readonly endLevel: number;
  readonly totalDrain: number;
  readonly drainPerHour: number;
  readonly chargedDuringRun: boolean;
}

export const drainTargetPerHour = 3;

export function benchmarkResultOf(
  startedAt: number,
  stoppedAt: number,
  startLevel: number,
  samples: readonly BatterySample[],
): BenchmarkResult {
  const durationMs = stoppedAt - startedAt;
  const minutes = Math.floor(durationMs / 60_000);
  const endLevel = samples[samples.length - 1]?.level ?? startLevel;
  const totalDrain = startLevel - endLevel;
  return {
    durationMs,
    minutes,
    startLevel,
    endLevel,
    totalDrain,
    drainPerHour: minutes === 0 ? 0 : (totalDrain / minutes) * 60,
    chargedDuringRun: samples.some((s) => s.charging),
  };
}

export function isValidRun(r: BenchmarkResult): boolean {
  return !r.chargedDuringRun && r.minutes >= 30;
}

export function benchmarkPasses(r: BenchmarkResult): boolean {
  return r.drainPerHour <= drainTargetPerHour;
}
