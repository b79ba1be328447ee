/*
 * Checks when the re-check sends the setup wizard to a step, and to which, by handing it stubbed
 * reads and recording the steps it asks for.
 */
import { initialCaptureCheck, type CaptureSettingsCheck } from '../model/capture_settings';
import { recheckTrackingSetup } from './resume_setup_recheck';

const check = (over: Partial<CaptureSettingsCheck>): CaptureSettingsCheck => ({
  ...initialCaptureCheck,
  ...over,
});

async function recheck(running: boolean, settings: CaptureSettingsCheck | Error) {
  // Kept as a list, so the tests also catch a step asked for twice or one asked for when none is
  // due.
  const steps: string[] = [];
  await recheckTrackingSetup({
    loadCaptureSettings: async () => {
      if (settings instanceof Error) throw settings;
      return settings;
    },
    trackingRunning: async () => running,
    setRequiredStep: (step) => steps.push(step),
  });
  return steps;
}

describe('the tracking setup re-check on resume', () => {
  // The first case names its step, which is passed on; the others name none, so the first missing
  // grant decides. With fine and coarse both granted, the choice falls through to
  // locationAccuracy.
  test.each([
    [
      'settings that name their step',
      check({ requiredStep: 'batteryOptimization' }),
      'batteryOptimization',
    ],
    ['no location permission at all', check({}), 'locationWhileUsing'],
    ['approximate location only', check({ coarseGranted: true }), 'preciseLocation'],
    [
      'location accuracy switched off',
      check({ fineGranted: true, coarseGranted: true }),
      'locationAccuracy',
    ],
  ])('tracking runs with %s: the wizard goes to that step', async (_what, settings, step) => {
    expect(await recheck(true, settings)).toEqual([step]);
  });

  test.each([
    ['tracking runs with complete settings', true, check({ settingsSatisfied: true })],
    ['tracking does not run', false, check({})],
    ['the settings cannot be read', true, new Error('channel')],
  ])('%s: the wizard is left alone', async (_what, running, settings) => {
    expect(await recheck(running, settings)).toEqual([]);
  });

  test('without live tracking there is nothing to read', async () => {
    const steps: string[] = [];
    await recheckTrackingSetup({
      loadCaptureSettings: null,
      // Says running, so the missing settings reader alone accounts for the empty list.
      trackingRunning: async () => true,
      setRequiredStep: (step) => steps.push(step),
    });
    expect(steps).toEqual([]);
  });
});
