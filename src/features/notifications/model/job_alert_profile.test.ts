/*
 * Covers both directions of the alert page's supply: the launch text read into an alert, a ring
 * end and a profile, and the profile written out as a map and sent over a channel. Reading is
 * checked for falling back field by field instead of failing. Sending is checked against an
 * in-memory channel that records its calls, with the sync's memory of earlier sends cleared before
 * each test.
 */
import { InMemoryJobAlertChannel } from '@/platform/job_alert_channel';

import {
  resetJobAlertProfileSyncForTests,
  syncJobAlertProfile,
  argbOf,
} from '../state/job_alert_profile_sync';
import { alertProfileToMap, defaultAlertProfile, parseJobAlertLaunch } from './job_alert_profile';

/**
 * Passed in as the current time, so the fallback ring end is exactly this plus 10,000 ms.
 */
const now = 1_800_000_000_000;

describe('the alert page launch', () => {
  test.each<[string, string | null]>([
    ['no argument', null],
    ['not JSON', '{data'],
    ['JSON that is no object', '[1,2]'],
  ])('%s reads as an empty alert ringing 10 s with the default profile', (_, text) => {
    expect(parseJobAlertLaunch(text, now)).toEqual({
      data: { data: {} },
      ringEndsAt: now + 10_000,
      profile: defaultAlertProfile,
    });
  });

  test('data as texts, a text ring end ignored, the profile read field by field', () => {
    // Each field falls back alone: "fr" isn't an alert language and gives "en", a ring end written
    // as text is ignored, but a colour in digits is accepted. "use24h" is not read back; the clock
    // comes from timeFormat.
    const launch = parseJobAlertLaunch(
      JSON.stringify({
        data: { job_id: 'job-23', job_count: 1, note: null },
        ringEndsAt: '1800000005000',
        profile: {
          language: 'fr',
          timeFormat: '24h',
          jobsLabel: ' null ',
          brandColor: '4294901760',
          companyName: ' Acme ',
          words: { newJob: 'New job' },
          use24h: false,
        },
      }),
      now,
    );
    // Unlike the push reader, which drops nulls, this one keeps the key with the text "null";
    // alertField later reads that as empty.
    expect(launch.data.data).toEqual({ job_id: 'job-23', job_count: '1', note: 'null' });
    expect(launch.ringEndsAt).toBe(now + 10_000);
    expect(launch.profile).toEqual({
      ...defaultAlertProfile,
      timeFormat: '24h',
      brandColor: 4294901760,
      companyName: 'Acme',
      words: { newJob: 'New job' },
    });
    // Any whole number is taken as the ring end, even one long past.
    expect(parseJobAlertLaunch('{"ringEndsAt": 5, "profile": {"brandColor": "red"}}', now)).toEqual(
      expect.objectContaining({ ringEndsAt: 5, profile: defaultAlertProfile }),
    );
  });

  test('the map form adds the clock and the date order', () => {
    expect(
      alertProfileToMap({ ...defaultAlertProfile, timeFormat: '24h', dateFormat: 'MM/DD/YYYY' }),
    ).toEqual(expect.objectContaining({ use24h: true, monthFirst: true }));
    expect(alertProfileToMap({ ...defaultAlertProfile, dateFormat: 'DD.MM.YYYY' })).toEqual(
      expect.objectContaining({ use24h: false, monthFirst: false }),
    );
    // "weird" doesn't start with "D" either, but month first also requires a known format.
    expect(alertProfileToMap({ ...defaultAlertProfile, dateFormat: 'weird' }).monthFirst).toBe(
      false,
    );
  });
});

describe('keeping the native side supplied', () => {
  beforeEach(() => resetJobAlertProfileSyncForTests());

  test('sent only when its text changed: language, jobs word, brand colour', () => {
    const channel = new InMemoryJobAlertChannel();
    // Overrides go onto the default profile, not onto the previous call, so each call repeats the
    // earlier changes to vary a single field.
    const send = (over: Partial<typeof defaultAlertProfile>) =>
      syncJobAlertProfile({ ...defaultAlertProfile, ...over }, channel);
    expect(send({})).toBe(true);
    expect(send({})).toBe(false);
    expect(send({ language: 'de' })).toBe(true);
    expect(send({ language: 'de', jobsLabel: 'Tickets' })).toBe(true);
    expect(send({ language: 'de', jobsLabel: 'Tickets', brandColor: argbOf('#2563EB') })).toBe(
      true,
    );
    // Both spellings of the colour give the same number, so nothing counts as changed.
    expect(send({ language: 'de', jobsLabel: 'Tickets', brandColor: argbOf('#2563eb') })).toBe(
      false,
    );
    // Six calls, four sends: the repeated default and the respelled colour never reach the
    // channel.
    expect(channel.methods()).toEqual(['syncProfile', 'syncProfile', 'syncProfile', 'syncProfile']);
    expect(channel.calls.at(-1)?.args).toEqual(
      expect.objectContaining({ language: 'de', brandColor: 0xff2563eb }),
    );
  });
});
