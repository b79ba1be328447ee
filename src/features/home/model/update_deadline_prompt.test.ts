/*
 * Replays sequences of app events through the prompt's pure state function and compares whether it
 * is open after each one. The run helper carries both the prompt state and the surrounding
 * situation from step to step, so a case lists only what changes. The last test covers the message
 * text instead, which needs translations and a tenant time zone set up first.
 */
import { initI18n } from '@/core/i18n';
import { resetFormattingSettings, setTenantTimeZone } from '@/core/format_settings/date_settings';

import {
  deadlineMessage,
  initialDeadlinePromptState,
  nextDeadlinePrompt,
  type DeadlinePromptEvent,
  type DeadlinePromptState,
  type DeadlineSituation,
} from './update_deadline_prompt';

/**
 * A fixed moment instead of the real clock keeps the one-minute cases exact.
 */
const now = Date.parse('2026-12-28T06:00:00Z');
const inTwoDays = { deadline: now + 2 * 86_400_000, version: '2.0.0' };
const none = { deadline: null, version: null };

/**
 * Each change is merged into the situation and stays for later steps: an upgradeGeneration of 1
 * holds until a step sets it back to 0. The result has one entry per step, in order.
 */
function run(steps: [DeadlinePromptEvent['kind'], Partial<DeadlineSituation>?][]) {
  let state: DeadlinePromptState = initialDeadlinePromptState;
  const opened: boolean[] = [];
  let at: DeadlineSituation = { notice: none, upgradeGeneration: 0, now, canShow: true };
  for (const [kind, change] of steps) {
    at = { ...at, ...change };
    state = nextDeadlinePrompt(state, { kind } as DeadlinePromptEvent, at);
    opened.push(state.open);
  }
  return opened;
}

describe('the update-deadline prompt', () => {
  // Opening sets dismissed at once and closing leaves it set, so the route changes find nothing to
  // show. Only the resumed step clears it.
  test('shows once for an announcement ahead; route changes do not bring it back, a return does', () => {
    expect(
      run([
        ['noticeChanged', { notice: inTwoDays }],
        ['closed'],
        ['routeChanged'],
        ['routeChanged'],
        ['resumed'],
      ]),
    ).toEqual([true, false, false, false, true]);
  });

  // While canShow is false the state comes back untouched, with dismissed still false; otherwise
  // the next route could not open it.
  test('waits while the splash shows, then opens at the next route', () => {
    expect(
      run([
        ['noticeChanged', { notice: inTwoDays, canShow: false }],
        ['routeChanged', { canShow: true }],
      ]),
    ).toEqual([false, true]);
  });

  test('a deadline one minute past shows nothing; one minute ahead does', () => {
    expect(run([['noticeChanged', { notice: { deadline: now - 60_000, version: null } }]])).toEqual(
      [false],
    );
    expect(run([['noticeChanged', { notice: { deadline: now + 60_000, version: null } }]])).toEqual(
      [true],
    );
  });

  // The resumed step decides the first run: it clears dismissed while the upgrade still blocks the
  // prompt, so clearing the upgrade opens it. The second run has no such step and stays closed.
  test('an upgrade demanded closes it and holds it back until cleared and not yet shown', () => {
    expect(
      run([
        ['noticeChanged', { notice: inTwoDays }],
        ['upgradeChanged', { upgradeGeneration: 1 }],
        ['resumed'],
        ['upgradeChanged', { upgradeGeneration: 0 }],
      ]),
    ).toEqual([true, false, false, true]);
    // Shown before the upgrade came: clearing it does not show it again before a return.
    expect(
      run([
        ['noticeChanged', { notice: inTwoDays }],
        ['closed'],
        ['upgradeChanged', { upgradeGeneration: 1 }],
        ['upgradeChanged', { upgradeGeneration: 0 }],
      ]),
    ).toEqual([true, false, false, false]);
  });

  test('a success without the header removes an open prompt; a changed version waits for a return', () => {
    expect(
      run([
        ['noticeChanged', { notice: inTwoDays }],
        ['noticeChanged', { notice: none }],
      ]),
    ).toEqual([true, false]);
    expect(
      run([
        ['noticeChanged', { notice: inTwoDays }],
        ['closed'],
        ['noticeChanged', { notice: { ...inTwoDays, version: '2.0.1' } }],
        ['resumed'],
      ]),
    ).toEqual([true, false, false, true]);
  });

  // Kolkata is 5:30 ahead of UTC, so 18:30 on 31 March is midnight on 1 April there; a date taken
  // in UTC would fail.
  test("names the date in the tenant's zone", async () => {
    await initI18n('en');
    setTenantTimeZone('Asia/Kolkata');
    try {
      const text = deadlineMessage({ deadline: Date.parse('2026-03-31T18:30:00Z'), version: null });
      expect(text).toMatch(/1 Apr 2026/);
      expect(text).toMatch(/12:00 AM|00:00/);
      expect(deadlineMessage(none)).toBeUndefined();
    } finally {
      // The zone is a shared setting, so it is reset even when an expectation throws.
      resetFormattingSettings();
    }
  });
});
