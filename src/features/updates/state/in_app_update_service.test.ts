/*
 * Runs the update service against a fake platform that counts store calls and records opened
 * pages. Each test builds its own service, since the service keeps one-way flags that would leak
 * from one case into the next. Tests about waiting use fake timers, so the 30-second limit and the
 * one-second delay pass at once.
 */
import type { AppUpdatePlatform, StoreUpdateCheck } from '@/platform/app_update';
import { PlatformChannelError } from '@/platform/method_channel_errors';

import { InAppUpdateService, isStoreUnavailableError } from './in_app_update_service';
import { defaultUpdateConfig } from '../model/update_config';

/**
 * The fingerprint is 64 lower-case digits, while the fakes report it in upper case, so a direct
 * build is recognised only if the comparison ignores case.
 */
const config = {
  ...defaultUpdateConfig,
  makerSigningSha256: 'ab'.repeat(32),
  downloadPage: 'https://dl.test/app',
};

/**
 * By default this is a store install with an immediate update that succeeds. Overrides are spread
 * last and replace whole methods, so an overridden checkForUpdate no longer raises calls.checks
 * unless it does so itself.
 */
function platform(over: Partial<AppUpdatePlatform> = {}) {
  const opened: string[] = [];
  const calls = { checks: 0, immediate: 0 };
  const fake: AppUpdatePlatform = {
    checkForUpdate: async (): Promise<StoreUpdateCheck> => {
      calls.checks += 1;
      return { availability: 'updateAvailable', immediateAllowed: true };
    },
    performImmediateUpdate: async () => {
      calls.immediate += 1;
      return 'success';
    },
    installedPackage: async () => ({
      installerPackage: 'com.android.vending',
      signingSha256: null,
    }),
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
    ...over,
  };
  return { fake, opened, calls };
}

describe('isStoreUnavailableError', () => {
  // A TASK_FAILURE counts only through its message. "Install Error(-100)" must not pass for -10:
  // the pattern wants the closing bracket right after the number.
  test.each<[string, string | null, boolean]>([
    ['ERROR_API_NOT_AVAILABLE', null, true],
    ['-10', null, true],
    ['TASK_FAILURE', 'Install Error(-10): The app is not owned', true],
    ['TASK_FAILURE', 'Failed: ERROR_APP_NOT_OWNED', true],
    ['TASK_FAILURE', 'Install Error(-100): other', false],
    ['TASK_FAILURE', null, false],
    ['SOMETHING', null, false],
  ])('%s %p gives %s', (code, message, expected) => {
    expect(isStoreUnavailableError(new PlatformChannelError(code, message))).toBe(expected);
  });

  test('errors that are not the platform answering never count', () => {
    expect(isStoreUnavailableError(new Error('ERROR_API_NOT_AVAILABLE'))).toBe(false);
  });
});

describe('InAppUpdateService', () => {
  // Restored even after a failed test, so that fake timers do not stay on for the next one.
  afterEach(() => jest.useRealTimers());

  test('the upgrade button starts the immediate update once; the second press goes to the store page', async () => {
    const { fake, calls } = platform();
    const service = new InAppUpdateService(fake, config);
    expect(await service.startRequiredUpdate()).toBe('started');
    // The first attempt blocks a second one, so the service asks for a page without another store
    // check; the installer is the store, which turns that answer into the store page.
    expect(await service.startRequiredUpdate()).toBe('playStoreUpdateRequired');
    expect(calls).toEqual({ checks: 1, immediate: 1 });
  });

  test('no store update while the office demands one: store page for store installs, download page for direct ones', async () => {
    const noUpdate = (): Promise<StoreUpdateCheck> =>
      Promise.resolve({ availability: 'updateNotAvailable', immediateAllowed: false });
    const store = platform({ checkForUpdate: noUpdate });
    expect(await new InAppUpdateService(store.fake, config).startRequiredUpdate()).toBe(
      'playStoreUpdateRequired',
    );
    const direct = platform({
      checkForUpdate: noUpdate,
      // No installer is named and the signature matches the configured one: both are needed to
      // count as a direct build.
      installedPackage: async () => ({ installerPackage: null, signingSha256: 'AB'.repeat(32) }),
    });
    expect(await new InAppUpdateService(direct.fake, config).startRequiredUpdate()).toBe(
      'externalUpdateRequired',
    );
  });

  test('a build without an update source asks for a page', async () => {
    const { fake } = platform({
      checkForUpdate: () =>
        Promise.reject(new PlatformChannelError('ERROR_API_NOT_AVAILABLE', null)),
      installedPackage: () => Promise.reject(new Error('no package')),
    });
    // Whether it is a direct build cannot be told, which counts as one.
    expect(await new InAppUpdateService(fake, config).startRequiredUpdate()).toBe(
      'externalUpdateRequired',
    );
  });

  test('two quick presses share one operation', async () => {
    const { fake, calls } = platform();
    const service = new InAppUpdateService(fake, config);
    // The second call is made before the first has done any waiting, so it must get the promise
    // already in flight; that is why both answers are 'started' with one immediate update.
    const [a, b] = await Promise.all([
      service.startRequiredUpdate(),
      service.startRequiredUpdate(),
    ]);
    expect([a, b]).toEqual(['started', 'started']);
    expect(calls.immediate).toBe(1);
  });

  test('a store check that hangs answers a page after 30 s and is not asked again', async () => {
    jest.useFakeTimers();
    const { fake, calls } = platform({
      checkForUpdate: () => {
        calls.checks += 1;
        return new Promise(() => undefined);
      },
      installedPackage: async () => ({ installerPackage: null, signingSha256: 'AB'.repeat(32) }),
    });
    const service = new InAppUpdateService(fake, config);
    const first = service.checkAndUpdate(false);
    // The async variant also lets promise callbacks run between timers, which the service needs to
    // get from the expired limit to its answer.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await first).toBe('externalUpdateRequired');
    // The timeout marked the store as unusable, so this call returns before reaching the check and
    // the count stays at 1.
    expect(await service.checkAndUpdate(false)).toBe('externalUpdateRequired');
    expect(calls.checks).toBe(1);
  });

  test('at start the question comes after one second; "later" cancels and nothing is installed', async () => {
    jest.useFakeTimers();
    const { fake, calls } = platform();
    const service = new InAppUpdateService(fake, config);
    const asked: number[] = [];
    service.setQuestionPresenter(async () => {
      asked.push(Date.now());
      return false;
    });
    const started = Date.now();
    const answer = service.checkAndUpdate(true);
    // The fake check settles without any clock time passing, so the delay counts from the call:
    // nothing at 999 ms, the question at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toBe('cancelled');
    expect(asked[0]! - started).toBe(1000);
    expect(calls.immediate).toBe(0);
  });

  test('another dialog suppresses a pending question for the rest of the run', async () => {
    jest.useFakeTimers();
    const { fake } = platform();
    const service = new InAppUpdateService(fake, config);
    const ask = jest.fn(async () => true);
    service.setQuestionPresenter(ask);
    const answer = service.checkAndUpdate(true);
    // Ten milliseconds let the store check finish, so the question is already waiting on its timer
    // when it is dismissed. The 2000 ms afterwards go past the one-second mark to show that the
    // timer was cleared.
    await jest.advanceTimersByTimeAsync(10);
    service.dismissUpdatePrompt();
    await jest.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe('cancelled');
    expect(ask).not.toHaveBeenCalled();
  });

  test('pages open outside the app; a page that cannot open is a failure', async () => {
    const { fake, opened } = platform();
    const service = new InAppUpdateService(fake, config);
    expect(await service.openStorePage()).toBe('started');
    expect(opened[0]).toBe(
      'https://play.google.com/store/apps/details?id=com.quillmere.quillmere_mobile',
    );
    // The platform answers false here instead of throwing; a rejected call gives 'failed' as well.
    const refused = platform({ openExternal: async () => false });
    expect(await new InAppUpdateService(refused.fake, config).openDownloadPage()).toBe('failed');
  });
});
