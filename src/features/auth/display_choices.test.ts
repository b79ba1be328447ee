/*
 * Pins the fallback chains that decide what a session shows: the app title, the language, the two
 * clocks and the first route. The tables feed in a user built by `sessionUser` with a few
 * overrides, nobody at all, or a bare language code, and expect the level of the chain that must
 * win. The functions are called directly, without a store or a screen.
 */
import { sessionUser } from '@/testing/session_user';

import { appTitleFor, sessionTimeFormats } from './display_choices';
import { homeRouteFor, sessionLanguage, timeFormatForLanguage } from './session_rules';

// Blank counts as missing for the tenant name and the stored name alike, and the winner comes out
// trimmed: three spaces yield to `Acme Service`, while ` FixIt ` wins as `FixIt`.
describe('app title', () => {
  test.each([
    ['nobody signed in, nothing stored', null, null, 'Quillmere'],
    ['nobody signed in, stored branding', null, '  Acme Service ', 'Acme Service'],
    ['tenant name wins', sessionUser({ tenantDisplayName: ' FixIt ' }), 'Acme Service', 'FixIt'],
    [
      'tenant name of spaces falls to the stored name',
      sessionUser({ tenantDisplayName: '   ' }),
      'Acme Service',
      'Acme Service',
    ],
    ['blank everywhere', sessionUser({ tenantDisplayName: '' }), '  ', 'Quillmere'],
  ])('%s', (_case, user, stored, title) => {
    expect(appTitleFor(user, stored)).toBe(title);
  });
});

// An unknown code hands over to the next level: own `fr` falls to the tenant's `sk`, and with `it`
// there the answer is `en`. The region is not stripped, so `de_AT` does not count as `de`.
describe('language choice', () => {
  test.each([
    ['signed out', null, 'en'],
    ['own language', sessionUser({ language: ' de ', defaultLanguage: 'ro' }), 'de'],
    [
      'unknown own language falls to the tenant',
      sessionUser({ language: 'fr', defaultLanguage: 'sk' }),
      'sk',
    ],
    ['both unknown', sessionUser({ language: 'fr', defaultLanguage: 'it' }), 'en'],
    [
      'regional codes are not in the table',
      sessionUser({ language: 'de_AT', defaultLanguage: 'ro' }),
      'ro',
    ],
    ['nothing set', sessionUser(), 'en'],
  ])('%s', (_case, user, language) => {
    expect(sessionLanguage(user)).toBe(language);
  });
});

// Unlike the language choice, region and letter case do not matter here: ` EN-us ` still reads a
// twelve-hour clock and `ro-RO` a twenty-four-hour one.
describe('time-format choice', () => {
  test.each([
    ['en', 'twelveHour'],
    ['en_GB', 'twelveHour'],
    [' EN-us ', 'twelveHour'],
    ['', 'twelveHour'],
    [undefined, 'twelveHour'],
    ['de', 'twentyFourHour'],
    ['ro-RO', 'twentyFourHour'],
    ['sk', 'twentyFourHour'],
  ])('language %p reads a %s clock', (code, format) => {
    expect(timeFormatForLanguage(code)).toBe(format);
  });

  test.each([
    [
      'person 24h over tenant 12h',
      { userTimeFormat: '24h', tenantTimeFormat: '12h' },
      'twelveHour',
      'twentyFourHour',
    ],
    [
      'tenant setting for both',
      { tenantTimeFormat: '24h', defaultLanguage: 'en' },
      'twentyFourHour',
      'twentyFourHour',
    ],
    [
      'tenant language decides',
      { defaultLanguage: 'de' },
      'twentyFourHour',
      'twentyFourHour',
    ],
    [
      'unreadable settings fall through',
      { userTimeFormat: '24', tenantTimeFormat: 'x' },
      'twelveHour',
      'twelveHour',
    ],
    [
      'person 12h under a German tenant',
      { userTimeFormat: '12h', defaultLanguage: 'de' },
      'twentyFourHour',
      'twelveHour',
    ],
  ])('%s', (_case, overrides, tenant, user) => {
    // `sk` would give a twenty-four-hour clock, so the row with unreadable settings, which expects
    // `twelveHour` twice, also proves that the screen's language is ignored once a user is
    // present.
    expect(sessionTimeFormats(sessionUser(overrides), 'sk')).toEqual({ tenant, user });
  });

  test('signed out both clocks follow the language on screen', () => {
    expect(sessionTimeFormats(null, 'de')).toEqual({
      tenant: 'twentyFourHour',
      user: 'twentyFourHour',
    });
    expect(sessionTimeFormats(null, 'en')).toEqual({ tenant: 'twelveHour', user: 'twelveHour' });
  });
});

describe('home route', () => {
  test.each([
    ['nobody', undefined, '/dashboard'],
    ['default tabs', sessionUser({ enabledModules: ['jobs'], tenantConfigLoaded: true }), '/dashboard'],
    ['jobs first', sessionUser({ mobileNavTabs: ['jobs', 'home'], enabledModules: ['jobs'], tenantConfigLoaded: true }), '/jobs'],
    [
      'first tab of a module that is off is skipped',
      sessionUser({
        mobileNavTabs: ['expenses', 'attendance'],
        enabledModules: ['attendance'],
        tenantConfigLoaded: true,
      }),
      '/attendance',
    ],
  ])('%s', (_case, user, route) => {
    expect(homeRouteFor(user)).toBe(route);
  });
});
