// Benchmark (a script, not a test): the calendar with 600 visits in the current month (about 20
// a working day), the CPU slowed 4×. It measures the time from a tap on the month view to the
// grid's first full frame, and from a tap on next in the week view to the next week's grid, once
// with the office's answer and once from the phone's kept copy.
// Run: npm run build:web && node --import tsx e2e/my_calendar_bench.ts
import { startApp } from './harness';

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  const byId = (id: string) => app.page.getByTestId(id);
  const frame = () =>
    app.page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))))',
    );
  try {
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: {},
    });
    await app.dev('/__dev/calendar/month', { count: 600 });
    await app.signInAsDemo();
    await app.open('/my-calendar');
    await byId('calendar-day-page').waitFor({ timeout: 30_000 });
    await app.page.waitForLoadState('networkidle');
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const read = () =>
      app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/calendar/my'), {
        timeout: 60_000,
      });
    let at = Date.now();
    const monthRead = read();
    await byId('calendar-view-month').click();
    await monthRead;
    await byId('calendar-month-grid').waitFor({ timeout: 60_000 });
    await frame();
    const month = Date.now() - at;

    await byId('calendar-view-week').click();
    await byId('calendar-week-grid').waitFor({ timeout: 60_000 });
    await app.page.waitForLoadState('networkidle');
    const week = async (button: 'calendar-next' | 'calendar-previous', office: boolean) => {
      const shown = await byId('calendar-range-label').innerText();
      at = Date.now();
      const answered = office ? read() : null;
      await byId(button).click();
      await app.page.waitForFunction(
        (was) =>
          document.querySelector('[data-testid="calendar-range-label"]')?.textContent !== was,
        shown,
        { timeout: 60_000 },
      );
      await answered;
      await byId('calendar-week-grid').waitFor({ timeout: 60_000 });
      await frame();
      return Date.now() - at;
    };
    // The week before lies in the month just read: it is drawn from what the phone holds.
    const fromKept = await week('calendar-previous', false);
    await week('calendar-next', false);
    // Two weeks on lies past the month's read: the office answers it.
    await week('calendar-next', true);
    const fromOffice = await week('calendar-next', true);
    console.log('my calendar, 600 visits this month, CPU 4x slower');
    console.log(`month view tap to the full grid: ${month} ms`);
    console.log(`next week from what the phone holds: ${fromKept} ms`);
    console.log(`next week read from the office (a week never read): ${fromOffice} ms`);
  } catch (error) {
    await app.screenshot('my-calendar-bench-failed');
    throw error;
  } finally {
    await app.close();
  }
}

void main();
