/*
 * Runs the address pin flow on fake dependencies that record the writes sent, the messages shown,
 * the busy changes and the list reloads. Each test replaces only what its case needs and then
 * compares those records. Expected texts come from t(), so the language is loaded before the tests
 * run.
 */
import type { AxiosInstance } from 'axios';

import { LocationUnavailableError, TimeoutError } from '@/core/capture';
import { initI18n, t } from '@/core/i18n';

import {
  pinAddressHere,
  type AddressPinOutcomeMessage,
  type PinAddressDeps,
} from '@/features/jobs/state/address_pin/pin_address_here';

beforeAll(() => initI18n('en'));

const target = { jobId: 'job-1', addressId: 'a-1', addressText: '1 MG Road', hasPin: false };

/**
 * Builds fresh records on each call, so tests share nothing. The overrides are spread last and
 * therefore replace the defaults, which together follow the successful path.
 */
function rig(overrides: Partial<PinAddressDeps> = {}) {
  const patches: [string, unknown][] = [];
  const shown: AddressPinOutcomeMessage[] = [];
  const busy: boolean[] = [];
  const events: string[] = [];
  // Only patch exists, so a request with another verb would throw.
  const http = {
    patch: async (url: string, body: unknown) => {
      patches.push([url, body]);
      return { data: {} };
    },
  } as unknown as AxiosInstance;
  const deps: PinAddressDeps = {
    http: () => http,
    confirm: async () => true,
    position: async () => ({ latitude: 18.53, longitude: 73.84, accuracy: 5, timestamp: 0 }),
    // Null means the job was read again; a string is the error text that ends the flow without a
    // success message.
    reloadJob: async () => null,
    refreshJobList: () => void events.push('list'),
    siteCheckIn: () => false,
    isShown: () => true,
    setBusy: (b) => void busy.push(b),
    show: (m) => void shown.push(m),
    ...overrides,
  };
  return { deps, patches, shown, busy, events };
}

describe('setting the address pin', () => {
  test('the fix goes to the address, the job and list are read again, and it says so', async () => {
    const r = rig();
    await pinAddressHere(target, r.deps);
    // Latitude 18.53 and longitude 73.84 go out as lat and lng; accuracy and timestamp are not
    // sent.
    expect(r.patches).toEqual([['/customers/addresses/a-1', { lat: 18.53, lng: 73.84 }]]);
    expect(r.events).toEqual(['list']);
    expect(r.shown).toEqual([{ kind: 'success', text: t('jobs.detail.address.pinSaved') }]);
    expect(r.busy).toEqual([true, false]);
  });

  test('cancelling takes no position and sends nothing', async () => {
    const position = jest.fn();
    const r = rig({ confirm: async () => false, position });
    await pinAddressHere(target, r.deps);
    expect(position).not.toHaveBeenCalled();
    expect(r.patches).toEqual([]);
    // Busy is set only after confirmation, so cancelling leaves no true and false pair.
    expect(r.busy).toEqual([]);
  });

  test('a job that does not read again: no success, no list reload, the button frees', async () => {
    const r = rig({ reloadJob: async () => 'offline' });
    await pinAddressHere(target, r.deps);
    // The write comes before the reload, so it has already gone out when the reload fails.
    expect(r.patches).toHaveLength(1);
    expect(r.shown).toEqual([]);
    expect(r.events).toEqual([]);
    expect(r.busy).toEqual([true, false]);
  });

  test.each([
    [new LocationUnavailableError('serviceDisabled'), 'jobs.location.serviceDisabled', undefined],
    [new LocationUnavailableError('permissionDenied'), 'jobs.location.denied', undefined],
    [
      new LocationUnavailableError('permissionPermanentlyDenied'),
      'jobs.location.deniedForever',
      true,
    ],
    [new TimeoutError('location wait', 17_000), 'jobs.location.timeout', undefined],
  ])('%s is explained', async (failure, key, openSettings) => {
    const r = rig({ position: () => Promise.reject(failure) });
    await pinAddressHere(target, r.deps);
    expect(r.patches).toEqual([]);
    expect(r.shown).toEqual([
      { kind: 'error', text: t(key), ...(openSettings ? { openSettings } : {}) },
    ]);
    // The position fails after busy was set, so this also checks that the finally step frees the
    // button.
    expect(r.busy).toEqual([true, false]);
  });
});
