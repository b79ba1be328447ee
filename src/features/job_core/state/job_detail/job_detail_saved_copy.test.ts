// What a screen hears while a job opens with the phone known offline: the phone copy shows once it
// is read, and a request that failed before it was read shows it done, never first as loading.
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';
import { setLogSink } from '@/core/log/log';
import { deferred } from '@/testing/session_fakes';

import { parseJobDetail } from '../../model/job_detail';
import { JobDetailController } from './job_detail_controller';
import type { JobDetailControllerDeps, SavedJobDetail } from './job_detail_ports';
import { jobDetailReadFailureText, jobDetailReading, shownJobDetail } from './job_detail_state';

/**
 * Marked as an axios error but carrying no response, so it has no HTTP status and counts as a
 * network failure, the kind that lets the phone copy stand in for the error.
 */
const networkDown = () =>
  Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });

const reply = (title: string) => ({ id: 'job-1', jobNumber: 'QM-1', status: 'scheduled', title });
const savedAt = new Date('2026-12-30T08:00:00Z');

/**
 * Both the request and the copy read are deferred, so each test decides which of them settles
 * first.
 */
function rig() {
  const request = deferred<{ data: unknown }>();
  const copy = deferred<SavedJobDetail | null>();
  const http = {
    // Only the detail path waits for the test; any other read, such as the collections after an
    // answer, fails at once.
    get: (path: string) =>
      path === '/jobs/job-1' ? request.promise : Promise.reject(networkDown()),
  } as unknown as AxiosInstance;
  const deps: JobDetailControllerDeps = {
    api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => true,
    // Being offline is what starts the copy read beside the request; if this were true,
    // readWhileLoading would return null and the copy would be read only after the failure.
    isNetworkOnline: () => false,
    currentUser: () => ({
      role: 'technician',
      employeeId: 'e-tech-1',
      numbersHiddenWhenDone: false,
    }),
    savedCopies: { load: () => copy.promise, forget: () => Promise.resolve() },
  };
  const controller = new JobDetailController('job-1', deps);
  const heard: string[] = [];
  // Records one line per notification: the title shown, "kept" when savedAt is set, and "loading"
  // while the read is out. A copy shown during the request gives '"Kept copy" kept, loading'.
  controller.subscribe(() => {
    const { savedAt: at } = controller.state;
    const detail = shownJobDetail(controller.state);
    const loading = jobDetailReading(controller.state);
    const shown = detail === null ? 'nothing' : `"${String(detail.job.title)}"`;
    heard.push(`${shown}${at === null ? '' : ' kept'}${loading ? ', loading' : ''}`);
  });
  const savedCopy = { detail: parseJobDetail(reply('Kept copy')), savedAt };
  return { controller, request, copy, savedCopy, heard };
}

beforeAll(async () => {
  await initI18n('en');
});

let keptSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  keptSink = setLogSink(() => undefined);
});
afterEach(() => setLogSink(keptSink));

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled request or copy
 * has been handled as far as it can go.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening a job with the phone known offline', () => {
  test('a request that fails before the copy is read shows the copy once, done', async () => {
    const { controller, request, copy, savedCopy, heard } = rig();
    const loading = controller.loadJobDetail();
    request.reject(networkDown());
    // Lets the failure be handled first: the load marks its number in copyShownByFailure, so when
    // the copy arrives the while-loading path publishes nothing and the copy is drawn once.
    await flush();
    copy.resolve(savedCopy);
    // The load returns only an office answer; the copy reaches the screen through the state.
    expect(await loading).toBeNull();
    expect(heard).toEqual(['nothing, loading', '"Kept copy" kept']);
    expect(controller.offlineFailure).toBe(true);
  });

  test('a copy read while the request is out shows as loading, then done when the request fails', async () => {
    const { controller, request, copy, savedCopy, heard } = rig();
    const loading = controller.loadJobDetail();
    copy.resolve(savedCopy);
    // The copy is published while the read is still out. The later failure takes the same copy
    // read through ofLoad and publishes it as done.
    await flush();
    request.reject(networkDown());
    await loading;
    expect(heard).toEqual(['nothing, loading', '"Kept copy" kept, loading', '"Kept copy" kept']);
  });

  test("the office's answer replaces a copy shown while loading, and a failure without a copy shows the error", async () => {
    const answered = rig();
    const loading = answered.controller.loadJobDetail();
    answered.copy.resolve(answered.savedCopy);
    await flush();
    answered.request.resolve({ data: reply('From the office') });
    await loading;
    // Only the first three entries are compared, because an answer also starts the collections
    // read, whose failure can notify again.
    expect(answered.heard.slice(0, 3)).toEqual([
      'nothing, loading',
      '"Kept copy" kept, loading',
      '"From the office"',
    ]);

    const none = rig();
    const failing = none.controller.loadJobDetail();
    none.request.reject(networkDown());
    await flush();
    none.copy.resolve(null);
    await failing;
    // With no copy to show, the failed read itself is published, so the second entry has neither a
    // title nor loading.
    expect(none.heard).toEqual(['nothing, loading', 'nothing']);
    expect(jobDetailReadFailureText(none.controller.state)).toBeTruthy();
  });
});
