/*
 * Drives the full-screen alert page through an in-memory channel in place of the native service.
 * page() parses a launch text, builds the texts for its profile and renders the screen; the tests
 * then press buttons or deliver channel messages and read what the page drew and what it sent
 * back. Time is shared state: the page reads it from now() while its timers are Jest's, so both
 * have to move together, which advance() does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  activeCompanyTimeFormat,
  activeTenantTimeZone,
  setTenantTimeZone,
  setTimeFormats,
} from '@/core/format_settings';
import { i18next, initI18n, jobsLabelNotifier } from '@/core/i18n';
import { InMemoryJobAlertScreenChannel } from '@/platform/job_alert_channel';

import { parseJobAlertLaunch } from '../model/job_alert_profile';
import { alertPageTexts } from '../state/job_alert_page_texts';
import { initialColorOn } from '../views/job_alert_full_view';
import { JobAlertScreen } from './job_alert_screen';

/**
 * A fixed day makes the relative wording testable: the German test's job falls on this same date,
 * so it reads as today whenever the suite runs.
 */
const start = Date.parse('2027-03-01T10:00:00Z');
let time = start;
/**
 * One function for the whole file: the screen's channel effect depends on now, so a new function
 * on each draw would subscribe again each time.
 */
const now = () => time;

beforeAll(() => initI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  time = start;
});
afterEach(() => jest.useRealTimers());

/** Moves the page's clock and its timers together. */
async function advance(ms: number) {
  // The clock moves before the timers run, so each tick fired within one step reads the time at
  // the end of that step.
  await act(async () => {
    time += ms;
    jest.advanceTimersByTime(ms);
  });
}

const knocks: string[] = [];
const haptics = { mediumImpact: () => void knocks.push('medium') };

async function page(text: string | null) {
  const channel = new InMemoryJobAlertScreenChannel();
  const launch = parseJobAlertLaunch(text, time);
  const texts = await alertPageTexts(launch.profile);
  await render(
    <JobAlertScreen launch={launch} texts={texts} channel={channel} now={now} haptics={haptics} />,
  );
  return channel;
}

describe('the full-screen alert page', () => {
  test('no argument: a new job, no details, my jobs / not now, ten seconds', async () => {
    await page(null);
    expect(screen.getByTestId('job-alert-page-headline')).toHaveTextContent('New job');
    expect(screen.queryByTestId('job-alert-details')).toBeNull();
    expect(screen.getByTestId('jobAlert.cross')).toHaveTextContent(/Not now/);
    expect(screen.getByTestId('jobAlert.tick')).toHaveTextContent(/Open my jobs/);
    expect(screen.getByTestId('job-alert-page-countdown')).toHaveTextContent('Ringing · 0:10');
  });

  // Two seconds of ticks still give a single message, so the view reports the end once. "released"
  // raises the generation, which is the view's key; the view is mounted anew, finds the ring
  // already over and reports it again.
  test('a ring end in the past sends one "rangOut"; "released" gives a fresh view that sends again', async () => {
    const channel = await page(
      JSON.stringify({ data: { notification_id: 'n-7' }, ringEndsAt: start - 1_000 }),
    );
    await advance(2_000);
    expect(channel.sent).toEqual([{ method: 'rangOut', args: { notificationId: 'n-7' } }]);
    expect(screen.getByTestId('job-alert-page-countdown')).toHaveTextContent(/0:00$/);
    await act(async () => channel.deliver('released'));
    await advance(500);
    expect(channel.sent.map((s) => s.method)).toEqual(['rangOut', 'rangOut']);
  });

  test('two presses send one "act" with one knock; "released" enables the buttons again', async () => {
    // The list is shared by the whole file, so knocks from an earlier test are dropped before
    // counting.
    knocks.length = 0;
    const channel = await page(
      JSON.stringify({
        data: { notification_id: 'n-8', job_id: 'job-23', accept_owed: '1' },
        ringEndsAt: start + 10_000,
      }),
    );
    // accept_owed set to 1 makes the tick mean accept and the cross decline. The second press
    // comes before any answer from the channel and adds neither a message nor a knock.
    await fireEvent.press(screen.getByTestId('jobAlert.tick'));
    await fireEvent.press(screen.getByTestId('jobAlert.tick'));
    expect(channel.sent).toEqual([
      { method: 'act', args: { action: 'accept', notificationId: 'n-8' } },
    ]);
    expect(knocks).toEqual(['medium']);
    await act(async () => channel.deliver('released'));
    await fireEvent.press(screen.getByTestId('jobAlert.cross'));
    expect(channel.sent.at(-1)).toEqual({
      method: 'act',
      args: { action: 'decline', notificationId: 'n-8' },
    });
  });

  test('"alert" replaces the launch at once', async () => {
    const channel = await page(null);
    // The channel carries the launch as JSON text; the screen ignores an "alert" whose argument is
    // not a string. The new ring end lies 30 seconds ahead of the page's clock, hence 0:30.
    await act(async () =>
      channel.deliver(
        'alert',
        JSON.stringify({
          data: { job_id: 'job-5', job_number: 'QM-5', customer_name: 'Kale' },
          ringEndsAt: start + 30_000,
        }),
      ),
    );
    expect(screen.getByTestId('job-alert-details')).toHaveTextContent(/QM-5/);
    expect(screen.getByTestId('job-alert-page-countdown')).toHaveTextContent(/0:30$/);
  });

  test('the logo file stands in the emblem; one that will not load gives the initial', async () => {
    await page(
      JSON.stringify({ profile: { logoPath: '/data/brand/logo.png', companyName: 'kale' } }),
    );
    const logo = screen.getByTestId('job-alert-logo');
    expect(logo.props.source).toEqual({ uri: 'file:///data/brand/logo.png' });
    expect(screen.queryByTestId('job-alert-initial')).toBeNull();
    // No image is loaded under test, so the failure is raised by hand through the handler.
    await act(async () => logo.props.onError());
    expect(screen.getByTestId('job-alert-initial')).toHaveTextContent('K');
  });

  test('reduced motion stills the rings; a light brand colour takes a black initial', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await page(null);
    // Moves no time; it lets the mocked promise settle so that the reduced-motion answer reaches
    // the view.
    await advance(0);
    expect(screen.getAllByTestId('job-alert-ring-still')).toHaveLength(3);
    expect(initialColorOn(0xfffde047)).toBe('#000000');
    expect(initialColorOn(0xff1e3a8a)).toBe('#FFFFFF');
    expect(initialColorOn(null)).toBe('#FFFFFF');
  });

  test('its profile speaks German on the 24-hour clock and writes none of the app’s settings', async () => {
    // The app's settings are given values that differ from the profile's, so a page that wrote its
    // own into them would fail the checks at the end.
    setTimeFormats('twelveHour', 'twelveHour');
    setTenantTimeZone('Asia/Kolkata');
    jobsLabelNotifier.value = null;
    await page(
      JSON.stringify({
        data: { job_id: 'job-1', scheduled_at: '2027-03-01T18:30:00+05:30' },
        profile: { language: 'de', timeFormat: '24h', jobsLabel: 'Tickets', timeZone: 'UTC' },
      }),
    );
    expect(screen.getByTestId('job-alert-page-headline')).toHaveTextContent('Neuer Auftrag');
    // The time is shown as written, 18:30, and not as 13:00, which is the same moment in the
    // profile's UTC zone.
    expect(screen.getByTestId('job-alert-details')).toHaveTextContent(/Heute um 18:30/);
    expect(activeCompanyTimeFormat()).toBe('twelveHour');
    expect(activeTenantTimeZone()).toBe('Asia/Kolkata');
    expect(jobsLabelNotifier.value).toBeNull();
    expect(i18next.language).toBe('en');
  });
});
