// The upcoming-leave calendar in the browser against the devserver: the month pager over three
// years, the day cells and their sheet, the year's tiles and holidays, the 90-day list, the
// header's next holiday, and the failures of each read. Dates are laid out from the tenant's day
// (Pune), never pinned, except where a page clock sets the phone's day on purpose.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';
import { openCalendar, puneToday } from './leave_calendar_page';

/**
 * The day is read in UTC, so the helpers here expect a Date whose UTC date is the calendar day
 * meant. The resulting YYYY-MM-DD texts sort and compare in date order, which the tests use
 * instead of comparing Dates.
 */
const text = (d: Date) => d.toISOString().slice(0, 10);
/**
 * UTC has no clock changes, so a day is exactly 86,400,000 ms, and month ends take care of
 * themselves: 31 January plus 1 is 1 February.
 */
const plus = (d: Date, n: number) => new Date(d.getTime() + n * 86_400_000);

/** The first day from `from` on (stepping by `step`) that is not a Sunday and not in `avoid`. */
function workingDay(from: Date, step: number, avoid: ReadonlySet<string>): Date {
  // `from` itself is returned when it already fits. With step 1, from a Saturday the 14th that is
  // in `avoid`, the Sunday is passed over too and Monday the 16th comes back. A step of 7 starting
  // on a Sunday would never end.
  let d = from;
  while (d.getUTCDay() === 0 || avoid.has(text(d))) d = plus(d, step);
  return d;
}

/**
 * Signed count of months, with the day of the month ignored: from 15 January to 1 December of the
 * year before it is -12 + 11 = -1.
 */
const months = (from: Date, to: Date) =>
  (to.getUTCFullYear() - from.getUTCFullYear()) * 12 + to.getUTCMonth() - from.getUTCMonth();

/** Pages the month view from the month of `from` to the month of `to` by its buttons. */
async function pageTo(app: AppSession, from: Date, to: Date) {
  // `from` must be in the month now on screen, as the screen is not read before paging. Within one
  // month `n` is 0 and nothing is pressed.
  const n = months(from, to);
  for (let i = 0; i < Math.abs(n); i++)
    await app.page.getByTestId(n < 0 ? 'leave-previous-month' : 'leave-next-month').click();
  // The expected title is in English, so this works only while the app runs in English. Formatting
  // in UTC keeps the first of a month from slipping into the month before on a machine west of
  // Greenwich.
  const title = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(to);
  // The title is awaited once, after the last press; a press that was lost leaves a different
  // month there and fails the wait.
  await until(
    async () =>
      (await app.page.getByTestId('leave-month-title').innerText()) ===
      `${title} ${to.getUTCFullYear()}`,
    `the month of ${text(to)}`,
  );
}

/** The drawing of one day's cell in the month on screen. */
const cell = (app: AppSession, day: Date) =>
  app.page.getByTestId('leave-month-pager').getByTestId(`leave-day-${text(day)}`);

describe('upcoming leave calendar', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: month, day sheet, year and list views`, async () => {
      app = await startApp(lang === 'de' ? { locale: 'de-DE' } : {});
      const page = app.page;
      await openCalendar(app, lang);
      const today = puneToday();
      // The next holiday: this year's first one ahead, else next year's (late December).
      const { holidays } = await app.dev<{ holidays: { tenantId: string; day: string }[] }>(
        '/__dev/leave',
      );
      // Holidays of other tenants are dropped, and today's own holiday stays in because of `>=`.
      // Sorting the texts puts the nearest day first.
      const ahead = holidays
        .filter((h) => h.tenantId === 't-demo' && h.day >= text(today))
        .map((h) => h.day)
        .sort();
      const thisYear = ahead.filter((d) => d.startsWith(`${today.getUTCFullYear()}-`));
      const nextDay = thisYear[0] ?? ahead[0]!;
      // From 2 March to a holiday on 14 March this gives 12, read on the card as "In 12 days"; 0
      // and 1 have words of their own.
      const inDays = Math.round((Date.parse(nextDay) - today.getTime()) / 86_400_000);
      await page.getByTestId('next-holiday-countdown').waitFor();
      const countdown = await page.getByTestId('next-holiday-countdown').innerText();
      // A holiday on the tenant's today (1 January, say) is the next one, and reads as today.
      if (inDays === 0) assert.equal(countdown, lang === 'en' ? 'Today' : 'Heute');
      else if (inDays === 1) assert.equal(countdown, lang === 'en' ? 'Tomorrow' : 'Morgen');
      else assert.equal(countdown, lang === 'en' ? `In ${inDays} days` : `In ${inDays} Tagen`);
      await page.getByTestId('upcoming-your-leave').waitFor();
      await app.screenshot(`leave-calendar-month-${lang}`);
      const body = await page.getByTestId('upcoming-leave-screen').innerText();
      assert.doesNotMatch(body, /leave\.[a-z]/, 'no raw keys');

      // Today is read out first as today, and drawn at weight 800.
      const todayCell = page
        .getByTestId('leave-month-pager')
        .getByTestId(`leave-day-${text(today)}`)
        .first();
      // Computed styles come back as text, so the weight is compared with the string '800'.
      assert.equal(
        await todayCell
          .locator('div[dir="auto"]')
          .last()
          .evaluate((n) => getComputedStyle(n).fontWeight),
        '800',
      );
      assert.match(
        (await todayCell.getAttribute('aria-label')) ?? '',
        lang === 'en' ? /^Today, / : /^Heute, /,
      );

      // A free working day ahead offers the request; the button opens the form on that day.
      // The calendar's days are the requests' that stand.
      const { requests } = await app.dev<{
        requests: { employeeId: string; status: string; startDate: string; endDate: string }[];
      }>('/__dev/leave');
      // Only this technician's approved and pending requests occupy days; a day whose request has
      // any other status counts as free again.
      const taken = requests
        .filter((r) => r.employeeId === 'e-tech-1' && ['approved', 'pending'].includes(r.status))
        .flatMap((r) => {
          // Both ends belong to the leave: a request from 3 to 5 March gives three days. A
          // date-only text is parsed as UTC midnight, which is what `text` and `plus` work with.
          const days: string[] = [];
          for (let d = new Date(r.startDate); text(d) <= r.endDate; d = plus(d, 1))
            days.push(text(d));
          return days;
        });
      // A holiday offers no request either (tomorrow is New Year's Day on the 31st).
      const busy = new Set([
        ...taken,
        ...holidays.filter((h) => h.tenantId === 't-demo').map((h) => h.day),
      ]);
      // The search starts tomorrow, so the day picked never carries today's label or lies in the
      // past.
      const free = workingDay(plus(today, 1), 1, busy);
      // Late in a month the free day can fall in the next one, for instance 1 July on 30 June, and
      // its cell has to be paged to first.
      if (free.getUTCMonth() !== today.getUTCMonth())
        await page.getByTestId('leave-next-month').click();
      await page
        .getByTestId('leave-month-pager')
        .getByTestId(`leave-day-${text(free)}`)
        .first()
        .click();
      await page.getByTestId('leave-day-sheet').waitFor();
      await page.getByTestId('leave-day-request').waitFor();
      await app.screenshot(`leave-calendar-day-sheet-${lang}`);
      await page.getByTestId('leave-day-request').click();
      await page.getByTestId('leave-request-form').waitFor();
      // Counting does not wait: the sheet must already be gone when the form is up, so that going
      // back shows the calendar without it.
      assert.equal(await page.getByTestId('leave-day-sheet').count(), 0);
      await page.goBack();
      await page.getByTestId('upcoming-leave-screen').waitFor();

      // The year view: twelve tiles, this month bordered, two columns at 412 points.
      await page.getByTestId('leave-view-year').click();
      // The number closing this test id is the count of columns; the narrow layout further down
      // ends in 1.
      await page.getByTestId('leave-year-tiles-2').waitFor();
      assert.equal(await page.locator('[data-testid^="year-month-tile-"]').count(), 12);
      await page.getByTestId('year-holiday-list').waitFor();
      // The next holiday is marked in its own year's list.
      if (!nextDay.startsWith(`${today.getUTCFullYear()}-`)) {
        // If the nearest holiday belongs to next year, this year's list has no mark to find, so
        // the view moves on one year.
        await page.getByTestId('leave-next-year').click();
        await until(
          async () =>
            (await page.getByTestId('leave-year-title').innerText()) ===
            String(today.getUTCFullYear() + 1),
          'next year',
        );
      }
      await page.getByTestId('year-holiday-next').waitFor();
      // The wait above only shows that some row has the mark; this ties it to the row of the very
      // day worked out from the server's holidays.
      assert.equal(
        await page.getByTestId(`year-holiday-${nextDay}`).getByTestId('year-holiday-next').count(),
        1,
      );
      await app.screenshot(`leave-calendar-year-${lang}`);

      // The list view reads the window again.
      const reads: string[] = [];
      // Listening starts only now, so what the month and year views read earlier is not counted,
      // and the start date picks out the window that begins today.
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (
          url.pathname.endsWith('/leave-requests/calendar') &&
          url.searchParams.get('startDate') === text(today)
        )
          reads.push(r.url());
      });
      await page.getByTestId('leave-view-list').click();
      await page.getByTestId('upcoming-weekly-off-note').waitFor();
      await until(() => reads.length === 1, 'one window read');
      const note = await page.getByTestId('upcoming-weekly-off-note').innerText();
      // The `$` rules out another weekday listed after Sunday.
      assert.match(note, lang === 'en' ? /Weekly off: Sun$/ : /Wöchentlich frei: So$/);
      // This counts on the devserver holding a holiday exactly twelve days ahead, whatever the
      // date of the run.
      await page.getByTestId(`holiday-row-${text(plus(today, 12))}`).waitFor();
      // The rows enter one after another, the last within 480 + 400 ms.
      await page.waitForTimeout(1000);
      await app.screenshot(`leave-calendar-list-${lang}`);
      const list = await page.getByTestId('upcoming-leave-screen').innerText();
      assert.doesNotMatch(list, /leave\.[a-z]/, 'no raw keys');
    });
  }

  test('the days a technician set up: the header count, the painted cells and their labels', async () => {
    app = await startApp();
    // With reduced motion the month changes at once, so cells can be read straight after paging.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const today = puneToday();
    const y = today.getUTCFullYear();
    // `month` counts from 0 and `weekday` from Sunday as 0. If 1 February is a Wednesday,
    // `firstOf(1, 1)` steps five days on to Monday the 6th.
    const firstOf = (month: number, weekday: number) => {
      const d = new Date(Date.UTC(y, month, 1));
      while (d.getUTCDay() !== weekday) d.setUTCDate(d.getUTCDate() + 1);
      return d;
    };
    // February's first Monday to Thursday, and March's first Sunday; 26 January is a holiday.
    const monday = firstOf(1, 1);
    // The first Monday is the 7th at the latest, so the days up to the Friday used below end by
    // the 11th and share one month page.
    const [tue, wed, thu] = [1, 2, 3].map((n) => plus(monday, n)) as [Date, Date, Date];
    const sunday = firstOf(2, 0);
    // By default an entry is a whole approved day of casual leave; `over` is spread last, so it
    // replaces a default or adds a field such as `dayPart`.
    const entry = (date: Date | string, over: Record<string, string> = {}) => ({
      tenantId: 't-demo',
      employeeId: 'e-tech-1',
      date: typeof date === 'string' ? date : text(date),
      leaveType: 'casual',
      status: 'approved',
      ...over,
    });
    // Requests and schedules are emptied so that the count comes from these entries alone.
    await app.dev('/__dev/leave', {
      requests: [],
      schedules: [],
      calendarEntries: [
        entry(monday),
        entry(tue),
        entry(wed),
        entry(thu, { dayPart: 'second_half' }),
        entry(`${y}-01-26`),
        entry(sunday),
        entry(plus(thu, 1), { status: 'pending' }),
      ],
    });
    await openCalendar(app);
    // Three whole days and a half make 3.5. The entries on the holiday, the Sunday and the pending
    // Friday must add nothing; counted in full they would bring it to 6.5.
    await until(
      async () =>
        /Your approved leave in \d+: 3\.5 days/.test(
          await app.page.getByTestId('upcoming-your-leave').innerText(),
        ),
      'three and a half days',
    );
    await pageTo(app, today, monday);
    // The markup is lowered in case so that the patterns need only one spelling of colours and
    // attributes.
    const paint = async (day: Date) => (await cell(app, day).innerHTML()).toLowerCase();
    // Both notations name one colour: 7c, 3a and ed are 124, 58 and 237. Which of them the markup
    // holds does not matter here.
    assert.match(await paint(monday), /fill="#7c3aed"|fill="rgb\(124, 58, 237\)"/);
    // The Friday is pending, and a dashed outline tells it from the filled approved days.
    assert.match(await paint(plus(thu, 1)), /stroke-dasharray="4(,| )2\.6"/);
    const half = await paint(thu);
    // Exactly three points are allowed, so the half day must be drawn as a triangle and not as a
    // full shape.
    assert.match(half, /<polygon[^>]*points="[\d.]+,[\d.]+ [\d.]+,[\d.]+ [\d.]+,[\d.]+"/);
    assert.match((await cell(app, thu).getAttribute('aria-label')) ?? '', /Second half, Approved$/);
    await app.page.screenshot({
      path: 'e2e/artifacts/leave-calendar-half-day-cell.png',
      clip: (await cell(app, thu).boundingBox())!,
    });
    // The month on screen is now February, so paging starts from `monday` and not from `today`.
    await pageTo(app, monday, new Date(Date.UTC(y, 0, 26)));
    const holiday = cell(app, new Date(Date.UTC(y, 0, 26)));
    assert.match(
      await paint(new Date(Date.UTC(y, 0, 26))),
      /fill="#f4a51c"|fill="rgb\(244, 165, 28\)"/,
    );
    // The holiday's colour wins in the cell, but the label still tells of the leave lying on the
    // same day.
    assert.equal(
      await holiday.getAttribute('aria-label'),
      '26 January, Republic Day, Holiday, Casual leave, Approved',
    );
  });

  test('the day sheet offers a request up to 30 days back, never on a Sunday', async () => {
    app = await startApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // This is the server's own tenant record, so changing it below takes effect without a request;
    // it has to be done before the calendar is opened.
    const tenant = app.server.state.tenants.get('t-demo')!;
    await app.dev('/__dev/leave', {
      requests: [],
      schedules: [],
      calendarEntries: [],
      holidays: [],
    });
    // Every day a work day: a weekly off never stands in for the day's own rule.
    tenant.settings.workDays = [0, 1, 2, 3, 4, 5, 6];
    await openCalendar(app);
    const today = puneToday();
    const back30 = plus(today, -30);
    // The two days stand on either side of the limit: 30 days back is the last to offer a request,
    // 31 the first that does not. On 31 March they are 1 March and the last day of February, hence
    // the paging between them.
    const back31 = plus(today, -31);
    await pageTo(app, today, back30);
    await cell(app, back30).click();
    await app.page.getByTestId('leave-day-request').waitFor();
    // A click above the sheet closes it. Its going is awaited because it would otherwise lie over
    // the month buttons and cells.
    await app.page.mouse.click(200, 100);
    await app.page.getByTestId('leave-day-sheet').waitFor({ state: 'detached' });
    await pageTo(app, back30, back31);
    await cell(app, back31).click();
    // The sheet must be up before the button is counted; with no sheet at all the count would be 0
    // as well.
    await app.page.getByTestId('leave-day-sheet').waitFor();
    assert.equal(await app.page.getByTestId('leave-day-request').count(), 0);
    // `app` is about to be assigned anew and the hook closes only the session it finds there, so
    // the first one is closed here.
    await app.close();

    // Monday to Saturday: a Sunday is a weekly off and offers nothing.
    app = await startApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalendar(app);
    // Starting from tomorrow gives a Sunday still to come, so the limit on past days cannot be
    // what keeps the button away.
    let sunday = plus(today, 1);
    while (sunday.getUTCDay() !== 0) sunday = plus(sunday, 1);
    await pageTo(app, today, sunday);
    await cell(app, sunday).click();
    await app.page.getByTestId('leave-day-sheet').waitFor();
    assert.match(await app.page.getByTestId('leave-day-sheet').innerText(), /Weekly off/);
    assert.equal(await app.page.getByTestId('leave-day-request').count(), 0);
  });
});

describe('upcoming leave calendar, paging and motion', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  test('opened on 15 January: page 12, back to last January, on to next December; rows grow over 200 ms', async () => {
    app = await startApp();
    const page = app.page;
    const y = puneToday().getUTCFullYear();
    // The page's clock is set before the calendar opens. A fixed day in January makes the paging
    // counts below the same on every run, while the year still comes from the real date.
    await app.context.clock.install({ time: new Date(`${y}-01-15T10:00:00+05:30`) });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalendar(app);
    const title = () => page.getByTestId('leave-month-title').innerText();
    assert.equal(await title(), `January ${y}`);
    const previous = page.getByTestId('leave-previous-month');
    const next = page.getByTestId('leave-next-month');
    // Presses until the button is disabled and tells how many it took. The cap of 40 lies above
    // the longest expected run, so a button that never stops gives a wrong count instead of an
    // endless loop.
    const steps = async (button: typeof next) => {
      let n = 0;
      while (!(await button.isDisabled()) && n < 40) {
        await button.click();
        n += 1;
      }
      return n;
    };
    assert.equal(await steps(previous), 12);
    assert.equal(await title(), `January ${y - 1}`);
    // Three years are 36 months, so from the first to the last there are 35 steps.
    assert.equal(await steps(next), 35);
    assert.equal(await title(), `December ${y + 1}`);

    // A month of five week rows followed by one of six, in this year.
    const rows = (m: number) => {
      // Turns Sunday-first weekdays into Monday-first ones, giving the empty cells before the 1st.
      // A month of 30 days starting on Saturday has 5 of them, 35 cells and five rows; starting on
      // Sunday it has 6, 36 cells and six rows.
      const first = (new Date(Date.UTC(y, m, 1)).getUTCDay() + 6) % 7;
      return Math.ceil((first + new Date(Date.UTC(y, m + 1, 0)).getUTCDate()) / 7);
    };
    // Only January to November are tried, so the month after still lies in this year.
    const m = [...Array(11).keys()].find((k) => rows(k) === 5 && rows(k + 1) === 6)!;
    // The paging above ended on next year's December, so that is where this starts: to reach May
    // it presses back 19 times.
    await pageTo(app, new Date(Date.UTC(y + 1, 11, 1)), new Date(Date.UTC(y, m, 1)));
    const box = page.getByTestId('leave-month-box');
    const height = async () => (await box.boundingBox())!.height;
    const five = await height();
    // Motion is turned on only now, after the resting height of five rows was measured; the pause
    // lets the page take up the setting.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(300);
    await next.click();
    // 60 ms falls inside the 200 ms of growth, so the height read next should be neither the old
    // nor the new one.
    await page.waitForTimeout(60);
    const during = await height();
    await page.waitForTimeout(400);
    const six = await height();
    // The height goes by rows alone: 300 for five must become 360 for six, give or take a pixel.
    assert.ok(Math.abs(six - (five * 6) / 5) < 1, `six rows: ${five} → ${six}`);
    assert.ok(during > five && during < six, `between: ${during}`);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(300);
    await previous.click();
    await page.waitForTimeout(30);
    // After 30 ms an animated box would still be on its way, so being back at five rows shows
    // there was no animation.
    assert.ok(Math.abs((await height()) - five) < 1, 'at once with reduced motion');
  });

  test('the year view: one column at 320 points; a tile opens its month, flying its name only with motion', async () => {
    app = await startApp();
    const page = app.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalendar(app);
    const y = puneToday().getUTCFullYear();
    await page.getByTestId('leave-view-year').click();
    await page.getByTestId('leave-year-tiles-2').waitFor();
    await page.setViewportSize({ width: 320, height: 800 });
    await page.getByTestId('leave-year-tiles-1').waitFor();
    await app.screenshot('leave-calendar-year-narrow-en');
    await page.setViewportSize({ width: 412, height: 915 });
    // The tiles are numbered from 1, unlike the months of a Date: 3 is March.
    await page.getByTestId('year-month-tile-3').click();
    await until(
      async () => (await page.getByTestId('leave-month-title').innerText()) === `March ${y}`,
      'March',
    );
    // Looked at only once the title says March, so the tile has already done its work when the
    // flying name is found missing.
    assert.equal(await page.getByTestId('leave-month-fly-in').count(), 0);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(300);
    await page.getByTestId('leave-view-year').click();
    await page.getByTestId('year-month-tile-5').click();
    await page.getByTestId('leave-month-fly-in').waitFor({ timeout: 20_000 });
    // The flying name is there only for the length of the animation, so both its coming and its
    // going are awaited before the title is read.
    await page.getByTestId('leave-month-fly-in').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('leave-month-title').innerText(), `May ${y}`);
  });
});

describe('upcoming leave calendar, when reads fail', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  test('a refused calendar: the month notes with and without a retry, the list without one; a 500 retried', async () => {
    app = await startApp();
    const page = app.page;
    await app.dev('/__dev/leave', { calendarMode: 'forbidden' });
    await openCalendar(app);
    await page.getByTestId('year-leave-failed').waitFor();
    assert.equal(await page.getByTestId('year-leave-failed-retry').count(), 0);
    await app.dev('/__dev/leave', { calendarMode: 'moduleDisabled' });
    // The mode concerns reads made after it is set, so the page is loaded again to ask anew.
    await page.reload();
    await page.getByTestId('year-leave-failed').waitFor({ timeout: 20_000 });
    // A module switched off keeps the retry, while the forbidden answer above had none: the same
    // note serves both and only the button differs.
    await page.getByTestId('year-leave-failed-retry').waitFor();
    await app.screenshot('leave-calendar-month-refused-en');

    await app.dev('/__dev/leave', { calendarMode: 'forbidden' });
    await page.getByTestId('leave-view-list').click();
    await page.getByText('Leave calendar not available').waitFor();
    assert.equal(await page.getByTestId('leave-error-retry').count(), 0);

    await app.dev('/__dev/leave', { calendarMode: 'list' });
    // The fault answers a single read and is then used up, so the retry gets the real list.
    await app.dev('/__dev/faults', {
      method: 'GET',
      path: '/api/v1/leave-requests/calendar',
      status: 500,
      times: 1,
    });
    // The list is left and opened again because it reads its window when it is opened.
    await page.getByTestId('leave-view-month').click();
    await page.getByTestId('leave-view-list').click();
    await page.getByText('Could not load your upcoming leave').waitFor();
    await page.getByTestId('leave-error-retry').click();
    await page.locator('[data-testid^="holiday-row-"]').first().waitFor();
  });

  test("this year's holidays failing are told once, in the header card, with a retry", async () => {
    app = await startApp();
    const page = app.page;
    const y = puneToday().getUTCFullYear();
    await app.dev('/__dev/leave', { holidayFailYears: [y] });
    await openCalendar(app);
    await page.getByTestId('next-holiday-retry').waitFor();
    // The month view must not repeat the failure that the header card already tells.
    assert.equal(await page.getByTestId('year-holidays-failed').count(), 0);
    await page.getByTestId('leave-view-list').click();
    // The note on the weekly off shows that the list is drawn, so the count after it is not taken
    // from a page still loading.
    await page.getByTestId('upcoming-weekly-off-note').waitFor();
    assert.equal(await page.getByTestId('upcoming-holidays-note').count(), 0);
    // The failure is lifted before the retry is pressed, so the card can fill from that one read
    // without a reload.
    await app.dev('/__dev/leave', { holidayFailYears: [] });
    await page.getByTestId('next-holiday-retry').click();
    await page.getByTestId('next-holiday-card').waitFor();
  });

  test('offline: paging within the year keeps drawing; a year not yet read fails with a retry that works online', async () => {
    app = await startApp();
    const page = app.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalendar(app);
    const today = puneToday();
    // The leave count shows that this year has been read; going offline sooner would make the
    // paging within the year fail too.
    await page.getByTestId('upcoming-your-leave').waitFor();
    await app.context.setOffline(true);
    await page
      .getByText('OK', { exact: true })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    // From February on, 31 days back stays in the year, as 1 February gives 1 January. In January
    // the step goes forward instead, at the latest to early March.
    const within = today.getUTCMonth() > 0 ? plus(today, -31) : plus(today, 31);
    const sameYear = new Date(Date.UTC(today.getUTCFullYear(), within.getUTCMonth(), 1));
    await pageTo(app, today, sameYear);
    await cell(app, sameYear).waitFor();
    assert.equal(await page.getByTestId('year-leave-failed').count(), 0);
    // The pager draws the month beside the one shown, so in December next January's year was read
    // while still online: the year not yet read is then last year.
    const december = today.getUTCMonth() === 11;
    // In December the unread month is last year's December, otherwise next year's January.
    const unread = december
      ? new Date(Date.UTC(today.getUTCFullYear() - 1, 11, 1))
      : new Date(Date.UTC(today.getUTCFullYear() + 1, 0, 1));
    // Paging starts from the month last shown: from May to next January it takes 8 presses, all of
    // them offline.
    await pageTo(app, sameYear, unread);
    await page.getByTestId('year-leave-failed').waitFor({ timeout: 20_000 });
    // The day cells are drawn even though the year's read failed, since laying out a month needs
    // no answer from the server.
    await cell(app, unread).waitFor();
    await app.screenshot('leave-calendar-offline-next-year-en');
    await app.context.setOffline(false);
    await page.getByTestId('year-leave-failed-retry').click();
    // The note must go by the retry alone, without a reload or paging away.
    await page.getByTestId('year-leave-failed').waitFor({ state: 'detached', timeout: 20_000 });
  });
});
