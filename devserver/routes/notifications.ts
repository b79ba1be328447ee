// The bell: each user's own notifications, newest first, read page by page and marked read one by
// one or all at once. The test seed starts with none; the demo day gives the technician a week of
// them. A stored unread count (the test control below) stands in for the list's own count.
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';
import { comingApprovedLeave, dayMs, tenantDayOf } from '../leave_seed';

/**
 * One bell entry as the list routes send it. The stored objects go out unchanged, so a field added
 * here also appears in the answers.
 */
export interface DevNotification {
  id: string;
  type: string;
  title: string;
  message: string;
  employeeId: string | null;
  isRead: boolean;
  /**
   * Either JSON text or an already parsed object. The text need not be valid JSON, so a reader has
   * to parse it guardedly, as warrantyContractsOf does.
   */
  metadataJson: string | Record<string, unknown> | null;
  /**
   * Sorted as plain text, so it has to keep the fixed-width UTC form of toISOString. A time with
   * another offset would land in the wrong place.
   */
  createdAt: string;
}

/**
 * Serves as both the default page size and the cap: a request for 100 gets 30, and so does a
 * request that names no size.
 */
const pageSizeMax = 30;
const notFound = { detail: 'Notification not found', code: 'NOTIFICATION_NOT_FOUND' };

/**
 * The area key has to match the one the reset handler in register deletes, otherwise a reset would
 * leave the lists in place.
 */
const lists = (state: DevState): Map<string, DevNotification[]> =>
  areaStore(state, 'notifications_lists', () => new Map<string, DevNotification[]>());

/**
 * A missing entry means "count the list", while a stored 0 is a real answer. Whatever changes a
 * list or its read flags deletes the entry, so the true count shows again.
 */
const unreadOverride = (state: DevState): Map<string, number> =>
  areaStore(state, 'notifications_unread', () => new Map<string, number>());

/**
 * Returns the stored array itself, not a copy, so a push, splice or index write by the caller
 * changes the state directly. A user without a list gets an empty one stored first, so those
 * writes are not lost.
 */
const listOf = (state: DevState, userId: string): DevNotification[] => {
  const all = lists(state);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
};

/**
 * Equal times fall back to the id, descending, which keeps the order stable between page reads.
 * Ids compare as text, so "n-9" comes before "n-10".
 */
const newestFirst = (a: DevNotification, b: DevNotification) =>
  b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

/** Adds to a user's list, kept newest first. */
export function addNotifications(
  state: DevState,
  userId: string,
  items: readonly DevNotification[],
): void {
  const list = listOf(state, userId);
  for (const item of items) {
    // An id occurs once per list: a repeated one drops the old entry, and the new one brings its
    // own read flag. Within one batch, the last item with a given id wins.
    const at = list.findIndex((n) => n.id === item.id);
    if (at >= 0) list.splice(at, 1);
    list.push(item);
  }
  // Sorted once after the whole batch, because the list route cuts its pages straight from the
  // stored order.
  list.sort(newestFirst);
  unreadOverride(state).delete(userId);
}

/** Whether a user's list holds the notification. */
export const notificationListed = (state: DevState, userId: string, id: string): boolean =>
  listOf(state, userId).some((n) => n.id === id);

/** The contracts whose ending warranty the office told this user about. */
export function warrantyContractsOf(state: DevState, userId: string): ReadonlySet<string> {
  // A set, since several notifications can name the same contract.
  const ids = new Set<string>();
  // Reads the map directly instead of through listOf, so merely asking does not store an empty
  // list for the user.
  for (const n of lists(state).get(userId) ?? []) {
    if (n.type !== 'warranty_ending') continue;
    const meta =
      typeof n.metadataJson === 'string'
        ? (() => {
            try {
              return JSON.parse(n.metadataJson) as Record<string, unknown>;
            } catch {
              // Unreadable text counts as no metadata, so one bad entry is passed over and the
              // rest of the list is still searched.
              return null;
            }
          })()
        : n.metadataJson;
    // The truthiness check also covers the text "null", which parses without error but has no
    // fields to read.
    if (meta && typeof meta.contractId === 'string') ids.add(meta.contractId);
  }
  return ids;
}

const hoursAgo = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

/**
 * What the office sends live when it gives the demo technician job QM-1023 at 18:30 on `day` (the
 * tenant's date) and waits for an answer; `extra` adds to or replaces the alert's fields.
 */
export function jobAlertPayload(id: string, day: string, extra: Record<string, string> = {}) {
  // The visit time is built from `day`, but sent_at takes the real clock at the moment of the
  // call. A caller that needs a fixed value passes sent_at in `extra`, which is spread last and so
  // wins.
  return {
    notification_id: id,
    type: 'job_assigned',
    title: 'New job',
    message: 'QM-1023',
    employeeId: 'e-tech-1',
    metadata: {
      alert: {
        job_id: 'job-23',
        job_number: 'QM-1023',
        customer_name: 'Kale',
        area: 'Baner',
        scheduled_at: `${day}T18:30:00+05:30`,
        accept_owed: '1',
        sent_at: new Date().toISOString(),
        ...extra,
      },
    },
  };
}

/** What the office said of the technician's approved leave to come: the days the seed holds. */
function approvedLeaveMessage(now: number): string {
  const today = tenantDayOf(new Date(now));
  // Formatting in UTC keeps the host's own time zone from shifting the printed day.
  const day = (offset: number) =>
    new Date(today.getTime() + offset * dayMs).toLocaleDateString('en-GB', {
      day: 'numeric',
      month: 'long',
      timeZone: 'UTC',
    });
  return `Your leave from ${day(comingApprovedLeave.from)} to ${day(comingApprovedLeave.to)} is approved`;
}

/** A week of the office's notifications for the demo technician: 45, 12 of them unread. */
export function demoNotificationsFor(now: number): DevNotification[] {
  const own = 'e-tech-1';
  // Position matters here: the mapping below derives id, age and read flag from the index. Row 0
  // is one hour old and each next row two hours older, so the twelfth is 23 hours old. The first
  // ten are unread, and inserting a row shifts all of this.
  const rows: [string, string, string, Record<string, unknown> | string | null][] = [
    ['parts_received', 'Parts received', 'Compressor 1.5 T is in your stock', { jobId: 'job-2' }],
    ['job_assigned', 'New job assigned', 'Job #1003 is yours for today', { jobId: 'job-3' }],
    [
      'warranty_ending',
      'Warranty ending',
      'A customer warranty ends soon',
      {
        contractId: 'c-amc-17',
        contractNumber: 'AMC-2026-017',
        customerName: 'Meera Iyer',
        endDate: new Date(now + 6 * 86_400_000).toISOString().slice(0, 10),
      },
    ],
    ['job_created', 'Job created', 'Job #1011 was created for Ravi Menon', { jobId: 'job-1' }],
    ['salary_paid', 'Salary paid', 'Your salary for November is paid', { month: 11, year: 2026 }],
    ['leave_approved', 'Leave approved', approvedLeaveMessage(now), null],
    ['penalty_added', 'Penalty added', 'A late check-in penalty was added', null],
    ['target_achieved', 'Target reached', 'You completed 40 jobs this month', { award_id: 'aw-3' }],
    ['job_remark', 'New message', 'Office: please call the customer first', { job_id: 'job-2' }],
    ['advance_approved', 'Advance approved', 'Your advance request is approved', null],
    ['parts_below_minimum', 'Parts below minimum', 'Three parts are below your minimum', null],
    ['idle_alert', 'No movement', 'You have not moved for 45 minutes', null],
  ];
  const filler: [string, string, string][] = [
    ['job_rescheduled', 'Job rescheduled', 'Job #1004 moved to tomorrow 10:00'],
    ['collection_approved', 'Collection approved', 'Your cash collection was approved'],
    ['cash_deposit_confirmed', 'Deposit confirmed', 'Your cash deposit was confirmed'],
    ['leave_rejected', 'Leave not approved', 'Your leave on 24 December was not approved'],
    ['overtime_approved', 'Overtime approved', 'Two hours of overtime were approved'],
    ['customer_call_back', 'Call back asked', 'The customer asked for a call back'],
    ['field_lead_assigned', 'Lead assigned', 'A new lead is yours to visit'],
    ['amc_visits_ready', 'AMC visits ready', 'This month’s AMC visits are planned'],
  ];
  const items: DevNotification[] = rows.map(([type, title, message, metadata], i) => ({
    id: `n-${100 + i}`,
    type,
    title,
    message,
    employeeId: own,
    isRead: i >= 10,
    metadataJson: metadata === null ? null : JSON.stringify(metadata),
    createdAt: hoursAgo(now, 1 + i * 2),
  }));
  // Starts at 30 hours, behind the rows above, and steps by four, so the last of the 31 is 150
  // hours old. With the 12 rows above and the two entries below, that makes 45.
  for (let i = 0; i < 31; i++) {
    const [type, title, message] = filler[i % filler.length]!;
    // The first five belong to another employee and the next three to none, though all sit in the
    // same user's list. A reader can therefore not assume that every entry carries the list
    // owner's employee id.
    const employeeId = i < 5 ? 'e-tech-2' : i < 8 ? null : own;
    items.push({
      id: `n-${200 + i}`,
      type,
      title: employeeId === 'e-tech-2' ? `${title} (Vikram)` : title,
      message,
      employeeId,
      // Two more unread ones further down the week.
      isRead: !(i === 9 || i === 10),
      metadataJson: type === 'job_rescheduled' ? JSON.stringify({ jobId: 'job-4' }) : null,
      createdAt: hoursAgo(now, 30 + i * 4),
    });
  }
  // Two edge cases at the very end of the week, at 160 and 165 hours: a contract without number or
  // customer name, and metadata that does not parse.
  items.push(
    {
      id: 'n-300',
      type: 'warranty_ending',
      title: 'Warranty ending',
      message: 'A contract without a number ends soon',
      employeeId: own,
      isRead: true,
      metadataJson: JSON.stringify({ contractId: 'c-amc-18', endDate: '2027-01-04' }),
      createdAt: hoursAgo(now, 160),
    },
    {
      id: 'n-301',
      type: 'shift_ending',
      title: 'Shift ending',
      message: 'Your shift ends in 15 minutes',
      employeeId: own,
      isRead: true,
      metadataJson: '{not json',
      createdAt: hoursAgo(now, 165),
    },
  );
  return items;
}

export function seedDemoUnreadNotifications(state: DevState): void {
  // Times count back from the seeding moment, not the current clock, so a repeated call yields the
  // same ids and dates. It replaces those entries instead of doubling them, and makes the unread
  // ones unread again.
  addNotifications(state, 'u-tech-1', demoNotificationsFor(state.seededAt.getTime()));
}

const positiveInt = (value: unknown, fallback: number): number => {
  // Only a string of plain digits passes. "0", "-1", "2.5", an empty value or a parameter given
  // twice (which arrives as an array) all end at the fallback.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
};

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // Dropping the areas is enough because the handlers look them up on every request. A list or map
  // held in a variable here would survive the reset.
  ctx.onReset(() => {
    state.areas.delete('notifications_unread');
    state.areas.delete('notifications_lists');
  });

  app.get(`${API}/notifications/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = (req.query ?? {}) as { page?: unknown; page_size?: unknown };
    const page = positiveInt(query.page, 1);
    const size = Math.min(positiveInt(query.page_size, pageSizeMax), pageSizeMax);
    // Page 2 at size 30 covers indexes 30 to 59. A page past the end is an empty array, not an
    // error.
    return listOf(state, user.id).slice((page - 1) * size, page * size);
  });

  app.get(`${API}/notifications/unread-count`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const override = unreadOverride(state).get(user.id);
    return { count: override ?? listOf(state, user.id).filter((n) => !n.isRead).length };
  });

  // Marking read is idempotent: an item read already answers as it is.
  app.patch(`${API}/notifications/:id/read`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const list = listOf(state, user.id);
    const at = list.findIndex((n) => n.id === id);
    if (at < 0) return reply.code(404).send(notFound);
    // Replaced by a copy because addNotifications stores the caller's own objects; changing one in
    // place would alter it for whoever passed it in.
    list[at] = { ...list[at]!, isRead: true };
    // Without this, a count set by the test control would stay put after the user reads something.
    unreadOverride(state).delete(user.id);
    return list[at];
  });

  app.post(`${API}/notifications/mark-all-read`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const list = listOf(state, user.id);
    // Counts just the entries that changed, so a second call answers 0.
    let marked = 0;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.isRead) continue;
      list[i] = { ...list[i]!, isRead: true };
      marked += 1;
    }
    unreadOverride(state).delete(user.id);
    return { marked };
  });

  // Test control: the unread count of one user, whatever their list holds.
  app.post('/__dev/notifications/unread', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: unknown; count?: unknown };
    if (typeof body.userId !== 'string' || !state.users.has(body.userId))
      return reply.code(404).send({ ok: false });
    // Anything but a whole number becomes 0, even "5" as text, and the next line lifts negatives
    // to 0.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    unreadOverride(state).set(body.userId, Math.max(0, count));
    return { ok: true };
  });

  // Test control: N notifications for one user, cycling through the types, read flags and
  // employee ids given; the newest is n-{start}. "demo" seeds the demo week instead.
  app.post('/__dev/notifications/seed', async (req, reply) => {
    const body = (req.body ?? {}) as {
      userId?: unknown;
      count?: unknown;
      types?: unknown;
      read?: unknown;
      employeeIds?: unknown;
      demo?: unknown;
      metadata?: unknown;
    };
    if (typeof body.userId !== 'string' || !state.users.has(body.userId))
      return reply.code(404).send({ ok: false });
    if (body.demo === true) {
      addNotifications(state, body.userId, demoNotificationsFor(ctx.state.seededAt.getTime()));
      // Here the count is the length of the whole list, including entries held before; the normal
      // path below answers how many it made.
      return { ok: true, count: listOf(state, body.userId).length };
    }
    const count = typeof body.count === 'number' ? Math.min(Math.max(0, body.count), 2000) : 0;
    // Types, read flags and employee ids each wrap at their own length. With two types and three
    // flags, entry 4 takes type 0 and flag 1.
    const types =
      Array.isArray(body.types) && body.types.length ? body.types.map(String) : ['info'];
    const reads = Array.isArray(body.read) && body.read.length ? body.read.map(Boolean) : [false];
    const employees =
      Array.isArray(body.employeeIds) && body.employeeIds.length
        ? body.employeeIds.map((e) => (typeof e === 'string' ? e : null))
        : [state.users.get(body.userId)?.employeeId ?? null];
    const metadata =
      typeof body.metadata === 'object' && body.metadata !== null ? body.metadata : null;
    const now = Date.now();
    const items: DevNotification[] = [];
    // Entry 0 is the newest and each next one a minute older. Ids start at n-1 on every call, so
    // seeding 5 and then 3 replaces n-1 to n-3 and leaves n-4 and n-5. From a count of 100 on, the
    // ids also reach those of the demo week.
    for (let i = 0; i < count; i++) {
      items.push({
        id: `n-${i + 1}`,
        type: types[i % types.length]!,
        title: `Notification ${i + 1}`,
        message: `Message of notification ${i + 1}`,
        employeeId: employees[i % employees.length] ?? null,
        isRead: reads[i % reads.length]!,
        metadataJson: metadata ? JSON.stringify(metadata) : null,
        createdAt: new Date(now - i * 60_000).toISOString(),
      });
    }
    addNotifications(state, body.userId, items);
    return { ok: true, count: items.length };
  });
}
