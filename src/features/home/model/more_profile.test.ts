/*
 * Runs the header and stats rules on tables of plain inputs, with no screen and no request.
 * Network failures are built as real AxiosError objects, because the ID card rule hands its error
 * to the network module to be classified. Dates are built from local parts, so the expected days
 * hold in any time zone.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import {
  idCardButtonState,
  monthSoFar,
  moreStatsVisibilityFor,
  roleAndCodeLine,
  roleLabelKeyOf,
  shownNameOf,
} from './more_profile';

/**
 * Without a status the error has no response, as when no answer arrived; with one it carries a
 * minimal response.
 */
const httpError = (code: string | undefined, status?: number) => {
  const error = new AxiosError('failed', code);
  if (status !== undefined)
    error.response = {
      status,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
  return error;
};

describe('the More header', () => {
  test.each<[string | undefined, string | null]>([
    ['Asha Tech', 'Asha Tech'],
    ['asha@demo.test', null],
    ['  ', null],
    [undefined, null],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(shownNameOf(name)).toBe(shown);
  });

  // ' E7 ' shows the trimming, and the empty code shows that no separator is left dangling after
  // the label.
  test.each<[string, string | undefined, string | null]>([
    ['technician', 'E-101', 'more.role.technician · E-101'],
    ['technician_parts', ' E7 ', 'E7'],
    ['technician_parts', undefined, null],
    ['tenant_admin', '', 'more.role.admin'],
  ])('role %s with code %j: %j', (role, code, line) => {
    // The label key goes in untranslated where the screen would pass a label, hence the raw keys
    // in the expected lines.
    expect(roleAndCodeLine(roleLabelKeyOf(role), code)).toBe(line);
  });

  const card = (status: string) => ({ card: { status }, colour: '#0B5D6B' });
  // The error is judged before the reply: a 403 hides the pill, while a network failure with a
  // held reply falls through to the card and keeps its colour.
  test.each<[string, Parameters<typeof idCardButtonState>[0], object | null]>([
    ['a working card', { reply: card('working') }, { colour: '#0B5D6B', needsAttention: false }],
    ['an expired card', { reply: card('expired') }, { colour: '#0B5D6B', needsAttention: true }],
    ['no card issued', { reply: { card: null } }, null],
    ['still loading', {}, null],
    ['offline', { error: httpError('ERR_NETWORK') }, { colour: null, needsAttention: false }],
    ['a slow office', { error: httpError('ETIMEDOUT') }, { colour: null, needsAttention: false }],
    [
      'a server error',
      { error: httpError(undefined, 500) },
      { colour: null, needsAttention: false },
    ],
    ['switched off (403)', { error: httpError(undefined, 403) }, null],
    [
      'a refresh that failed offline keeps the card',
      { error: httpError('ERR_NETWORK'), reply: card('working') },
      { colour: '#0B5D6B', needsAttention: false },
    ],
  ])('the ID card pill with %s', (_label, read, expected) => {
    expect(idCardButtonState(read)).toEqual(expected);
  });

  test.each<[string | null, string, boolean, object]>([
    [
      'technician',
      'attendance jobs',
      true,
      { showDaysPresent: true, showEarned: true, showJobsClosed: true },
    ],
    [
      'technician',
      'jobs',
      false,
      { showDaysPresent: false, showEarned: false, showJobsClosed: true },
    ],
    [
      'manager',
      'attendance jobs',
      true,
      { showDaysPresent: false, showEarned: false, showJobsClosed: false },
    ],
    [null, '', true, { showDaysPresent: false, showEarned: false, showJobsClosed: false }],
  ])('the figures of a %s with %j', (role, modules, earned, expected) => {
    // This is a substring search in the modules text: 'attendance jobs' contains 'jobs'. A key
    // contained in another listed key would also count as on.
    const user = role
      ? { role, earnedTodayEnabled: earned, isModuleOn: (k: string) => modules.includes(k) }
      : null;
    expect(moreStatsVisibilityFor(user)).toEqual(expected);
  });

  // Months count from 0 in the constructor, so this is 1 January at 00:05. Reading the date in UTC
  // would give 31 December in zones ahead of it.
  test('the month so far: on its first day the two dates are the same', () => {
    expect(monthSoFar(new Date(2027, 0, 1, 0, 5))).toEqual({
      from: '2027-01-01',
      to: '2027-01-01',
    });
    // The opposite edge, a minute before midnight: UTC would already say 30 December in zones
    // behind it.
    expect(monthSoFar(new Date(2026, 11, 29, 23, 59))).toEqual({
      from: '2026-12-01',
      to: '2026-12-29',
    });
  });
});
