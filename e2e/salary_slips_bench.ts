// Benchmark (a script, not a test), CPU slowed 4×: the slips page from the report's answer to its
// last breakdown section drawn, beside the dashboard's greeting from the profile's answer; and the
// periods sheet with 240 periods (12 pages) loaded, from the tap on the period bar to the sheet
// drawn and from the scroll to the oldest period drawn. Only ratios are compared.
// Run: npm run build:web && node --import tsx e2e/salary_slips_bench.ts [runs]
import { startApp, type AppSession } from './harness';
import { printRatio } from './bench_report';

const runs = Number(process.argv[2] ?? 5);

async function answerToFrame(app: AppSession, url: string, path: string, testId: string) {
  let answeredAt = 0;
  const onResponse = (r: { url: () => string }) => {
    if (new URL(r.url()).pathname.startsWith(path)) answeredAt = Date.now();
  };
  app.page.on('response', onResponse);
  await app.open(url);
  await app.page.getByTestId(testId).waitFor({ timeout: 60_000 });
  const drawnAt = Date.now();
  app.page.off('response', onResponse);
  return drawnAt - answeredAt;
}

async function main() {
  const app = await startApp();
  try {
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const greeting: number[] = [];
    const breakdown: number[] = [];
    const sheet: number[] = [];
    const scroll: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      greeting.push(await answerToFrame(app, '/dashboard', '/api/v1/users/me', 'home-greeting'));
      breakdown.push(
        await answerToFrame(
          app,
          '/salary-slips',
          '/api/v1/payroll/e-tech-1/monthly-report',
          'slip-attendance',
        ),
      );
    }
    await app.dev('/__dev/payroll', { periods: 239 });
    for (let i = 0; i < runs; i += 1) {
      await app.open('/salary-slips');
      await app.page.getByTestId('slip-summary-card').waitFor({ timeout: 60_000 });
      // All twelve pages in the sheet first, so it holds 240 periods; then the sheet is timed.
      await app.page.getByTestId('salary-period-bar').click();
      for (let p = 2; p <= 12; p += 1) {
        await app.page.getByTestId('periods-show-older').click({ timeout: 60_000 });
        await app.page
          .getByTestId('periods-loading')
          .waitFor({ state: 'detached', timeout: 60_000 });
      }
      await app.page.mouse.click(200, 40);
      await app.page.waitForTimeout(800);
      const openStart = Date.now();
      await app.page.getByTestId('salary-period-bar').click();
      await app.page.getByTestId('salary-period-0').waitFor({ timeout: 60_000 });
      sheet.push(Date.now() - openStart);
      const scrollStart = Date.now();
      for (let step = 0; step < 60; step += 1) {
        if (await app.page.getByTestId('salary-period-238').isVisible()) break;
        await app.page.mouse.move(200, 700);
        await app.page.mouse.wheel(0, 4000);
        await app.page.waitForTimeout(30);
      }
      await app.page.getByTestId('salary-period-238').waitFor({ timeout: 60_000 });
      scroll.push(Date.now() - scrollStart);
    }
    const line = (name: string, values: number[], base: number[]) =>
      printRatio(name, values, base, 44);
    console.log(`runs ${runs}, CPU 4x slower`);
    line('greeting after the profile (baseline)', greeting, greeting);
    line('slip breakdown after the report', breakdown, greeting);
    line('periods sheet of 240 periods drawn', sheet, greeting);
    line('periods sheet scrolled to the oldest', scroll, greeting);
  } finally {
    await app.close();
  }
}

void main();
