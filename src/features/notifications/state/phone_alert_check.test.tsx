/*
 * Checks how the phone's reply about showing job alerts is parsed, what stands in when the alert
 * service gives no reply, and when the phone is asked again. The parsing and reading tests pass
 * their inputs in directly, while the provider test goes through a mocked channel that takes
 * replies from a shared queue and counts the questions. Both are reset before each test, and
 * replies must be queued before the atom is first read.
 */
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { AppState, type AppStateStatus } from 'react-native';

import { defaultPhoneAlertCheck, phoneAlertCheckFromNative } from '../model/phone_alert_check';
import { isXiaomiFamily } from '@/platform/job_alert_phone_facts';

import {
  phoneAlertCheckProvider,
  readPhoneAlertCheck,
  usePhoneAlertCheckResumeRefresh,
} from './phone_alert_check';

const answers: unknown[] = [];
let asked = 0;

jest.mock('./push_sources', () => ({
  jobAlertChannel: {
    invokeMethod: (method: string) => {
      if (method !== 'phoneCheck') throw new Error(`unexpected ${method}`);
      asked += 1;
      // Replies leave in the order they were queued; an empty queue gives null, which is parsed as
      // not answered.
      return Promise.resolve(answers.shift() ?? null);
    },
  },
}));

beforeEach(() => {
  answers.length = 0;
  asked = 0;
});

describe('phone alert check answer', () => {
  test.each([
    ['no handler', null],
    ['an empty map', {}],
    ['a list', []],
  ])('%s gives the defaults, not answered', (_label, answer) => {
    expect(phoneAlertCheckFromNative(answer)).toEqual(defaultPhoneAlertCheck);
    expect(defaultPhoneAlertCheck.answered).toBe(false);
  });

  test('given keys are read; missing or mistyped ones keep their default', () => {
    // The text 'no' and the number 0 are not booleans, so fullScreen and battery keep their
    // defaults, while a ringVolume of 0 is a real reading and must survive.
    expect(
      phoneAlertCheckFromNative({
        notifications: false,
        fullScreenApplies: true,
        fullScreen: 'no',
        battery: 0,
        ringVolume: 0,
        ringerMode: 'silent',
      }),
    ).toEqual({
      ...defaultPhoneAlertCheck,
      answered: true,
      notifications: false,
      fullScreenApplies: true,
      ringVolume: 0,
      ringerMode: 'silent',
    });
    // A mode outside the named ones is its own text, so the sound row does not pass it as normal.
    expect(phoneAlertCheckFromNative({ ringVolume: 2.5, ringerMode: 5 })).toMatchObject({
      answered: true,
      ringVolume: 1,
      ringerMode: '5',
    });
    // A null mode counts as missing and keeps the default, unlike the 5 above, which is turned
    // into text.
    expect(phoneAlertCheckFromNative({ notifications: false, ringerMode: null })).toMatchObject({
      ringerMode: 'normal',
    });
  });
});

describe('without the alert service', () => {
  const channel = (answer: unknown) => ({ invokeMethod: async <T,>() => answer as T });

  test("the libraries' facts stand over the defaults; full screen and the ring keep theirs", async () => {
    // These facts carry no answered key, so spreading them over the defaults leaves answered
    // false.
    const facts = async () => ({
      notifications: false,
      alertChannel: false,
      battery: false,
      xiaomiFamily: true,
    });
    expect(await readPhoneAlertCheck(channel(null), facts)).toEqual({
      ...defaultPhoneAlertCheck,
      notifications: false,
      alertChannel: false,
      battery: false,
      xiaomiFamily: true,
    });
    // The service's own answer wins whole; a failed library read leaves the defaults.
    expect(await readPhoneAlertCheck(channel({ battery: true }), facts)).toMatchObject({
      answered: true,
      notifications: true,
      battery: true,
    });
    // The empty map counts as unanswered, so the library read is reached; its rejection is caught
    // and adds nothing to the defaults.
    const failing = () => Promise.reject(new Error('no module'));
    expect(await readPhoneAlertCheck(channel({}), failing)).toEqual(defaultPhoneAlertCheck);
  });

  test.each([
    ['Xiaomi', true],
    [' POCO ', true],
    ['Redmi', true],
    ['Google', false],
    [null, false],
  ])('maker %j is of the family with its own lock-screen switch: %s', (maker, family) => {
    expect(isXiaomiFamily(maker)).toBe(family);
  });
});

describe('phone alert check provider', () => {
  function Card() {
    usePhoneAlertCheckResumeRefresh();
    return null;
  }

  test('asked once while kept; only a return to the app asks again', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // The two replies differ in fullScreen, so the value read shows which question it came from.
    answers.push({ fullScreen: false }, { fullScreen: true });
    const store = createStore();
    expect((await store.get(phoneAlertCheckProvider)).fullScreen).toBe(false);
    await store.get(phoneAlertCheckProvider);
    expect(asked).toBe(1);

    // The card must share this store, or its refresh would reach another store's copy of the atom.
    const view = await render(
      <Provider store={store}>
        <Card />
      </Provider>,
    );
    for (const state of ['inactive', 'background'] as const) listeners.forEach((l) => l(state));
    await store.get(phoneAlertCheckProvider);
    expect(asked).toBe(1);

    // Only this state drops the kept answer, so the next read takes the second reply and the count
    // goes from 1 to 2.
    listeners.forEach((l) => l('active'));
    expect((await store.get(phoneAlertCheckProvider)).fullScreen).toBe(true);
    expect(asked).toBe(2);

    await view.unmount();
    // The hook's cleanup calls remove, which takes its listener out of the array.
    expect(listeners).toHaveLength(0);
    spy.mockRestore();
  });
});
