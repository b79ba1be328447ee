/*
 * Runs the calendar controller and the kept-week store against in-memory doubles, with the
 * office's answers given by hand. A typical controller case starts a load without awaiting it,
 * settles so that the request is on record, answers or fails that call and then awaits the load.
 * The order cases begin from a week loaded this way and add a send function of their own. The
 * store cases need no controller and share only the date and week helpers.
 */
import { addDays, dayKey } from '../model/calendar_dates';
import {
  type JsonObject,
  type MyCalendarRange,
  parseCalendarRange,
} from '../model/calendar_records';
import { type KeptWeekStore, PreferencesKeptWeekStore } from './kept_week_store';
import {
  dayOf,
  MyCalendarController,
  orderErrorFor,
  slotFailure,
  slotForDay,
} from './my_calendar_controller';

/**
 * Builds local midnight from the parts, with the month less one because Date counts months from 0.
 * Parsing the text with new Date would give midnight UTC, which is still the day before in zones
 * west of it.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y!, m! - 1, day);
};
// 2024-05-08 is a Wednesday; its week starts on Monday 2024-05-06.
const TODAY = d('2024-05-08');
const NOW = new Date(Date.UTC(2024, 4, 8, 6, 0));

type Call = {
  from: string;
  to: string;
  answer: (body: JsonObject) => void;
  fail: (e: unknown) => void;
};

/** Answers are given by the test, so which one arrives first is the test's choice. */
function office() {
  // Requests stand in the order they were started, so calls[0] is the first load and calls[1] the
  // reload after it, whichever is answered first.
  const calls: Call[] = [];
  const fetch = (from: Date, to: Date) =>
    new Promise<MyCalendarRange>((resolve, reject) => {
      calls.push({
        from: dayKey(from),
        to: dayKey(to),
        // The body is parsed over the span that was asked for, so one answer can serve a week or a
        // whole month.
        answer: (body) => resolve(parseCalendarRange(body, from, to, null)),
        fail: reject,
      });
    });
  return { calls, fetch };
}

/**
 * Keeps the raw body per week start and parses it anew on each read. The savedAt handed to
 * keepWeek is dropped: a read reports 1000 ms, the time the failed-load case expects as
 * receivedAt.
 */
const memoryStore = (): KeptWeekStore & { kept: Map<string, JsonObject> } => {
  const kept = new Map<string, JsonObject>();
  return {
    kept,
    keepWeek: async (week, range) => void kept.set(dayKey(week), range.body),
    readKeptWeek: async (week) => {
      const body = kept.get(dayKey(week));
      return body
        ? { range: parseCalendarRange(body, week, addDays(week, 7), null), savedAt: new Date(1000) }
        : null;
    },
  };
};

/**
 * Lets the promise callbacks already waiting run to their end; a request is looked up in calls
 * only after this.
 */
const settle = () => new Promise((r) => setImmediate(r));

function controllerWith(
  store: KeptWeekStore,
  fetch: ReturnType<typeof office>['fetch'],
  sendMyJobOrder: (ids: readonly string[]) => Promise<void> = async () => {},
) {
  return new MyCalendarController({
    fetchMyCalendar: fetch,
    sendMyJobOrder,
    store,
    employeeId: 'e1',
    timeZone: null,
    clock: () => NOW,
    today: TODAY,
  });
}

const week = (id: string, day: string) => ({ jobs: [{ id, day, allDay: true }] });

describe('my calendar controller', () => {
  it('loads a month in one request, cuts it into weeks and sends nothing for fresh weeks', async () => {
    const o = office();
    const store = memoryStore();
    const c = controllerWith(store, o.fetch);
    const month = c.setView('month');
    await settle();
    // 1 May 2024 is a Wednesday and 31 May a Friday, so the month is drawn from Monday 29 April
    // through Sunday 2 June. The end is exclusive: 35 days, which is five weeks in one request.
    expect(o.calls.map((x) => [x.from, x.to])).toEqual([['2024-04-29', '2024-06-03']]);
    o.calls[0]!.answer({
      jobs: [
        { id: 'may1', day: '2024-05-01' },
        { id: 'may20', day: '2024-05-20' },
      ],
    });
    await month;
    expect(dayOf(c.state, d('2024-05-20'))?.allDayJobs.map((j) => j.id)).toEqual(['may20']);
    expect(c.state.weeks.get('2024-05-20')?.value?.jobs.map((j) => j.id)).toEqual(['may20']);
    // The answer has jobs in two of the weeks only, yet all five are kept: an empty week is an
    // answer too.
    expect([...store.kept.keys()]).toHaveLength(5);
    // The week of 21 May starts on 20 May and came with the month's answer, so neither the
    // selection nor the change of view adds a request.
    await c.selectCalendarDay(d('2024-05-21'));
    await c.setView('week');
    expect(o.calls).toHaveLength(1);
    // An explicit reload asks again even for a fresh week, but now just for the one in view.
    const refresh = c.reloadVisibleWeeks();
    await settle();
    expect(o.calls.map((x) => x.from)).toEqual(['2024-04-29', '2024-05-20']);
    o.calls[1]!.answer({});
    await refresh;
  });

  it('a week that failed with nothing kept shows no failure while its retry runs', async () => {
    const o = office();
    const c = controllerWith(memoryStore(), o.fetch);
    const load = c.loadVisibleWeeks();
    await settle();
    o.calls[0]!.fail(new Error('offline'));
    await load;
    const slot = () => slotForDay(c.state, TODAY);
    expect(slotFailure(slot())).toEqual(new Error('offline'));
    const retry = c.reloadVisibleWeeks();
    await settle();
    // The slot keeps its error status during the retry; slotFailure is what holds the error back
    // while refreshing is true.
    expect(slot()).toMatchObject({ status: 'error', refreshing: true, value: undefined });
    expect(slotFailure(slot())).toBeNull();
    o.calls[1]!.answer(week('back', '2024-05-08'));
    await retry;
    expect(slot()).toMatchObject({ status: 'value', refreshing: false, fresh: true });
    expect(slotFailure(slot())).toBeNull();
  });

  it('keeps only the answer of the last load started for a week', async () => {
    const o = office();
    const c = controllerWith(memoryStore(), o.fetch);
    const first = c.reloadVisibleWeeks();
    await settle();
    const second = c.reloadVisibleWeeks();
    await settle();
    // The later load is answered first, so the older answer arrives last and would win if arrival
    // decided.
    o.calls[1]!.answer(week('new', '2024-05-08'));
    await second;
    o.calls[0]!.answer(week('old', '2024-05-08'));
    await first;
    expect(dayOf(c.state, TODAY)?.allDayJobs.map((j) => j.id)).toEqual(['new']);
  });

  it('shows the kept copy while loading and keeps it with the error when the load fails', async () => {
    const o = office();
    const store = memoryStore();
    // Seeded under the week's Monday, the key readKeptWeek looks up, so the copy is there before
    // the first load.
    store.kept.set('2024-05-06', week('kept', '2024-05-08'));
    const c = controllerWith(store, o.fetch);
    const load = c.loadVisibleWeeks();
    await settle();
    const loading = c.state.weeks.get('2024-05-06')!;
    expect(loading).toMatchObject({ status: 'value', refreshing: true, fresh: false });
    expect(loading.value?.jobs.map((j) => j.id)).toEqual(['kept']);
    o.calls[0]!.fail(new Error('offline'));
    await load;
    // A failed load adds its error but leaves the kept jobs and their time in place, so a slot can
    // have status error and still hold a value.
    const failed = c.state.weeks.get('2024-05-06')!;
    expect(failed).toMatchObject({
      status: 'error',
      refreshing: false,
      fresh: false,
      receivedAt: new Date(1000),
    });
    expect(failed.value?.jobs.map((j) => j.id)).toEqual(['kept']);
    expect(String(failed.error)).toContain('offline');
  });

  // The number is how many requests the change adds to the first load. The visible week runs from
  // 6 to 12 May, so 9 May falls inside it and 20 June does not; an empty employee list stands for
  // everyone.
  it.each([
    [
      'its own employee and a day of the visible week',
      { employeeIds: ['e1'], days: ['2024-05-09'] },
      1,
    ],
    ['everyone', { employeeIds: [], days: ['2024-05-09'] }, 1],
    ['another employee', { employeeIds: ['e2'], days: ['2024-05-09'] }, 0],
    ['a day of another week', { employeeIds: ['e1'], days: ['2024-06-20'] }, 0],
    ['a payload that is not an object', 'x', 0],
  ])('reloads on a calendar change for %s', async (_, payload, requests) => {
    const o = office();
    const c = controllerWith(memoryStore(), o.fetch);
    const first = c.loadVisibleWeeks();
    await settle();
    o.calls[0]!.answer({});
    await first;
    // Not awaited: where a reload starts, nobody answers it, so the wait would not end.
    void c.calendarChanged(payload);
    await settle();
    expect(o.calls).toHaveLength(1 + requests);
  });

  // The selection starts on today and so moves along with it to 9 May; once 1 May is picked, the
  // next change of day moves today alone. The loads are left unanswered, hence no awaits.
  it('moves today and a selection on today at midnight, and leaves another selection', async () => {
    const o = office();
    const c = controllerWith(memoryStore(), o.fetch);
    void c.todayChanged(d('2024-05-09'));
    expect(dayKey(c.state.selected)).toBe('2024-05-09');
    void c.selectCalendarDay(d('2024-05-01'));
    void c.todayChanged(d('2024-05-10'));
    expect([dayKey(c.state.today), dayKey(c.state.selected)]).toEqual(['2024-05-10', '2024-05-01']);
  });
});

describe('kept weeks on the phone', () => {
  /** Preferences in memory whose every call waits a turn, as the phone's do. */
  const memoryPrefs = () => {
    const items = new Map<string, string>();
    // Giving up the turn in each call lets saves started together interleave, which is what puts
    // the queue around the index to the test.
    const turn = () => new Promise((r) => setTimeout(r, 0));
    return {
      items,
      // The comma waits first and reads afterwards, so the value is the one present when the turn
      // ends.
      getItem: async (k: string) => (await turn(), items.get(k) ?? null),
      setItem: async (k: string, v: string) => void (await turn(), items.set(k, v)),
      removeItem: async (k: string) => void (await turn(), items.delete(k)),
    };
  };
  const rangeOf = (body: JsonObject, weekStart: Date) =>
    parseCalendarRange(body, weekStart, addDays(weekStart, 7), null);

  it('keeps the newest eight weeks of saves that run side by side, per employee', async () => {
    const prefs = memoryPrefs();
    const store = new PreferencesKeptWeekStore(prefs, 'e1');
    // Nine Mondays, from 6 May to 1 July, one more than the default limit of eight, so exactly the
    // first has to go.
    const weeks = Array.from({ length: 9 }, (_, i) => addDays(d('2024-05-06'), 7 * i));
    await Promise.all(
      weeks.map((w, i) => store.keepWeek(w, rangeOf(week(`j${i}`, dayKey(w)), w), new Date(i))),
    );
    const keys = await store.keptWeekKeys();
    expect(keys).toHaveLength(8);
    expect(keys).not.toContain('my_calendar.week.e1.2024-05-06');
    // Dropping a week removes its copy as well as its place in the index; otherwise copies no
    // index names would pile up.
    expect(prefs.items.has('my_calendar.week.e1.2024-05-06')).toBe(false);
    expect(keys[7]).toBe('my_calendar.week.e1.2024-07-01');
    // Saving a kept week again moves it to the end without dropping another.
    await store.keepWeek(weeks[1]!, rangeOf({}, weeks[1]!), new Date(99));
    // With the first week gone, keys[0] belongs to weeks[1], the one just saved again: it leaves
    // the front and returns at the end, and the count stays eight.
    expect(await store.keptWeekKeys()).toEqual([...keys.slice(1), keys[0]]);
    const read = await store.readKeptWeek(weeks[8]!, null);
    expect(read?.range.jobs.map((j) => j.id)).toEqual(['j8']);
    expect(read?.savedAt).toEqual(new Date(8));
    // The employee id is part of the key, so another employee over the same preferences finds
    // nothing.
    expect(
      await new PreferencesKeptWeekStore(prefs, 'e2').readKeptWeek(weeks[8]!, null),
    ).toBeNull();
  });

  // The first two texts parse and are turned down by the checks on savedAt and body; the last
  // makes JSON.parse throw and ends in the catch.
  it.each([
    ['no savedAt', JSON.stringify({ body: {} })],
    [
      'a body that is not an object',
      JSON.stringify({ savedAt: '2024-05-06T00:00:00Z', body: [1] }),
    ],
    ['not JSON', 'not json'],
  ])('reads a copy with %s as none', async (_name, text) => {
    const prefs = memoryPrefs();
    prefs.items.set('my_calendar.week.e1.2024-05-06', text);
    expect(
      await new PreferencesKeptWeekStore(prefs, 'e1').readKeptWeek(d('2024-05-06'), null),
    ).toBeNull();
  });

  // keepWeek fails at its first write, before the index is touched, and readKeptWeek at its only
  // read; both log the error and still resolve.
  it('never throws when the preferences fail', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('closed')),
      setItem: () => Promise.reject(new Error('closed')),
      removeItem: () => Promise.reject(new Error('closed')),
    };
    const store = new PreferencesKeptWeekStore(failing, 'e1');
    await expect(
      store.keepWeek(d('2024-05-06'), rangeOf({}, d('2024-05-06')), new Date()),
    ).resolves.toBeUndefined();
    await expect(store.readKeptWeek(d('2024-05-06'), null)).resolves.toBeNull();
  });
});

describe('the controller', () => {
  describe('order of a day', () => {
    const fourJobs = {
      jobs: ['a', 'b', 'c', 'd'].map((id, i) => ({
        id,
        day: '2024-05-08',
        allDay: true,
        myPosition: i + 1,
      })),
    };
    const order = (c: MyCalendarController) => dayOf(c.state, TODAY)?.orderedJobs.map((j) => j.id);

    // Answers only the first load; later requests are left to the case, and so is the moment at
    // which send ends.
    async function loadedWith(send: (ids: readonly string[]) => Promise<void>) {
      const o = office();
      const store = memoryStore();
      const c = controllerWith(store, o.fetch, send);
      const load = c.loadVisibleWeeks();
      await settle();
      o.calls[0]!.answer(fourJobs);
      await load;
      return { c, o, store };
    }

    it('shows the new order at once, keeps it on success and refuses a second save meanwhile', async () => {
      let release: () => void = () => {};
      const sent: (readonly string[])[] = [];
      const { c, store } = await loadedWith(
        (ids) =>
          new Promise((resolve) => {
            sent.push(ids);
            release = resolve;
          }),
      );
      // Read once before: the day drawn from the old range must not stand for the new one.
      expect(order(c)).toEqual(['a', 'b', 'c', 'd']);
      // Held as a promise, since it cannot finish before release is called; the lines between look
      // at the state while the order is on its way.
      const saving = c.saveDayOrder(TODAY, ['b', 'c', 'a', 'd']);
      expect(order(c)).toEqual(['b', 'c', 'a', 'd']);
      expect(c.state.pendingOrder?.sending).toBe(true);
      await expect(c.saveDayOrder(TODAY, ['d', 'c', 'b', 'a'])).resolves.toBe(false);
      release();
      await expect(saving).resolves.toBe(true);
      expect(sent).toEqual([['b', 'c', 'a', 'd']]);
      expect(c.state.pendingOrder).toBeNull();
      await settle();
      const kept = store.kept.get('2024-05-06') as { jobs: { id: string; myPosition: number }[] };
      // The kept jobs stay in the office's listing and only their positions change: the order b,
      // c, a, d puts b at 1, c at 2, a at 3 and d at 4.
      expect(kept.jobs.map((j) => [j.id, j.myPosition])).toEqual([
        ['a', 3],
        ['b', 1],
        ['c', 2],
        ['d', 4],
      ]);
    });

    it("a reload while the order is sent shows the order being saved and keeps the office's", async () => {
      let release: () => void = () => {};
      const { c, o, store } = await loadedWith(
        () =>
          new Promise((resolve) => {
            release = resolve;
          }),
      );
      const saving = c.saveDayOrder(TODAY, ['d', 'c', 'b', 'a']);
      const reload = c.reloadVisibleWeeks();
      await settle();
      // The office does not know the new order yet and answers with the old one. The screen state
      // lays the pending order over it, while the kept copy takes the answer as it came.
      o.calls[1]!.answer(fourJobs);
      await reload;
      expect(order(c)).toEqual(['d', 'c', 'b', 'a']);
      await settle();
      const kept = store.kept.get('2024-05-06') as { jobs: { id: string; myPosition: number }[] };
      expect(kept.jobs.map((j) => j.id)).toEqual(['a', 'b', 'c', 'd']);
      expect(kept.jobs.map((j) => j.myPosition)).toEqual([1, 2, 3, 4]);
      release();
      await expect(saving).resolves.toBe(true);
      expect(order(c)).toEqual(['d', 'c', 'b', 'a']);
    });

    it('puts the old order back on a failure and retries with the day as it is now', async () => {
      const sent: (readonly string[])[] = [];
      let fail = true;
      const { c } = await loadedWith(async (ids) => {
        sent.push(ids);
        if (fail) throw new Error('offline');
      });
      await expect(c.saveDayOrder(TODAY, ['b', 'c', 'a', 'd'])).resolves.toBe(false);
      expect(order(c)).toEqual(['a', 'b', 'c', 'd']);
      expect(orderErrorFor(c.state, TODAY)).toEqual(new Error('offline'));
      expect(orderErrorFor(c.state, addDays(TODAY, 1))).toBeNull();
      fail = false;
      // The retry is given no ids: the controller still has the failed order, and the second entry
      // in sent shows the same four jobs going out.
      await expect(c.retryPendingOrder()).resolves.toBe(true);
      expect(sent).toEqual([
        ['b', 'c', 'a', 'd'],
        ['b', 'c', 'a', 'd'],
      ]);
      expect(order(c)).toEqual(['b', 'c', 'a', 'd']);
      expect(c.state.pendingOrder).toBeNull();
    });

    it('sends nothing for a day whose week is not loaded', async () => {
      const sent: (readonly string[])[] = [];
      const o = office();
      // This send would record the ids and throw, and a failed send also resolves to false; the
      // empty list and the null pendingOrder are what show that it was not called.
      const c = controllerWith(memoryStore(), o.fetch, async (ids) => {
        sent.push(ids);
        throw new Error('offline');
      });
      await expect(c.saveDayOrder(TODAY, ['a'])).resolves.toBe(false);
      expect(sent).toEqual([]);
      expect(c.state.pendingOrder).toBeNull();
    });
  });
});
