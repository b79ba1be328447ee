import { render, screen } from '@testing-library/react-native';
import { atom, createStore } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import type { Preferences } from '@/core/branding';

import { IdCardShine } from './id_card_shine';
import { hasLiveProviderState } from './live_state';
import { hasLocationSettingsOnlyMark } from './location_settings_mark';
import { normalizeText, parsePage } from './paging';
import { requireEmployeeId } from './session_helpers';

describe('parsePage', () => {
  const read = (m: Record<string, unknown>) => String(m.id);
  test.each([
    [{ items: [], total: 0 }, 1, { hasMore: false, items: [], total: 0 }],
    [{ items: [{ id: 1 }], pages: 3, total: 41 }, 2, { hasMore: true, items: ['1'], total: 41 }],
    [{ items: [{ id: 1 }], pages: 3, total: 41 }, 3, { hasMore: false, items: ['1'], total: 41 }],
    [{}, 1, { hasMore: false, items: [], total: 0 }],
  ])('%p at page %d', (answer, page, result) =>
    expect(parsePage(answer, read, page)).toEqual(result),
  );

  test('an entry that is not an object is an error', () => {
    expect(() => parsePage({ items: [{ id: 1 }, 'x'] }, read, 1)).toThrow(TypeError);
  });
});

test('normalizeText trims and lower-cases', () => expect(normalizeText('  Pune ')).toBe('pune'));

describe('requireEmployeeId', () => {
  test('a known id needs no profile load; an unknown one loads it once', async () => {
    let loads = 0;
    let id: string | null = 'e1';
    const session = {
      employeeId: () => id,
      ensureSessionProfile: () => Promise.resolve(void loads++),
    };
    expect(await requireEmployeeId(session, () => true)).toBe('e1');
    expect(loads).toBe(0);
    id = null;
    expect(await requireEmployeeId(session, () => true)).toBeNull();
    expect(loads).toBe(1);
    const late = {
      employeeId: () => (loads > 1 ? 'e2' : null),
      ensureSessionProfile: () => Promise.resolve(void loads++),
    };
    expect(await requireEmployeeId(late, () => false)).toBeNull();
  });
});

test('hasLiveProviderState never creates the state it asks about', () => {
  const store = createStore();
  const counted = atom(1);
  expect(hasLiveProviderState(store, counted)).toBe(false);
  expect(hasLiveProviderState(store, counted)).toBe(false);
  store.get(counted);
  expect(hasLiveProviderState(store, counted)).toBe(true);
});

test('the location-settings mark counts any stored value, false too', async () => {
  const prefs = (value: string | null): Preferences => ({
    getItem: () => Promise.resolve(value),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  });
  expect(await hasLocationSettingsOnlyMark(prefs('false'))).toBe(true);
  expect(await hasLocationSettingsOnlyMark(prefs(null))).toBe(false);
});

test('with reduced motion the ID card shows no sheen', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  await render(<IdCardShine />);
  expect(screen.queryByTestId('id-card-shine')).toBeNull();
});
