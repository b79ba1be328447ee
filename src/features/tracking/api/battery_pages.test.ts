import { MissingPluginError, PlatformChannelError } from '@/platform/method_channel';
import { BatteryOptimizationChannel } from '@/platform/permissions';
import type { TrackingChannel } from '@/platform/tracking_channel';

import { AndroidTrackingEngine, type BatterySettingsPages } from './native_engine';

/** The tracking channel of the engine that stands in for the native side: it opens both pages. */
function standIn() {
  const asked: string[] = [];
  const channel: TrackingChannel = {
    invoke: async (method) => {
      asked.push(method);
      return method === 'openAutostartSettings' ? { opened: true } : true;
    },
  };
  return { channel, asked };
}

const pages = (answer: () => Promise<boolean>): BatterySettingsPages => ({
  openBatteryOptimizationSettings: answer,
  openAutostartSettings: answer,
});

describe('the battery and autostart pages', () => {
  test.each([
    ['the battery channel opens them', () => Promise.resolve(true), true, []],
    ['the battery channel cannot open them', () => Promise.resolve(false), false, []],
    [
      'a build without the battery channel: the stand-in opens them',
      () => Promise.reject(new MissingPluginError('battery', 'open')),
      true,
      ['openBatteryOptimizationSettings', 'openAutostartSettings'],
    ],
  ])('%s', async (_what, answer, opened, trackingCalls) => {
    const { channel, asked } = standIn();
    const engine = new AndroidTrackingEngine(channel, null, pages(answer));
    expect(await engine.openBatteryOptimizationSettings()).toBe(opened);
    expect(await engine.openAutostartSettings()).toBe(opened);
    expect(asked).toEqual(trackingCalls);
  });

  test('a platform error of the battery channel counts as not opened, without the stand-in', async () => {
    const { channel, asked } = standIn();
    const battery = new BatteryOptimizationChannel({
      name: 'com.quillmere.quillmere_mobile/battery_optimization',
      invokeMethod: () => Promise.reject(new PlatformChannelError('no_activity', null)),
    });
    const engine = new AndroidTrackingEngine(channel, null, battery);
    expect(await engine.openBatteryOptimizationSettings()).toBe(false);
    expect(await engine.openAutostartSettings()).toBe(false);
    expect(asked).toEqual([]);
  });
});
