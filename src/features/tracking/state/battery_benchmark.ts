/*
 * Records battery levels over time and turns them into a benchmark result. The actions drive one
 * recorder per store and publish the running flag and the result for the card. The recorder keeps
 * its samples between calls, so a start comes before a stop.
 */
import { atom } from 'jotai';

import { log } from '@/core/log';
import { deviceBattery, type BatteryPort } from '@/platform/battery';

import { benchmarkResultOf, type BatterySample, type BenchmarkResult } from '../model/benchmark';

export const benchmarkSampleMs = 300_000;

/** Samples the battery every 5 minutes between a start and a stop; one for the whole app. */
export class BatteryBenchmarkRecorder {
  private timer: ReturnType<typeof setInterval> | null = null;
  private samples: BatterySample[] = [];
  private startedAt: number | null = null;
  private startLevel: number | null = null;

  constructor(
    private readonly battery: BatteryPort = deviceBattery,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async start(): Promise<void> {
    // Read before cancelling, so a read that throws leaves an earlier run's timer and samples as
    // they were.
    const first = await this.battery.read();
    this.cancel();
    this.startLevel = first.level;
    this.startedAt = this.now();
    this.samples = [{ level: first.level, charging: first.charging }];
    this.timer = setInterval(() => {
      // A failed reading costs one sample; the catch keeps it from becoming an unhandled rejection
      // and the interval goes on.
      this.takeBatterySample().catch((e: unknown) =>
        log('Tracking', 'warn', `Battery sample failed: ${(e as Error).name}`),
      );
    }, benchmarkSampleMs);
  }

  async takeBatterySample(): Promise<void> {
    const reading = await this.battery.read();
    this.samples.push({ level: reading.level, charging: reading.charging });
  }

  async stop(): Promise<BenchmarkResult> {
    // A run stopped after 12 minutes has four samples if no read fails: at 0, 5 and 10 minutes and
    // this last one.
    this.cancel();
    await this.takeBatterySample();
    return benchmarkResultOf(
      this.startedAt ?? this.now(),
      this.now(),
      this.startLevel ?? 0,
      this.samples,
    );
  }

  cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * This atom depends on no other, so a store creates the recorder once and keeps it.
 */
export const batteryBenchmarkProvider = atom(() => new BatteryBenchmarkRecorder());
export const benchmarkRunningProvider = atom(false);
export const benchmarkResultProvider = atom<BenchmarkResult | null>(null);

/** The card's start: a failed first read leaves the benchmark idle and says nothing. */
export const startBenchmarkAction = atom(null, async (get, set) => {
  try {
    await get(batteryBenchmarkProvider).start();
  } catch (error) {
    log('Tracking', 'info', `Battery benchmark could not start: ${(error as Error).name}`);
    return;
  }
  // Set after the first read succeeds, so a failed start leaves the previous result visible.
  set(benchmarkRunningProvider, true);
  set(benchmarkResultProvider, null);
});

/** The card's stop: a failed last read keeps the run (the stop can be pressed again). */
export const stopBenchmarkAction = atom(null, async (get, set) => {
  let result: BenchmarkResult;
  try {
    result = await get(batteryBenchmarkProvider).stop();
  } catch (error) {
    log('Tracking', 'info', `Battery benchmark could not stop: ${(error as Error).name}`);
    return;
  }
  set(benchmarkRunningProvider, false);
  set(benchmarkResultProvider, result);
});
