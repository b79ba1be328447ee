/*
 * Pins the exact text a problem report carries: locale and language names, the context map, the
 * route below the report and the activity log. The functions under test work from their arguments
 * alone, so the cases need no mocks, only fixed inputs.
 */
import {
  routeBelowReport,
  buildActivityLogText,
  languageDisplayName,
  localeText,
  problemReportContext,
} from './problem_report';

describe('problem report context', () => {
  // Separators become underscores and old language codes are replaced: "iw-IL" splits into iw and
  // IL, iw maps to he, giving "he_IL". In "sr-Latn-RS" the four letters are read as the script and
  // the two as the country.
  test.each([
    ['en', 'en'],
    ['de_AT', 'de_AT'],
    ['de-at', 'de_AT'],
    ['iw-IL', 'he_IL'],
    ['sr-Latn-RS', 'sr_Latn_RS'],
  ])('locale %s is written %s', (tag, text) => {
    expect(localeText(tag)).toBe(text);
  });

  // The last row goes through both steps: iw is first replaced by he, which has no entry among the
  // app's own language names, so the code itself is returned.
  test.each([
    ['sk', 'Slovenčina'],
    ['ro-RO', 'Română'],
    ['iw', 'he'],
  ])('language %s reads %s', (tag, name) => {
    expect(languageDisplayName(tag)).toBe(name);
  });

  test('the keys in order; no device keys when the phone is unknown', () => {
    const known = problemReportContext({
      appVersion: '1.2.3+4',
      platform: 'android',
      device: { device: 'Acme A1', osVersion: 'Android 14 (SDK 34)' },
      locale: 'de_AT',
      route: '',
    });
    // Comparing the key list checks the order as well, which toEqual on the object would ignore.
    // The empty route still keeps its key.
    expect(Object.keys(known)).toEqual([
      'appVersion',
      'platform',
      'device',
      'osVersion',
      'locale',
      'route',
    ]);
    const unknown = problemReportContext({
      appVersion: '1.2.3',
      platform: 'web',
      device: { device: null, osVersion: null },
      locale: 'en',
      route: '(tabs)/more',
    });
    expect(unknown).toEqual({
      appVersion: '1.2.3',
      platform: 'web',
      locale: 'en',
      route: '(tabs)/more',
    });
  });

  // At index 0 there is no route below, so the answer is empty. In the last row index 1 leads to
  // "(tabs)", whose own index 1 is "more", and the names join to "(tabs)/more".
  test.each([
    [undefined, ''],
    [{ index: 0, routes: [{ name: 'report-problem' }] }, ''],
    [{ index: 1, routes: [{ name: 'settings' }, { name: 'report-problem' }] }, 'settings'],
    [
      {
        index: 1,
        routes: [
          { name: '(tabs)', state: { index: 1, routes: [{ name: 'home' }, { name: 'more' }] } },
          { name: 'report-problem' },
        ],
      },
      '(tabs)/more',
    ],
  ])('opened over %j the route reads %p', (state, route) => {
    expect(routeBelowReport(state)).toBe(route);
  });
});

describe('buildActivityLogText', () => {
  // A fixed time makes the capturedAt line predictable down to the milliseconds.
  const now = new Date('2026-05-01T10:00:00.123Z');
  test('with no entries, the one line that says so', () => {
    const text = buildActivityLogText({ appVersion: '9.9', entries: [], now });
    expect(text.split('\n')).toEqual([
      'Quillmere technician app - recent network activity',
      'appVersion=9.9',
      'capturedAt=2026-05-01T10:00:00.123Z',
      'entries=0 (most recent last, max 200)',
      'Method, path, status and duration only. No request or response bodies, no headers, query strings redacted.',
      '',
      '(no API calls recorded since the app started)',
      '',
    ]);
  });

  // The ending checked here covers the blank line between header and entries, their unchanged
  // order and the line feed after the last one.
  test('three entries, oldest first, each on its own line', () => {
    const entries = ['a GET /jobs/?<redacted> 200 5ms', 'b POST /x 500 9ms', 'c GET /y - -'];
    const text = buildActivityLogText({ appVersion: '9.9', entries, now });
    expect(text).toContain('entries=3 (most recent last, max 200)\n');
    expect(text.endsWith(`\n\n${entries.join('\n')}\n`)).toBe(true);
  });
});
