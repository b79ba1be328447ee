// Benchmark (a script, not a test), CPU slowed 4×: the dashboard's earnings section from the home
// summary's answer to its last row drawn, beside the greeting from the profile's answer; and the
// cash deposit road from the tap on send to the closed sheet, beside a bare POST of a deposit from
// Node. Only ratios are compared: these machines are noisy.
// Run: npm run build:web && node --import tsx e2e/earnings_bench.ts [runs]
import { randomUUID } from 'node:crypto';

import { demoTechnician } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { printRatio } from './bench_report';

const runs = Number(process.argv[2] ?? 5);

/** From the answer of `path` to `testId` drawn, after a reload of the dashboard. */
async function answerToFrame(app: AppSession, path: string, testId: string): Promise<number> {
  let answeredAt = 0;
  const onResponse = (r: { url: () => string }) => {
    if (new URL(r.url()).pathname === path) answeredAt = Date.now();
  };
  app.page.on('response', onResponse);
  await app.page.reload({ waitUntil: 'load' });
  await app.page.getByTestId(testId).waitFor({ timeout: 60_000 });
  const drawnAt = Date.now();
  app.page.off('response', onResponse);
  return drawnAt - answeredAt;
}

async function bareDeposit(app: AppSession, token: string): Promise<number> {
  const start = Date.now();
  const answer = await fetch(`${app.server.url}/api/v1/cash-deposits/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': randomUUID(),
    },
    body: JSON.stringify({ amount: '1.00' }),
  });
  if (answer.status !== 201) throw new Error(`bare deposit answered ${answer.status}`);
  return Date.now() - start;
}

async function main() {
  const app = await startApp();
  try {
    await app.signInAsDemo();
    const login = await fetch(`${app.server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demoTechnician.email, password: demoTechnician.password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const section: number[] = [];
    const greeting: number[] = [];
    const road: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      greeting.push(await answerToFrame(app, '/api/v1/users/me', 'home-greeting'));
      section.push(await answerToFrame(app, '/api/v1/collections/home-summary', 'today-deposits'));
      await app.page.getByTestId('cash-alert-deposit').click();
      await app.page.getByTestId('cash-deposit-amount').fill('1');
      const start = Date.now();
      await app.page.getByTestId('cash-deposit-send').click();
      await app.page
        .getByTestId('cash-deposit-form')
        .waitFor({ state: 'detached', timeout: 60_000 });
      road.push(Date.now() - start);
      bare.push(await bareDeposit(app, accessToken));
    }
    const line = (name: string, values: number[], base: number[]) =>
      printRatio(name, values, base, 40);
    console.log(`runs ${runs}, CPU 4x slower`);
    line('greeting after the profile (baseline)', greeting, greeting);
    line('earnings section after the summary', section, greeting);
    line('bare deposit POST (baseline)', bare, bare);
    line('deposit road, tap to closed sheet', road, bare);
  } finally {
    await app.close();
  }
}

void main();
