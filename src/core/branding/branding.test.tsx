/*
 * Checks the stored branding from saving to start-up, and the logo files that notifications use.
 * An in-memory map takes the place of the phone's preferences, so a test can seed raw stored
 * strings, run the real code and look at the keys left behind. Start-up writes to module-level
 * holders that outlive a test, which is why the jobs label is set back to null afterwards.
 */
import { jobsLabelNotifier } from '@/core/i18n';
import { setLogSink } from '@/core/log/log';
import { startupPreset } from '@/core/theme';

import { applyBrandingAtStart } from './apply_at_start';
import { BrandLogoFiles, logoDecodeSize, logoFileNameFor } from './brand_logo_file';
import { partnerBrandNotifier } from './partner_brand';
import type { Preferences } from './preferences';
import { brandingBelongsTo, loadBrandingSnapshot, saveBrandingSnapshot } from './snapshot';

/**
 * Exposes the backing map as `data`, so a test can tell a removed key from one that holds an empty
 * string.
 */
function memoryPrefs(
  initial: Record<string, string> = {},
): Preferences & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => Promise.resolve(data.get(k) ?? null),
    setItem: (k, v) => Promise.resolve(void data.set(k, v)),
    removeItem: (k) => Promise.resolve(void data.delete(k)),
  };
}

describe('branding snapshot', () => {
  test('saved branding reads back, and empty values remove their keys', async () => {
    // The old logo URL gives the save a key to remove; without it the check for its absence would
    // prove nothing.
    const prefs = memoryPrefs({ branding_logo_url: 'old' });
    await saveBrandingSnapshot(prefs, {
      tenantId: 't1',
      appName: 'Acme Field',
      logoUrl: '',
      jobsLabel: 'Tickets',
      personTimeFormat: '24h',
      personUserId: 'u1',
      partnerBrand: { name: 'Partner' },
    });
    expect(prefs.data.has('branding_logo_url')).toBe(false);
    // `partnerTenantId` was never passed in: saving puts the tenant id into the partner's JSON,
    // and loading reads it back from there.
    expect(await loadBrandingSnapshot(prefs)).toEqual({
      tenantId: 't1',
      appName: 'Acme Field',
      jobsLabel: 'Tickets',
      personTimeFormat: '24h',
      personUserId: 'u1',
      partnerBrand: { name: 'Partner' },
      partnerTenantId: 't1',
    });
  });

  // Damage costs only the part it touches: a tenant id of 7 is dropped for not being text, while
  // partner P stays.
  test.each([
    ['a blank partner name', { branding_partner: '{"name":"  "}' }, {}],
    [
      'a numeric partner tenant id',
      { branding_partner: '{"name":"P","tenantId":7}' },
      { partnerBrand: { name: 'P' } },
    ],
    ['malformed JSON', { branding_partner: '{', branding_person_time_format: '[1]' }, {}],
  ])('%s', async (_name, stored, expected) => {
    expect(await loadBrandingSnapshot(memoryPrefs(stored))).toEqual(expected);
  });

  test('unreadable preferences give an empty snapshot', async () => {
    const previous = setLogSink(() => undefined);
    const broken: Preferences = {
      ...memoryPrefs(),
      getItem: () => Promise.reject(new Error('disk')),
    };
    expect(await loadBrandingSnapshot(broken)).toEqual({});
    setLogSink(previous);
  });

  test('belongs only to the stored tenant', () => {
    expect(brandingBelongsTo({}, 't1')).toBe(false);
    expect(brandingBelongsTo({ tenantId: 't1' }, 't1')).toBe(true);
  });

  test('start-up applies name, theme, partner and word for jobs from the stored branding', async () => {
    const prefs = memoryPrefs({
      branding_app_name: 'Acme',
      branding_brand_theme: 'tangerine',
      branding_jobs_label: 'Tickets',
      branding_partner: '{"name":"P","tenantId":"t9"}',
    });
    await applyBrandingAtStart(prefs);
    expect(startupPreset()?.key).toBe('tangerine');
    expect(jobsLabelNotifier.value).toBe('Tickets');
    expect(partnerBrandNotifier.value).toEqual({ name: 'P' });
    jobsLabelNotifier.value = null;
  });
});

describe('brand logo file', () => {
  test('file names are the FNV-1a hash of the URL', () => {
    // With no characters to mix in, the hash is still its starting value, 2166136261, which is
    // 811c9dc5 in hex.
    expect(logoFileNameFor('')).toBe('811c9dc5.png');
    expect(logoFileNameFor('a')).toBe('e40c292c.png');
    // A hash below 2^28 keeps its leading zeros.
    expect(logoFileNameFor('https://x.test/logo-4.png')).toBe('00d6e9fa.png');
  });

  // 4096 × 4096 is exactly the pixel limit and passes. 1000 × 500 is scaled by 145.92 / 1000 to
  // 145.92 × 72.96, rounded to 146 × 73, and 100 × 50 is not enlarged.
  test.each([
    [4096, 4096, { width: 146, height: 146 }],
    [100, 50, { width: 100, height: 50 }],
    [1000, 500, { width: 146, height: 73 }],
  ])('%dx%d decodes at %p', (w, h, size) => expect(logoDecodeSize(w, h)).toEqual(size));

  test('a logo over 16,777,216 pixels is refused', () => {
    expect(() => logoDecodeSize(4097, 4096)).toThrow('logo is 4097x4096, refused');
  });

  test('one download per URL at a time; a failed one is tried again', async () => {
    const calls: string[] = [];
    // A null size makes the file unusable, so the two simultaneous calls share one build, both get
    // null and the URL is forgotten. With 1024 bytes the next call builds again and the one after
    // reuses that file, hence two builds.
    let size: number | null = null;
    const files = new BrandLogoFiles((url) => {
      calls.push(url);
      return Promise.resolve({ uri: `file:///${url}`, size });
    });
    const brandLogoFile = (url: string) => files.brandLogoFile(url);
    const [a, b] = await Promise.all([brandLogoFile('u'), brandLogoFile('u')]);
    expect([a, b, calls.length]).toEqual([null, null, 1]);
    size = 1024;
    expect(await brandLogoFile('u')).toEqual({ uri: 'file:///u', size: 1024 });
    expect(await brandLogoFile('u')).toEqual({ uri: 'file:///u', size: 1024 });
    expect(calls.length).toBe(2);
    expect(await brandLogoFile('')).toBeNull();
  });
});
