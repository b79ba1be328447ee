import { sessionUser } from '@/testing/session_user';

import {
  appTitleFor,
  sessionLanguage,
  sessionTimeFormats,
  timeFormatForLanguage,
} from './display_choices';
import { homeRouteFor } from './home_route';

describe('app title', () => {
  test.each([
    ['nobody signed in, nothing stored', null, null, 'Quillmere'],
    ['nobody signed in, stored branding', null, '  Acme Service ', 'Acme Service'],
    ['tenant name wins', sessionUser({ tenantAppName: ' FixIt ' }), 'Acme Service', 'FixIt'],
    [
      'tenant name of spaces falls to the stored name',
      sessionUser({ tenantAppName: '   ' }),
      'Acme Service',
      'Acme Service',
    ],
    ['blank everywhere', sessionUser({ tenantAppName: '' }), '  ', 'Quillmere'],
  ])('%s', (_case, user, stored, title) => {
    expect(appTitleFor(user, stored)).toBe(title);
  });
});

describe('language choice', () => {
  test.each([
    ['signed out', null, 'en'],
    ['own language', sessionUser({ language: ' de ', tenantDefaultLanguage: 'ro' }), 'de'],
    [
      'unknown own language falls to the tenant',
      sessionUser({ language: 'fr', tenantDefaultLanguage: 'sk' }),
      'sk',
    ],
    ['both unknown', sessionUser({ language: 'fr', tenantDefaultLanguage: 'it' }), 'en'],
    [
      'regional codes are not in the table',
      sessionUser({ language: 'de_AT', tenantDefaultLanguage: 'ro' }),
      'ro',
    ],
    ['nothing set', sessionUser(), 'en'],
  ])('%s', (_case, user, language) => {
    expect(sessionLanguage(user)).toBe(language);
  });
});

describe('time-format choice', () => {
  test.each([
    ['en', 'twelveHour'],
    ['en_GB', 'twelveHour'],
    [' EN-us ', 'twelveHour'],
    ['', 'twelveHour'],
    [null, 'twelveHour'],
    ['de', 'twentyFourHour'],
    ['ro-RO', 'twentyFourHour'],
    ['sk', 'twentyFourHour'],
  ])('language %p reads a %s clock', (code, format) => {
    expect(timeFormatForLanguage(code)).toBe(format);
  });

  test.each([
    [
      'person 24h over tenant 12h',
      { personTimeFormat: '24h', tenantTimeFormat: '12h' },
      'twelveHour',
      'twentyFourHour',
    ],
    [
      'tenant setting for both',
      { tenantTimeFormat: '24h', tenantDefaultLanguage: 'en' },
      'twentyFourHour',
      'twentyFourHour',
    ],
    [
      'tenant language decides',
      { tenantDefaultLanguage: 'de' },
      'twentyFourHour',
      'twentyFourHour',
    ],
    [
      'unreadable settings fall through',
      { personTimeFormat: '24', tenantTimeFormat: 'x' },
      'twelveHour',
      'twelveHour',
    ],
    [
      'person 12h under a German tenant',
      { personTimeFormat: '12h', tenantDefaultLanguage: 'de' },
      'twentyFourHour',
      'twelveHour',
    ],
  ])('%s', (_case, overrides, tenant, user) => {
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
    ['nobody', null, '/dashboard'],
    ['default tabs', sessionUser({ enabledModules: ['jobs'] }), '/dashboard'],
    ['jobs first', sessionUser({ tabKeys: ['jobs', 'home'], enabledModules: ['jobs'] }), '/jobs'],
    [
      'first tab of a module that is off is skipped',
      sessionUser({ tabKeys: ['expenses', 'attendance'], enabledModules: ['attendance'] }),
      '/attendance',
    ],
  ])('%s', (_case, user, route) => {
    expect(homeRouteFor(user)).toBe(route);
  });
});
