/*
 * Tests two pieces drawn by the alert screens without the app around them. The ringing sheet gets
 * a real controller whose effects are recorded in lists and whose clock is moved by hand, so a
 * press or a tick can be followed from the page through the controller to the calls it makes. The
 * settings rows get a hand-made phone check and a list that collects the targets pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/core/i18n';
import { AppThemeProvider, buildAppTheme, presetFor } from '@/core/theme';

import { defaultPhoneAlertCheck } from '../model/phone_alert_check';
import { jobAlertPayload, type JobAlertAction } from '../model/job_alert_payload';
import { JobAlertSheetController, type SheetClock } from '../state/job_alert_sheet_controller';
import { JobAlertSheetPage } from './job_alert_host';
import { JobAlertSettingsRows } from './job_alert_settings_screen';

const theme = buildAppTheme(presetFor('modernMinimal'), 'light');
/**
 * With the metrics given up front the provider draws its children at once, without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** One-second ticks and the ring's end, moved by hand. */
function manualClock() {
  let time = 0;
  const timers: { at: number; every: number | null; fn: () => void; live: boolean }[] = [];
  const add = (ms: number, every: number | null, fn: () => void) => {
    // Due times are absolute. Cancelling only clears the live flag; the entry stays in the list
    // and is skipped from then on.
    const timer = { at: time + ms, every, fn, live: true };
    timers.push(timer);
    return () => {
      timer.live = false;
    };
  };
  const clock: SheetClock & { advance(ms: number): void } = {
    now: () => time,
    after: (ms, fn) => add(ms, null, fn),
    every: (ms, fn) => add(ms, ms, fn),
    advance(ms) {
      const end = time + ms;
      for (;;) {
        // The earliest due timer is looked up afresh on each turn, since the callback just run may
        // have added or cancelled some. With a one-second tick set at 0, advance(3000) fires at
        // 1000, 2000 and 3000; the next is due at 4000, past the end, and the loop stops.
        const due = timers.filter((x) => x.live && x.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        // The clock stands at the timer's own moment while its callback runs, so a countdown read
        // there is exact.
        time = due.at;
        // A single timer is retired before its callback, or the loop would pick it again without
        // end. A repeating one moves on by its interval, which must be above zero for the same
        // reason.
        if (due.every === null) due.live = false;
        else due.at += due.every;
        due.fn();
      }
      // Covers the rest of the step after the last timer, or the whole step when none was due.
      time = end;
    },
  };
  return clock;
}

beforeAll(() => initI18n('en'));

const framed = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <AppThemeProvider theme={theme}>{node}</AppThemeProvider>
  </SafeAreaProvider>
);

describe('the job alert sheet', () => {
  test('an offered job: its lines, the countdown ticking, accept once', async () => {
    const clock = manualClock();
    const calls: string[] = [];
    const answers: JobAlertAction[] = [];
    const controller = new JobAlertSheetController(
      jobAlertPayload({
        job_id: 'job-23',
        job_number: 'QM-1023',
        customer_name: 'Kale',
        area: 'Baner',
        accept_owed: '1',
      }),
      {
        startRing: () => calls.push('startRing'),
        stopRing: () => calls.push('stopRing'),
        postMissed: () => calls.push('postMissed'),
        handled: () => calls.push('handled'),
        answer: (action) => answers.push(action),
        released: () => calls.push('released'),
      },
      clock,
    );
    // The host normally sets this to close the real sheet. Here it only records the call, so the
    // page stays mounted and can be pressed again.
    controller.closeSheet = () => calls.push('close');
    controller.open();
    await render(framed(<JobAlertSheetPage controller={controller} />));
    expect(screen.getByTestId('job-alert-headline')).toHaveTextContent('New job');
    expect(screen.getByTestId('job-alert-line-0')).toHaveTextContent('QM-1023 · Kale · Baner');
    expect(screen.queryByTestId('job-alert-line-1')).toBeNull();
    expect(screen.getByTestId('job-alert-countdown')).toHaveTextContent('Ringing · 0:10');
    expect(screen.getByTestId('jobAlert.tick')).toHaveTextContent(/Accept$/);
    expect(screen.getByTestId('jobAlert.cross')).toHaveTextContent(/Decline$/);
    await act(() => clock.advance(3_000));
    expect(screen.getByTestId('job-alert-countdown')).toHaveTextContent('Ringing · 0:07');
    await fireEvent.press(screen.getByTestId('jobAlert.tick'));
    // The first press has settled the alert: the cross adds no second answer, and the ring is
    // stopped before the sheet is closed.
    await fireEvent.press(screen.getByTestId('jobAlert.cross'));
    expect(answers).toEqual(['accept']);
    expect(calls).toEqual(['startRing', 'stopRing', 'close']);
    // This takes the clock to 13 seconds, past the ring's end at 10; an alert already answered
    // must not be posted as missed.
    await act(() => clock.advance(10_000));
    expect(calls).toEqual(['startRing', 'stopRing', 'close']);
  });

  test('several jobs: the plural headline, the range and my jobs / not now', async () => {
    // This controller is never opened, so nothing rings; headline, range and labels come from the
    // payload alone. Without accept_owed the buttons offer my jobs and not now.
    const controller = new JobAlertSheetController(
      jobAlertPayload({
        job_id: 'job-1',
        job_count: '3',
        first_job_number: 'QM-1',
        last_job_number: 'QM-3',
      }),
      {
        startRing: () => undefined,
        stopRing: () => undefined,
        postMissed: () => undefined,
        handled: () => undefined,
        answer: () => undefined,
        released: () => undefined,
      },
      manualClock(),
    );
    await render(framed(<JobAlertSheetPage controller={controller} />));
    expect(screen.getByTestId('job-alert-headline')).toHaveTextContent('3 new jobs');
    expect(screen.getByTestId('job-alert-line-0')).toHaveTextContent('QM-1 to QM-3');
    expect(screen.getByTestId('jobAlert.tick')).toHaveTextContent(/Open my jobs$/);
    expect(screen.getByTestId('jobAlert.cross')).toHaveTextContent(/Not now$/);
  });
});

describe('the job alert settings rows', () => {
  test('the maker row sits between full screen and battery; only rows not ready react', async () => {
    const turned: string[] = [];
    await render(
      framed(
        <JobAlertSettingsRows
          check={{
            ...defaultPhoneAlertCheck,
            answered: true,
            xiaomiFamily: true,
            battery: false,
            ringerMode: 'vibrate',
          }}
          onTurnOn={(target) => turned.push(target)}
        />,
      ),
    );
    // Matches come in tree order, so the comparison below checks the order of the rows as well as
    // their presence.
    const ids = screen
      .getAllByTestId(/^jobAlerts\./)
      .map((node) => (node.props as { testID: string }).testID);
    expect(ids).toEqual([
      'jobAlerts.notifications',
      'jobAlerts.fullScreen',
      'jobAlerts.lockScreen',
      'jobAlerts.battery',
      'jobAlerts.sound',
    ]);
    expect(screen.getByTestId('jobAlerts.sound')).toHaveTextContent(/silent or on vibrate/);
    await fireEvent.press(screen.getByTestId('jobAlerts.notifications'));
    await fireEvent.press(screen.getByTestId('jobAlerts.battery'));
    await fireEvent.press(screen.getByTestId('jobAlerts.lockScreen'));
    // The notifications row is ready, so its press leaves nothing. The other two stand in the
    // order they were pressed, not the order they are drawn.
    expect(turned).toEqual(['battery', 'lockScreen']);
  });
});
