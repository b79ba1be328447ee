/*
 * Feeds navItemsFor lists of tab keys with different module checks and compares the resulting
 * routes in order. It also pins the branch index each tab carries.
 */
import { navItemsFor } from './nav_tabs';

const allOn = () => true;

describe('bottom tabs', () => {
  // In the modules case only field_leads is on: jobs drops out, while home stays because it has no
  // module to check.
  test.each([
    ['default keys', null, allOn, ['/dashboard', '/jobs', '/attendance', '/expenses', '/more']],
    [
      'more, unknown keys and repeats are skipped',
      ['more', 'jobs', 'nope', 'jobs', 'home'],
      allOn,
      ['/jobs', '/dashboard', '/more'],
    ],
    [
      'at most four before more',
      ['home', 'jobs', 'attendance', 'expenses', 'field_leads'],
      allOn,
      ['/dashboard', '/jobs', '/attendance', '/expenses', '/more'],
    ],
    [
      'modules that are off are skipped',
      ['jobs', 'field_leads', 'home'],
      (key: string) => key === 'field_leads',
      ['/field-leads', '/dashboard', '/more'],
    ],
    ['nothing left gives home', ['jobs'], () => false, ['/dashboard', '/more']],
  ])('%s', (_case, keys, isOn, routes) => {
    const tabs = navItemsFor(keys, isOn);
    expect(tabs.map((tab) => tab.route)).toEqual(routes);
    // The last tab has the key "more" but the profile label, in every case.
    expect(tabs.at(-1)?.labelKey).toBe('nav.profile');
  });
});

// The indexes 5, 1, 4 come from the tab table, not from the positions 0, 1, 2.
test('each tab keeps its own branch index wherever it stands in the bar', () => {
  const tabs = navItemsFor(['field_leads', 'jobs'], () => true);
  expect(tabs.map((tab) => [tab.key, tab.index])).toEqual([
    ['field_leads', 5],
    ['jobs', 1],
    ['more', 4],
  ]);
});
