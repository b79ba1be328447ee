// Starts the devserver serving the web build and a headless Chromium page against it.
// First, so the back office and Playwright read the moved clock when E2E_PHONE_CLOCK is set.
import { movePageClock } from './phone_clock';

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { demoTechnician, demoTenantZone } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';

// The phone, the back office and the dates a test works out ("today", "a week back") keep one
// calendar: the demo tenant's. On a machine in another zone the back office's day and the
// machine's differ for part of every day, and a test would then expect yesterday's jobs.
process.env.TZ = demoTenantZone;

export const artifactsDir = path.join(__dirname, 'artifacts');
const webDir = path.join(__dirname, '..', 'dist');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens an app path ("/jobs/42?chat=1") and waits for the bundle to run. */
  open: (appPath: string) => Promise<void>;
  screenshot: (name: string) => Promise<string>;
  /** Signs the demo technician in from "/login" and waits for the home shell. */
  signInAsDemo: () => Promise<void>;
  /**
   * Calls a test control under "/__dev/" (POST with a body, GET without) with the header the
   * controls require, and fails the test unless it answers 200.
   */
  dev: <T = unknown>(path: string, body?: unknown) => Promise<T>;
  close: () => Promise<void>;
}

export interface StartOptions {
  /** The browser's language, as the phone's would be ("de-DE"); Chromium's default otherwise. */
  readonly locale?: string;
  /**
   * The browser context grants geolocation and notifications, as a technician who allowed both
   * would; false starts a phone that has granted nothing yet.
   */
  readonly grantPermissions?: boolean;
  /** The day `npm start` shows (names, the morning's check-in, the modules) over the test seed. */
  readonly demoDay?: boolean;
  /** The test controls under "/__dev/" (on unless false, as `npm start` has them off). */
  readonly devControls?: boolean;
  /** The phone's time zone ("America/New_York"); the demo tenant's otherwise. */
  readonly timezoneId?: string;
  /**
   * Where the phone is: the demo depot unless set. A phone that has a fix answers at once; a
   * browser with none lets every location read run into its timeout.
   */
  readonly geolocation?: { latitude: number; longitude: number; accuracy?: number } | null;
  /** More Chromium switches, such as the fake microphone a voice note is recorded from. */
  readonly chromiumArgs?: readonly string[];
}

/** The demo tenant's depot, where a technician's day starts. */
export const demoDepot = { latitude: 18.5208, longitude: 73.8567, accuracy: 20 };

/** Polls a condition of the back office or the page every 100 ms until it holds, else fails. */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  ms = 15_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Taps `target` until `shown` is on the page. On a loaded machine a tap can land while the row
 * under it is still being laid out, and the press is dropped; a second tap is safe only because
 * it is made while what the first should have opened is still not there.
 */
export async function tapUntilShown(target: Locator, shown: Locator, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (!(await shown.isVisible()))
      await target.click({ timeout: Math.max(1_000, end - Date.now()) });
    try {
      await shown.waitFor({ timeout: Math.max(1_000, Math.min(8_000, end - Date.now())) });
      return;
    } catch (error) {
      if (Date.now() >= end) throw error;
    }
  }
}

/**
 * Wheels a list with the pointer at `pointerY` until the element is drawn (a list draws only what
 * comes into view), then brings it into view.
 */
export async function scrollListTo(
  page: Page,
  testId: string,
  pointerY = 500,
  step = 500,
): Promise<void> {
  const target = page.getByTestId(testId);
  await page.mouse.move(200, pointerY);
  for (let i = 0; i < 60; i += 1) {
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(120);
  }
  await target.first().waitFor({ timeout: 20_000 });
}

/** Test controls of the devserver answer only requests that carry this header. */
/**
 * For the benchmarks: milliseconds from an in-app navigation to `path` to the first frame in which
 * every `ready` selector matches (a minute at most).
 */
export async function timedNavigation(
  app: AppSession,
  path: string,
  ready: string | readonly string[],
): Promise<number> {
  const selectors = typeof ready === 'string' ? [ready] : [...ready];
  return app.page.evaluate(
    async ([to, wanted]) => {
      const start = performance.now();
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      while (performance.now() - start < 60_000) {
        if (wanted.every((s) => document.querySelector(s))) return performance.now() - start;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error(`${wanted.join(', ')} did not appear on ${to}`);
    },
    [path, selectors] as const,
  );
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The test ids under `scope` that begin with `prefix`, in the order they stand on the page. */
export const testIdsStarting = (scope: Page | Locator, prefix: string): Promise<string[]> =>
  scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));

export const devHeaders = { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' };

function launchBrowser(extraArgs: readonly string[]): Promise<Browser> {
  // Playwright gives every launch a new, empty profile and adds --no-sandbox itself.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

// Under the test runner one Chromium (per set of extra switches) serves a file's cases one after
// another, and closes when the file's tests have ended. Each case still gets a context of its own,
// an empty profile (storage, cookies, permissions, cache), so a browser launched per case bought
// nothing but a second of every case's time. Elsewhere (the benchmarks) a session has its own.
const underTestRunner = process.env.NODE_TEST_CONTEXT !== undefined;
const sharedBrowsers = new Map<string, Promise<Browser>>();
if (underTestRunner) {
  after(async () => {
    const launched = [...sharedBrowsers.values()];
    sharedBrowsers.clear();
    for (const browser of launched) await (await browser.catch(() => null))?.close();
  });
}

async function browserForSession(
  extraArgs: readonly string[],
): Promise<{ browser: Browser; release: () => Promise<void> }> {
  if (!underTestRunner) {
    const browser = await launchBrowser(extraArgs);
    return { browser, release: () => browser.close() };
  }
  const key = extraArgs.join(' ');
  let launched = sharedBrowsers.get(key);
  if (!launched) {
    const started = launchBrowser(extraArgs);
    launched = started;
    sharedBrowsers.set(key, started);
    // A browser that failed to start or crashed is launched afresh for the next case.
    const forget = () => {
      if (sharedBrowsers.get(key) === started) sharedBrowsers.delete(key);
    };
    started.then((browser) => browser.on('disconnected', forget), forget);
  }
  return { browser: await launched, release: async () => undefined };
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web build in dist/: run "npm run build:web" first');
  }
  const server = await startDevServer({
    port: 0,
    webDir,
    quiet: true,
    devControls: options.devControls !== false,
    demoDay: options.demoDay === true,
  });
  const { browser, release } = await browserForSession(options.chromiumArgs ?? []);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(options.locale ? { locale: options.locale } : {}),
    timezoneId: options.timezoneId ?? demoTenantZone,
    ...(options.geolocation === null ? {} : { geolocation: options.geolocation ?? demoDepot }),
  });
  // Before the first load, so the app never sees the real hour; the page's time flows on from
  // there, and a test's own Playwright clock starts from it.
  await movePageClock(context);
  if (options.grantPermissions !== false)
    await context.grantPermissions(['geolocation', 'notifications'], { origin: server.url });
  const page = await context.newPage();
  let signedIn = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auth/logout')) signedIn = false;
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
  return {
    server,
    browser,
    context,
    page,
    open: async (appPath) => {
      // A client-side redirect of the page being left (a router replace after a
      // settings refresh) can cancel the browser's navigation; that is no fault
      // of the page being opened, so such a cancelled load is tried again.
      for (let attempt = 1; ; attempt += 1) {
        try {
          await page.goto(server.url + appPath, { waitUntil: 'load' });
          return;
        } catch (error) {
          if (attempt >= 3 || !String(error).includes('net::ERR_ABORTED')) throw error;
        }
      }
    },
    screenshot: async (name) => {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    signInAsDemo: async () => {
      const home = (url: URL) => url.pathname === '/dashboard';
      const onSignInPage = new URL(page.url(), server.url).pathname === '/login';
      await page.goto(server.url + '/login', { waitUntil: 'load' });
      // A context that holds a session is sent on from "/login" once the app has read it,
      // which pulls the form away under the fill on a slow machine. Such a context goes on
      // from home; one whose session ended since falls back to the form.
      if (signedIn && !onSignInPage) {
        const sentOn = await page
          .waitForURL(home, { timeout: 30_000 })
          .then(() => true)
          .catch(() => false);
        if (sentOn) return;
      }
      await page.getByTestId('login-email').fill(demoTechnician.email);
      await page.getByTestId('login-password').fill(demoTechnician.password);
      const profileRead = page.waitForResponse((r) => r.url().endsWith('/api/v1/users/me'), {
        timeout: 15_000,
      });
      await page.getByTestId('login-submit').click();
      await page.waitForURL(home, { timeout: 15_000 });
      await profileRead;
      signedIn = true;
    },
    dev: async <T>(devPath: string, body?: unknown): Promise<T> => {
      const answer = await fetch(server.url + devPath, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (answer.status !== 200) throw new Error(`${devPath} answered ${answer.status}`);
      return (await answer.json()) as T;
    },
    close: async () => {
      await context.close();
      await release();
      await server.close();
    },
  };
}
