/*
 * Covers the pure icon rules first, then AppIconService on a fake native channel with in-memory
 * preferences. The fake answers the two queries and records its calls, so the service tests can
 * assert which native methods ran and in what order. The expected keys and aliases depend on the
 * tenant rows in app_icon_options, so a change to those rows shows up here.
 */
import { AppIconService, memoryPreferences, type AppIconChannel } from '@/core/device';
import {
  appIconChoices,
  appIconNames,
  appIconSelectedKey,
  chooseIconKey,
  defaultIconKey,
  toSnakeKey,
} from '@/core/device/app_icon';
import {
  builtInIconOptions,
  tenantIconOption,
  tenantIconOptions,
} from '@/core/device/app_icon_options';
import { setLogSink } from '@/core/log/log';

describe('icon choice rules', () => {
  test('slug to key, aliases from the key', () => {
    // The hyphen, the space and the dot each become an underscore, and the trailing one stays, as
    // in the key of the matching tenant row.
    expect(toSnakeKey('Blue-Peak Ltd.')).toBe('blue_peak_ltd_');
    expect(tenantIconOption('example_services', 'Example Services')).toEqual({
      key: 'example_services',
      label: 'Example Services',
      androidAlias: 'IconExampleServices',
      iosName: 'AppIcon-example_services',
    });
  });

  test('every alias is listed, the two built-in ones first', () => {
    const names = appIconNames();
    expect(names.slice(0, 2)).toEqual(['IconDefault', 'IconDefaultDark']);
    expect(names).toHaveLength(builtInIconOptions.length + tenantIconOptions.length);
  });

  // The slug matters only in tenant mode, and one without an icon of its own falls back to
  // 'default'.
  test.each([
    ['tenant mode, unknown slug', 'tenant', 'Nobody Inc', 'default'],
    ['tenant mode, no slug', 'tenant', null, 'default'],
    ['tenant mode, firm with an icon', 'tenant', 'Blue-Peak Ltd.', 'blue_peak_ltd_'],
    ['dark mode whatever the slug', 'default_dark', 'Blue-Peak Ltd.', 'default_dark'],
    ['no mode', null, 'Blue-Peak Ltd.', 'default'],
  ])('defaultIconKey: %s', (_name, mode, slug, key) => {
    expect(defaultIconKey(mode, slug)).toBe(key);
  });

  // In the rows with a null mode the fallback is 'default', so a stored key that is kept cannot be
  // mistaken for the mode's own answer.
  test.each([
    ['stored dark is kept for any tenant', null, 'default_dark', 'Nobody Inc', 'default_dark'],
    [
      'stored firm key kept for its own tenant',
      null,
      'example_services',
      'Example Services',
      'example_services',
    ],
    [
      'another firm key is dropped for the default',
      'tenant',
      'example_services',
      'Blue-Peak Ltd.',
      'blue_peak_ltd_',
    ],
    ['unknown stored key', null, 'no_such', null, 'default'],
  ])('chooseIconKey: %s', (_name, mode, stored, slug, key) => {
    expect(chooseIconKey(mode, stored, slug)).toBe(key);
  });

  test('choices: two built-ins, plus the tenant icon when it has one', () => {
    expect(appIconChoices(null).map((o) => o.key)).toEqual(['default', 'default_dark']);
    expect(appIconChoices('Example Services').map((o) => o.key)).toEqual([
      'default',
      'default_dark',
      'example_services',
    ]);
  });
});

/**
 * Methods other than the two queries, setIcon among them, are recorded and answered with null.
 */
function channel(
  current: string | null,
  supported = true,
): AppIconChannel & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    invokeMethod: async <T>(method: string, args?: Record<string, unknown>): Promise<T | null> => {
      calls.push([method, args]);
      if (method === 'isSupported') return supported as T;
      if (method === 'currentIcon') return current as T;
      return null;
    },
  };
}

describe('AppIconService', () => {
  beforeAll(() => setLogSink(() => {}));

  test('applyFor switches to the tenant default when the stored firm icon is not offered', async () => {
    const native = channel('IconExampleServices');
    const prefs = memoryPreferences({ [appIconSelectedKey]: 'example_services' });
    await new AppIconService(native, prefs).applyFor('tenant', 'Blue-Peak Ltd.');
    // The stored key is not among Blue-Peak's choices, so tenant mode gives 'blue_peak_ltd_'. That
    // differs from the current icon, and setIcon comes last, carrying the full alias list.
    expect(native.calls.at(-1)).toEqual([
      'setIcon',
      {
        iosName: 'AppIcon-blue_peak_ltd_',
        androidAlias: 'IconBluePeakLtd',
        androidAliases: appIconNames(),
      },
    ]);
  });

  test('nothing is switched when the icon is already right, or the platform cannot', async () => {
    // 'AppIcon-dark' is the iosName of 'default_dark', so the wanted icon is already set and the
    // calls end after currentIcon.
    const same = channel('AppIcon-dark');
    await new AppIconService(same, memoryPreferences()).applyFor('default_dark', null);
    expect(same.calls.map(([m]) => m)).toEqual(['isSupported', 'currentIcon']);
    const unsupported = channel(null, false);
    await new AppIconService(unsupported, memoryPreferences()).applyFor('default_dark', null);
    expect(unsupported.calls.map(([m]) => m)).toEqual(['isSupported']);
  });

  test('selectIcon stores offered keys only, and a native failure answers false', async () => {
    const prefs = memoryPreferences();
    const service = new AppIconService(channel(null), prefs);
    // 'Other Firm' becomes 'other_firm', which no tenant row has, so just the two built-in icons
    // are offered and the key is refused.
    expect(await service.selectIcon('example_services', 'Other Firm')).toBe(false);
    expect(await service.selectIcon('default_dark', null)).toBe(true);
    expect(prefs.values.get(appIconSelectedKey)).toBe('default_dark');
    // The platform reports support and only setIcon throws; the promise must then resolve to
    // false, not reject.
    const broken: AppIconChannel = {
      invokeMethod: async <T>(method: string): Promise<T | null> => {
        if (method === 'setIcon') throw new Error('alias missing');
        return (method === 'isSupported' ? true : null) as T | null;
      },
    };
    expect(
      await new AppIconService(broken, memoryPreferences()).selectIcon('default_dark', null),
    ).toBe(false);
  });
});
