import { initI18n } from '@/core/i18n';
import { InMemoryJobAlertChannel } from '@/platform/job_alert_channel';

import { jobAlertPayload, type JobAlertAction } from '../model/job_alert_payload';
import {
  closeAlertForRemovedJob,
  handleJobAlertAction,
  inAppAlertShowing,
  jobNoLongerYours,
  setJobAlertAnswerPortsForTests,
  setJobAlertDeliveryForTests,
  setJobAlertSheetHost,
  showJobAlert,
  type JobAlertAnswerPorts,
} from './job_alert_delivery';
import type { JobAlertSheetController, SheetClock } from './job_alert_sheet_controller';
import {
  resetNotificationServiceForTests,
  showLocalNotification,
} from '@/features/notification_service/state/notification_service';

jest.mock('@/features/notification_service/state/notification_service', () => {
  const actual = jest.requireActual<
    typeof import('@/features/notification_service/state/notification_service')
  >('@/features/notification_service/state/notification_service');
  return { ...actual, showLocalNotification: jest.fn(() => Promise.resolve()) };
});
jest.mock('@/core/log', () => ({ log: jest.fn() }));

/** Timers that move only when the test says. */
class FakeClock implements SheetClock {
  time = Date.parse('2027-03-01T10:00:00Z');
  private jobs: { at: number; every: number | null; fn: () => void; live: boolean }[] = [];
  now = () => this.time;
  after = (ms: number, fn: () => void) => this.add(ms, null, fn);
  every = (ms: number, fn: () => void) => this.add(ms, ms, fn);
  private add(ms: number, every: number | null, fn: () => void) {
    const job = { at: this.time + ms, every, fn, live: true };
    this.jobs.push(job);
    return () => {
      job.live = false;
    };
  }
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const due = this.jobs.filter((j) => j.live && j.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) due.live = false;
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
  }
}

let channel: InMemoryJobAlertChannel;
let clock: FakeClock;
let opened: JobAlertSheetController[];
let canShow: boolean;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => initI18n('en'));
beforeEach(() => {
  resetNotificationServiceForTests();
  jest.mocked(showLocalNotification).mockClear();
  channel = new InMemoryJobAlertChannel();
  clock = new FakeClock();
  setJobAlertDeliveryForTests({
    channel: () => channel,
    clock,
    now: () => new Date(clock.time),
    afterFrame: () => Promise.resolve(),
  });
  opened = [];
  canShow = true;
  setJobAlertSheetHost({
    canShow: () => canShow,
    open: (controller) => {
      opened.push(controller);
      controller.closeSheet = () => controller.closed();
    },
  });
});

const alert = (extra: Record<string, string> = {}) =>
  jobAlertPayload({
    type: 'job_assigned',
    notification_id: 'n-1',
    job_id: 'job-23',
    job_number: 'QM-1023',
    customer_name: 'Kale',
    accept_owed: '1',
    sent_at: new Date(clock.time).toISOString(),
    ...extra,
  });

describe('the delivery decision', () => {
  test('in front: claim, then the sheet rings; the same id again within a minute is dropped', async () => {
    await showJobAlert(alert());
    expect(channel.methods()).toEqual(['claim', 'startRing']);
    expect(channel.calls[0]?.args).toEqual({ notificationId: 'n-1' });
    expect(inAppAlertShowing()).toBe(true);
    await showJobAlert(alert());
    expect(channel.methods()).toEqual(['claim', 'startRing']);
  });

  test('a claim refused shows nothing at all', async () => {
    channel.answers.set('claim', false);
    await showJobAlert(alert());
    expect(channel.methods()).toEqual(['claim']);
    expect(opened).toHaveLength(0);
    expect(showLocalNotification).not.toHaveBeenCalled();
  });

  test('sent three minutes ago: only "postQuiet"', async () => {
    await showJobAlert(alert({ sent_at: new Date(clock.time - 180_000).toISOString() }));
    expect(channel.methods()).toEqual(['claim', 'postQuiet']);
    expect(opened).toHaveLength(0);
  });

  test('no sheet possible: "post", and with no native side the local notification', async () => {
    canShow = false;
    await showJobAlert(alert());
    expect(channel.methods()).toEqual(['claim', 'post']);
    expect(showLocalNotification).toHaveBeenCalledWith(
      expect.any(Number),
      'New job · QM-1023',
      'Kale',
      expect.stringContaining('"type":"job_assigned"'),
    );
    channel.answers.set('post', true);
    await showJobAlert(alert({ notification_id: 'n-2' }));
    expect(showLocalNotification).toHaveBeenCalledTimes(1);
  });

  test('a second alert while a sheet is open goes to "post" and leaves the sheet', async () => {
    await showJobAlert(alert());
    await showJobAlert(alert({ notification_id: 'n-2', job_id: 'job-24' }));
    expect(opened).toHaveLength(1);
    expect(channel.methods()).toEqual(['claim', 'startRing', 'claim', 'post']);
  });
});

describe('the sheet', () => {
  test('counts down each second, rings out at 10 s with "postMissed" and no "handled"', async () => {
    await showJobAlert(alert());
    const sheet = opened[0]!;
    expect(sheet.remainingMs).toBe(10_000);
    clock.advance(3_000);
    expect(sheet.remainingMs).toBe(7_000);
    clock.advance(7_000);
    expect(channel.methods()).toEqual(['claim', 'startRing', 'stopRing', 'postMissed']);
    expect(inAppAlertShowing()).toBe(false);
  });

  test('swiped away: "stopRing" and "handled"; later timers do nothing', async () => {
    await showJobAlert(alert());
    opened[0]!.closed();
    clock.advance(20_000);
    expect(channel.methods()).toEqual(['claim', 'startRing', 'stopRing', 'handled']);
  });

  test('the job removed closes only its own single-job sheet, as handled', async () => {
    await showJobAlert(alert());
    closeAlertForRemovedJob('job-99');
    expect(inAppAlertShowing()).toBe(true);
    closeAlertForRemovedJob('job-23');
    expect(inAppAlertShowing()).toBe(false);
    expect(channel.methods().slice(2)).toEqual(['stopRing', 'handled']);

    await showJobAlert(alert({ notification_id: 'n-3', job_count: '3' }));
    closeAlertForRemovedJob('job-23');
    expect(inAppAlertShowing()).toBe(true);
  });

  test('two presses answer once', async () => {
    const answers: JobAlertAction[] = [];
    setJobAlertAnswerPortsForTests(ports({ go: () => answers.push('open') }));
    await showJobAlert(alert());
    opened[0]!.press('open');
    opened[0]!.press('open');
    await flush();
    expect(channel.methods().filter((m) => m === 'handled')).toHaveLength(1);
    expect(answers).toEqual(['open']);
  });
});

function ports(over: Partial<JobAlertAnswerPorts> = {}): JobAlertAnswerPorts & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    fetchJobForAlert: () =>
      Promise.resolve({ id: 'job-23', pickupState: 'waiting_for_accept', label: 'QM-1023 · AC' }),
    acceptPickup: (id) => {
      log.push(`accept ${id}`);
      return Promise.resolve(true);
    },
    declinePickup: (label, id) => {
      log.push(`decline ${label} ${id}`);
      return Promise.resolve(true);
    },
    removeJobAndRefresh: (id) => log.push(`remove ${id}`),
    refreshJobListIfAlive: () => log.push('refresh'),
    go: (path) => log.push(`go ${path}`),
    showInfo: (text) => log.push(`info ${text}`),
    screenLive: () => true,
    ...over,
  };
}

describe('answers', () => {
  test.each<
    [string, JobAlertAction, Record<string, string>, Partial<JobAlertAnswerPorts>, string[]]
  >([
    ['accept an offered job', 'accept', {}, {}, ['accept job-23', 'go /jobs/job-23']],
    [
      'decline an offered job',
      'decline',
      {},
      {},
      ['go /jobs/job-23', 'decline QM-1023 · AC job-23', 'remove job-23', 'go /jobs'],
    ],
    [
      'accept a job no longer waiting only opens it',
      'accept',
      {},
      {
        fetchJobForAlert: () =>
          Promise.resolve({ id: 'job-23', pickupState: 'accepted', label: '' }),
      },
      ['go /jobs/job-23'],
    ],
    [
      'a job read failing leaves it to "accept_owed" and the payload number',
      'decline',
      {},
      { fetchJobForAlert: () => Promise.resolve(null) },
      ['go /jobs/job-23', 'decline QM-1023 job-23', 'remove job-23', 'go /jobs'],
    ],
    [
      "a job now someone else's",
      'accept',
      {},
      { fetchJobForAlert: () => Promise.resolve(jobNoLongerYours) },
      ['remove job-23', 'go /jobs', 'info This job is no longer assigned to you'],
    ],
    ['a multi-job alert opens the list', 'myJobs', { job_count: '3' }, {}, ['go /jobs', 'refresh']],
    ['not now', 'notNow', {}, {}, []],
    ['the test alert', 'accept', { test: '1' }, {}, []],
  ])('%s', async (_, action, extra, over, expected) => {
    const p = ports(over);
    setJobAlertAnswerPortsForTests(p);
    await handleJobAlertAction(action, alert(extra));
    expect(channel.methods()).toEqual(['handled']);
    expect(p.log).toEqual(expected);
  });
});
