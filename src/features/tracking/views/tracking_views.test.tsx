/*
 * Renders the tracking cards and the setup step page with hand-made props and checks what a user
 * would see or press. Model functions such as parseTrackingDiagnostics, benchmarkResultOf and
 * buildSetupStepMap prepare much of the input, so these tests also fail when the model changes its
 * rules. Expected texts mostly go through t, which keeps them independent of the wording. Elements
 * are found by test id, so renaming an id in a view breaks the matching test here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { benchmarkResultOf } from '../model/benchmark';
import { trackingColors } from '../model/diagnostics_format';
import {
  buildSetupStepMap,
  markSettingsOpened,
  settleOnReturn,
  type SetupStep,
} from '../model/setup_steps';
import { parseTrackingDiagnostics } from '../model/tracking_diagnostics';
import { initialSetupWizardState, type SetupWizardState } from '../state/setup_wizard_controller';

import { BatteryBenchmarkCard } from './battery_benchmark_card';
import { DeviceChecklistCard } from './device_checklist_card';
import { EngineStatusCard } from './engine_status_card';
import { GpsHealthPanel } from './gps_health_panel';
import { MeasurementCardView, type MeasurementCardViewProps } from './measurement_card_view';
import { SetupStepPage } from './setup_step_page';

// The promise is returned, so Jest waits for the texts to load before the first test runs.
beforeAll(() => initI18n('en'));

/**
 * Puts the root around the first render only. A later rerender replaces the whole tree, so those
 * tests have to write UiTestRoot again.
 */
const wrap = (node: React.ReactNode) => render(<UiTestRoot>{node}</UiTestRoot>);
/**
 * Reads the children prop directly, so it suits an element whose content is one string. With
 * nested elements or several pieces of text the cast would hide that the value is not a string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('engine status card', () => {
  // Absent rows are looked up with queryByTestId, which returns null; getByTestId would throw
  // before the expectation ran. A null day state still has a row, marked unknown, while the null
  // health check has none.
  test('idle: stopped, unknown day, nothing unsent, no rejected or time rows', async () => {
    await wrap(
      <EngineStatusCard
        engineLabel="Native Android"
        trackingRunning={false}
        unsyncedCount={0}
        rejectedCount={0}
        dayState={null}
        lastHealthCheck={null}
      />,
    );
    expect(text('engine-label-value')).toBe('Native Android');
    expect(text('engine-tracking-value')).toBe(t('gps.diagnostics.engineStatusCard.stopped'));
    expect(screen.getByTestId('engine-day-state-unknown')).toBeTruthy();
    expect(screen.getByTestId('engine-unsynced-green')).toBeTruthy();
    expect(screen.queryByTestId('engine-rejected-amber')).toBeNull();
    expect(screen.queryByTestId('engine-last-check')).toBeNull();
  });

  // The day state comes in as checkout_pending but shows up in the test id as checkoutPending, so
  // the two spellings have to be kept apart here.
  test('a pending check-out with unsent and rejected points shows amber rows and the time', async () => {
    await wrap(
      <EngineStatusCard
        engineLabel="Native Android"
        trackingRunning
        unsyncedCount={3}
        rejectedCount={2}
        dayState="checkout_pending"
        lastHealthCheck={new Date('2026-03-02T07:05:09Z')}
      />,
    );
    expect(screen.getByTestId('engine-day-state-checkoutPending')).toBeTruthy();
    expect(screen.getByTestId('engine-unsynced-amber')).toBeTruthy();
    expect(text('engine-rejected-amber-value')).toBe('2');
    // A plain clock reading, whatever the company's clock.
    expect(text('engine-last-check-value')).toBe('07:05:09');
  });
});

describe('health panel', () => {
  // The first and last cases share permission 3 and the same text, yet only the last passes,
  // because its reply says background location is not needed. A reply without that field is judged
  // as if it were needed.
  test.each([
    [{ locationPermission: 3 }, 'gps.diagnostics.health.permissionWhileInUse', false],
    [{ locationPermission: 4 }, 'gps.diagnostics.health.permissionAlways', true],
    [{ locationPermission: 1 }, 'gps.diagnostics.health.permissionDenied', false],
    // A browser has no background grant; the permission page calls it not needed there.
    [
      { locationPermission: 3, backgroundLocationNeeded: false },
      'gps.diagnostics.health.permissionWhileInUse',
      true,
    ],
  ])('permission %p reads %s, passed: %p', async (reply, key, passed) => {
    await wrap(
      <GpsHealthPanel report={parseTrackingDiagnostics(reply)} onBatterySetup={() => undefined} />,
    );
    expect(text('health-permission-value')).toBe(t(key));
    // The verdict of the row is checked through its text colour, since the value's test id is the
    // same for a pass and a fail.
    expect(screen.getByTestId('health-permission-value')).toHaveStyle({
      color: passed ? trackingColors.passText : trackingColors.failText,
    });
  });

  // An empty reply already offers the setup, so a missing battery flag counts as blocking. The
  // button goes away only after the second render states false outright and no strict maker is
  // reported.
  test('battery blocking offers the setup; neither blocking nor a strict maker hides it', async () => {
    const onSetup = jest.fn();
    const { rerender } = await wrap(
      <GpsHealthPanel report={parseTrackingDiagnostics({})} onBatterySetup={onSetup} />,
    );
    await fireEvent.press(screen.getByTestId('open-battery-setup'));
    expect(onSetup).toHaveBeenCalled();
    await rerender(
      <UiTestRoot>
        <GpsHealthPanel
          report={parseTrackingDiagnostics({ isBatteryOptimizationBlocking: false })}
          onBatterySetup={onSetup}
        />
      </UiTestRoot>,
    );
    expect(screen.queryByTestId('open-battery-setup')).toBeNull();
  });

  // Battery blocking is false here, so the setup button at the end is there on account of the
  // strict maker alone. Of the two warnings, tracking_disabled is shown as the policy text, while
  // a code without a text appears as it is.
  test('a strict maker is a failed row; warnings show their texts or the code itself', async () => {
    await wrap(
      <GpsHealthPanel
        report={parseTrackingDiagnostics({
          isAggressiveOem: true,
          aggressionRating: 3,
          manufacturer: 'Xiaomi',
          isBatteryOptimizationBlocking: false,
          warnings: ['tracking_disabled', 'odd_code'],
        })}
        onBatterySetup={() => undefined}
      />,
    );
    expect(text('health-oem-value')).toBe(
      t('gps.diagnostics.health.oemAggressionValue', { manufacturer: 'Xiaomi', rating: '3' }),
    );
    expect(screen.getByText(t('gps.capture.policyPaused'))).toBeTruthy();
    expect(screen.getByText('odd_code')).toBeTruthy();
    expect(screen.getByTestId('open-battery-setup')).toBeTruthy();
  });
});

test('checklist: nine ticks show the all-pass badge; unticking one reads 8 of 9', async () => {
  // The card gets its ticks from outside, so this small parent holds them and feeds each toggle
  // back in. Without it the presses would change nothing on screen. The updater builds a new array
  // from the latest one and replaces the entry at index i.
  function Host() {
    const [ticks, setTicks] = useState(() => Array.from({ length: 9 }, () => false));
    return (
      <DeviceChecklistCard
        ticks={ticks}
        onToggle={(i, v) => setTicks((all) => all.map((x, j) => (j === i ? v : x)))}
      />
    );
  }
  await wrap(<Host />);
  // The test ids count from 1 while the ticks array counts from 0, hence the loop from 1 to 9.
  for (let i = 1; i <= 9; i += 1) await fireEvent.press(screen.getByTestId(`checklist-item-${i}`));
  expect(screen.getByTestId('checklist-all-pass')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('checklist-item-4'));
  expect(screen.queryByTestId('checklist-all-pass')).toBeNull();
  expect(text('checklist-count')).toBe(
    t('gps.diagnostics.checklist.passedOfTotal', { passed: 8, total: 9 }),
  );
});

describe('battery benchmark card', () => {
  // A fixed start time keeps the run lengths exact; the end is given as an offset in milliseconds,
  // 45 * 60,000 for 45 minutes.
  const start = Date.parse('2026-03-02T08:00:00Z');
  // The level drops by 2 points in 0.75 hours, and 2 / 0.75 = 2.67, shown as 2.7.
  test('45 minutes from 80 % to 78 %: 2.7 %/hr, pass, no warning', async () => {
    await wrap(
      <BatteryBenchmarkCard
        running={false}
        result={benchmarkResultOf(start, start + 45 * 60_000, 80, [{ level: 78, charging: false }])}
        onStart={() => undefined}
        onStop={() => undefined}
      />,
    );
    expect(text('benchmark-rate')).toBe('2.7%/hr');
    expect(screen.getByTestId('benchmark-pass')).toBeTruthy();
    expect(screen.queryByTestId('benchmark-invalid')).toBeNull();
    expect(screen.queryByTestId('benchmark-charging-warning')).toBeNull();
    expect(screen.queryByTestId('benchmark-short-warning')).toBeNull();
  });

  // The level rises from 80 to 81 during a ten-minute run and the sample is marked as charging.
  // The missing short-run warning is part of what is tested: charging is the one reason shown.
  test('a charging run is invalid with the charging warning only', async () => {
    await wrap(
      <BatteryBenchmarkCard
        running={false}
        result={benchmarkResultOf(start, start + 10 * 60_000, 80, [{ level: 81, charging: true }])}
        onStart={() => undefined}
        onStop={() => undefined}
      />,
    );
    expect(screen.getByTestId('benchmark-invalid')).toBeTruthy();
    expect(screen.getByTestId('benchmark-charging-warning')).toBeTruthy();
    expect(screen.queryByTestId('benchmark-short-warning')).toBeNull();
  });

  // The result is null while a run is in progress, so the card has to draw its running state
  // without one.
  test('while running: the stop button and the running row', async () => {
    const onStop = jest.fn();
    await wrap(
      <BatteryBenchmarkCard running result={null} onStart={() => undefined} onStop={onStop} />,
    );
    await fireEvent.press(screen.getByTestId('benchmark-stop'));
    expect(onStop).toHaveBeenCalled();
    expect(screen.getByTestId('benchmark-running')).toBeTruthy();
  });
});

describe('measurement card', () => {
  // The two days carry their data in different shapes. Day A has a first-fix time directly on the
  // day, while day B has a list of capture starts and request counts per endpoint. Neither has
  // battery data.
  const days = [
    { dutyDay: 'A', timeZone: 'Asia/Kolkata', timeToFirstFixMs: 500 },
    {
      dutyDay: 'B',
      requestsByEndpoint: { location: 12, health: 3 },
      captureStarts: [{ timeToFirstFixMs: 1200 }, { timeToFirstFixMs: 800 }],
    },
  ];
  // The overrides are spread last so that they win over the defaults. The merge is shallow:
  // passing read replaces the whole object, its kind included.
  const props = (over: Partial<MeasurementCardViewProps>): MeasurementCardViewProps => ({
    read: { kind: 'days', days },
    selectedDutyDay: null,
    exporting: false,
    exportError: null,
    onSelect: () => undefined,
    onExport: () => undefined,
    onReload: () => undefined,
    ...over,
  });

  // With no day selected the card shows the first one, A, and its 500 ms. For day B the requests
  // add up to 12 + 3 = 15, and the fix time is 800, from the last capture start and not the 1200
  // before it. Its missing battery data reads as unavailable.
  test('day A first; day B sums the requests and takes the last capture start', async () => {
    const { rerender } = await wrap(<MeasurementCardView {...props({})} />);
    expect(text('measurement-ttff')).toBe(t('gps.measurement.ttff', { ms: '500' }));
    await rerender(
      <UiTestRoot>
        <MeasurementCardView {...props({ selectedDutyDay: 'B' })} />
      </UiTestRoot>,
    );
    expect(text('measurement-requests')).toBe(
      t('gps.measurement.requests', { location: '12', all: '15' }),
    );
    expect(text('measurement-ttff')).toBe(t('gps.measurement.ttff', { ms: '800' }));
    expect(text('measurement-battery')).toBe(
      t('gps.measurement.battery', { rate: t('gps.measurement.unavailable') }),
    );
  });

  test('an export error shows under the measurements and the button offers a retry', async () => {
    await wrap(
      <MeasurementCardView {...props({ exportError: 'The measurement could not be shared.' })} />,
    );
    expect(text('measurement-export-error')).toBe('The measurement could not be shared.');
    expect(screen.getByTestId('measurement-export').props.accessibilityLabel).toBe(
      t('common.retry'),
    );
  });

  // The read itself succeeded here but holds no days, and the card still offers a way to load
  // again.
  test('an empty list offers a retry', async () => {
    const onReload = jest.fn();
    await wrap(<MeasurementCardView {...props({ read: { kind: 'days', days: [] }, onReload })} />);
    await fireEvent.press(screen.getByTestId('measurement-retry'));
    expect(onReload).toHaveBeenCalled();
  });
});

describe('setup step page', () => {
  // These device facts lead to a wizard of eight steps, with notifications first and lockInRecents
  // last. The tests below rely on that count and order, so changing a flag here can break them.
  const phone = {
    isAndroid: true,
    androidSdk: 33,
    isAggressiveOem: true,
    hasAutostartTargets: true,
    isMiui: true,
    unknownDevice: false,
  };
  // Builds the state of a wizard standing on the given step. The change callback runs on the fresh
  // step map before the index is taken, and leaves it alone by default. The step must be part of
  // this phone's map: indexOf would otherwise give -1 and the counter would read 0.
  const stateAt = (
    step: SetupStep,
    change: (m: SetupWizardState['stepMap']) => SetupWizardState['stepMap'] = (m) => m,
  ): SetupWizardState => {
    const stepMap = change(buildSetupStepMap(phone));
    return {
      ...initialSetupWizardState,
      opening: { status: 'value', value: phone, error: undefined, refreshing: false },
      stepMap,
      currentIndex: stepMap.steps.indexOf(step),
    };
  };
  // Makes new mocks on each call, so presses counted in one test do not carry over to another.
  const handlers = () => ({
    onAction: jest.fn(),
    onAttest: jest.fn(),
    onNext: jest.fn(),
    onBack: jest.fn(),
  });

  // The step has not been checked yet, so its unknown verdict draws no badge. Index 0 is shown as
  // 1, and the null onBack, spread over the mock, removes the back button.
  test('first page: counter 1 of 8, no badge for a pending unknown step, no back', async () => {
    await wrap(
      <SetupStepPage
        state={stateAt('notifications')}
        step="notifications"
        handlers={{ ...handlers(), onBack: null }}
      />,
    );
    expect(text('setup-step-counter')).toBe(
      t('gps.setup.stepCounter', { current: '1', total: '8' }),
    );
    expect(screen.queryByTestId('setup-verdict-unknown')).toBeNull();
    expect(screen.queryByTestId('setup-back')).toBeNull();
  });

  test('autostart after its page was opened: amber badge, walkthrough and attestation', async () => {
    const h = handlers();
    // The order follows the real use: the settings page is opened first, then the step settles on
    // return. The null passed on return leaves the verdict at settingsOpenedUnverified, which the
    // attestation prompt depends on.
    const state = stateAt('oemAutostart', (m) =>
      settleOnReturn(markSettingsOpened(m, 'oemAutostart', true), 'oemAutostart', null),
    );
    await wrap(<SetupStepPage state={state} step="oemAutostart" handlers={h} />);
    expect(screen.getByTestId('setup-verdict-settingsOpenedUnverified')).toBeTruthy();
    expect(screen.getByTestId('setup-walkthrough')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('setup-attest-confirm'));
    expect(h.onAttest).toHaveBeenCalled();
    // The step is not verified, so the primary button still runs the step's own action, beside the
    // separate confirm button in the prompt.
    await fireEvent.press(screen.getByTestId('setup-primary'));
    expect(h.onAction).toHaveBeenCalled();
  });

  // This step has no action handler call of its own: its primary button goes straight to onAttest.
  // Being last and not yet done, it shows the finish label on the text button.
  test('the last page attests by its primary button and finishes by the text button', async () => {
    const h = handlers();
    await wrap(
      <SetupStepPage state={stateAt('lockInRecents')} step="lockInRecents" handlers={h} />,
    );
    await fireEvent.press(screen.getByTestId('setup-primary'));
    expect(h.onAttest).toHaveBeenCalled();
    expect(screen.getByText(t('gps.setup.finish'))).toBeTruthy();
  });

  // Busy blocks the primary button but not the back button, so the user can still leave the step
  // while work is going on.
  test('while busy the primary button cannot be pressed', async () => {
    const h = handlers();
    await wrap(
      <SetupStepPage
        state={{ ...stateAt('batteryExemption'), busy: true }}
        step="batteryExemption"
        handlers={h}
      />,
    );
    await fireEvent.press(screen.getByTestId('setup-primary'));
    expect(h.onAction).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('setup-back'));
    expect(h.onBack).toHaveBeenCalled();
  });
});
