import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

import { fieldWorkStore } from '../devserver/routes/field_work';
import { demoTechnician } from '../devserver/seed';
import { byTestId, startApp, timedNavigation, until, type AppSession } from './harness';

/** Fills the demo technician's sign-in on the page as it stands (no reload) and submits it. */
async function submitDemoSignIn(app: AppSession): Promise<void> {
  await app.page.getByTestId('login-email').fill(demoTechnician.email);
  await app.page.getByTestId('login-password').fill(demoTechnician.password);
  await app.page.getByTestId('login-submit').click();
}

/**
 * The phone store's database engine, fetched when the signed-in app first opens the store: a page
 * load that never had it cannot open the store offline (the README says so), so the tests go
 * offline once it is in, as a technician's phone has it after its first minute online.
 */
function phoneStoreEngineLoaded(page: Page): Promise<unknown> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith('.wasm'), { timeout: 30_000 })
    .then((response) => response.finished());
}

/** Collects the file names of every script and wasm module the page asks for. */
function recordFetchedScripts(app: AppSession, into: string[]): void {
  app.page.on('request', (request) => {
    const name = path.basename(new URL(request.url()).pathname);
    if (/\.(js|wasm)$/.test(name)) into.push(name);
  });
}

/**
 * A session started before the block's tests and closed after them, with the name of every
 * script and wasm module it asked for.
 */
function recordingSession(): { readonly session: () => AppSession; readonly requested: string[] } {
  const requested: string[] = [];
  let app: AppSession | null = null;
  before(async () => {
    app = await startApp();
    recordFetchedScripts(app, requested);
  });
  after(async () => {
    await app?.close();
  });
  return {
    session: () => {
      if (!app) throw new Error('the session has not started');
      return app;
    },
    requested,
  };
}

const webScripts = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

const screensScripts = (requested: readonly string[]) =>
  requested.filter((name) => name.startsWith('signed_in_screens-'));

// The signed-in technician with the back office's offline switch on, in the real web build:
// the browser's own connectivity drives the strip, and the waiting list stays reachable.
describe('offline mode of a signed-in technician in the browser', () => {
  let app: AppSession;
  const consoleErrors: string[] = [];
  before(async () => {
    app = await startApp();
    app.page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        consoleErrors.push(message.text());
    });
  });
  after(async () => {
    await app.close();
  });

  test('going offline shows the strip, the waiting list opens, coming back shows the note', async () => {
    const flagsRead = app.page.waitForResponse(
      (r) => r.url().includes('/api/v1/config/flags/resolve'),
      {
        timeout: 20_000,
      },
    );
    const engineIn = phoneStoreEngineLoaded(app.page);
    await app.signInAsDemo();
    await flagsRead;
    await engineIn;

    await app.context.setOffline(true);
    await app.page.getByTestId('offline-strip-offline').waitFor({ timeout: 20_000 });
    await app.screenshot('offline-web-strip');
    // The first time offline, the sheet that explains it comes up once; it is closed first.
    await app.page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    await app.page.getByTestId('offline-first-sheet').waitFor({ state: 'hidden', timeout: 20_000 });

    // The strip is the technician's way to the list while offline.
    await app.page.getByTestId('offline-strip-offline').click();
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });
    assert.equal(new URL(app.page.url()).pathname, '/waiting-to-send');
    await app.screenshot('offline-web-waiting');

    await app.context.setOffline(false);
    await app.page.getByTestId('offline-strip-backOnline').waitFor({ timeout: 20_000 });
    await app.screenshot('offline-web-back-online');

    const sweepFailures = consoleErrors.filter(
      (line) => line.includes('not swept') || line.includes('validatePath'),
    );
    assert.deepEqual(sweepFailures, []);
  });

  test('"/waiting-to-send" opens after a reload of the signed-in app', async () => {
    await app.context.setOffline(false);
    await app.open('/waiting-to-send');
    await app.page.getByTestId('waiting-to-send-screen').waitFor({ timeout: 20_000 });
    assert.equal(new URL(app.page.url()).pathname, '/waiting-to-send');
    await app.screenshot('offline-web-waiting-reload');
    // The outbox's start-up sweep of its kept files ran in the browser without failing.
    await app.page.waitForTimeout(1_000);
    const fileFailures = consoleErrors.filter((line) =>
      /not swept|validatePath|not supported on web/.test(line),
    );
    assert.deepEqual(fileFailures, []);
  });
});

// The web build fetches the screens past sign-in and the other languages as scripts of their
// own, right after the first screen. A technician whose network drops the moment they have signed
// in still opens every screen (there is no service worker to fetch them later).
describe('screens open offline right after sign-in', () => {
  let app: AppSession;
  const scripts: string[] = [];
  before(async () => {
    app = await startApp();
    // The parts page is behind its module, which the demo tenant's seed leaves off.
    const tenant = app.server.state.tenants.get('t-demo');
    assert.ok(tenant);
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...tenant.modules, 'technician_parts'])],
    });
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) scripts.push(path.basename(url.pathname));
    });
  });
  after(async () => {
    await app.close();
  });

  // In-app navigation, as a tap or a push would do it: the page is not loaded again.
  const navigate = (to: string) =>
    app.page.evaluate((location) => {
      window.history.pushState({}, '', location);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, to);

  test('every language and the screens are fetched; unvisited screens open with no network', async () => {
    const engineIn = phoneStoreEngineLoaded(app.page);
    await app.signInAsDemo();
    await engineIn;
    const fetched = (name: string) => scripts.some((s) => s.startsWith(`${name}-`));
    const wanted = ['signed_in_screens', 'web_tracking_channel', 'en', 'de', 'sk', 'ro'];
    for (let waited = 0; !wanted.every(fetched) && waited < 10_000; waited += 100)
      await app.page.waitForTimeout(100);
    assert.ok(fetched('signed_in_screens'), `screens fetched: ${scripts.join(', ')}`);
    assert.ok(fetched('web_tracking_channel'), `tracking engine fetched: ${scripts.join(', ')}`);
    for (const language of ['en', 'de', 'sk', 'ro'])
      assert.ok(fetched(language), `${language} fetched: ${scripts.join(', ')}`);

    await app.context.setOffline(true);
    await app.page.getByTestId('offline-strip-offline').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    const before = scripts.length;

    await app.page.getByTestId('tab-icon-jobs').click();
    await app.page.getByTestId('job-list-screen').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('tab-icon-more').click();
    await app.page.getByTestId('more-menu-screen').waitFor({ timeout: 20_000 });
    for (const [location, screen] of [
      ['/my-details', 'profile-screen'],
      ['/notifications', 'notification-list-screen'],
      ['/my-parts', 'my-parts-screen'],
    ] as const) {
      await navigate(location);
      await app.page.getByTestId(screen).waitFor({ timeout: 20_000 });
      assert.equal(new URL(app.page.url()).pathname, location);
    }
    await app.screenshot('offline-web-unvisited-screen');
    assert.equal(await app.page.getByTestId('signed-in-screens-failed').count(), 0);
    assert.deepEqual(scripts.slice(before), [], 'nothing more was fetched while offline');
  });
});

// When the screens' script cannot be fetched (the network went before it came), the sign-in,
// which needs the session's code that travels in it, says so in the technician's language and
// sends nothing; once the network is back a second try opens the home screen.
describe('the screens past sign-in could not be fetched', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  test('the sign-in says so, and works once the script comes', async () => {
    const blocked = '**/signed_in_screens-*.js';
    const logins: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/api/v1/auth/login')) logins.push(request.url());
    });
    await app.page.route(blocked, (route) => route.abort('internetdisconnected'));
    await app.open('/login');
    await submitDemoSignIn(app);
    await app.page
      .getByText('Something went wrong. Please try again.', { exact: false })
      .waitFor({ timeout: 15_000 });
    assert.equal(new URL(app.page.url()).pathname, '/login');
    assert.deepEqual(logins, [], 'no sign-in was sent without the session code');
    await app.page.waitForTimeout(600);
    await app.screenshot('offline-web-screens-not-fetched');

    await app.page.unroute(blocked);
    await app.page.getByTestId('login-submit').click();
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.page.getByTestId('tab-icon-jobs').waitFor({ timeout: 15_000 });
    assert.equal(await app.page.getByTestId('signed-in-screens-failed').count(), 0);
  });
});

// "/login" for a signed-out technician comes before the session's code: the screens past sign-in
// with the jobs, money, offline and realtime wiring arrive as one script after the first screen.
describe('the first screen comes before the session code', () => {
  const { session, requested } = recordingSession();
  const screensFetched = () => screensScripts(requested);

  test('"/login" shows without the screens script or the database engine, and sign-in works', async () => {
    const app = session();
    await app.open('/login');
    await app.page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    assert.deepEqual(screensFetched(), [], `fetched before "/login": ${requested.join(', ')}`);
    assert.deepEqual(
      requested.filter((name) => name.endsWith('.wasm') || name.startsWith('worker-')),
      [],
      'the offline database is not opened before "/login" shows',
    );
    await app.screenshot('startup-login-before-session-code');
    // The API client (axios and its chain) travels in the screens' script, so none of what
    // "/login" fetched holds it; axios's time-out option, which the client sets, marks it.
    const holdsClient = (name: string) =>
      readFileSync(path.join(webScripts, name), 'utf8').includes('clarifyTimeoutError');
    assert.deepEqual(requested.filter(holdsClient), [], 'no script before "/login" has the client');

    await submitDemoSignIn(app);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.page.getByTestId('tab-icon-jobs').click();
    await app.page.getByTestId('job-list-screen').waitFor({ timeout: 15_000 });
    assert.equal(screensFetched().length, 1, 'the screens script is fetched once');
    assert.ok(holdsClient(screensFetched()[0]!), 'the screens script brings the API client');
  });
});

describe('sign-in after the prefetch', () => {
  const { session, requested } = recordingSession();
  const screensFetched = () => screensScripts(requested);

  test('after the prefetch and a spell offline, sign-in needs no further script', async () => {
    const app = session();
    await app.open('/login');
    await app.page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    for (let waited = 0; screensFetched().length === 0 && waited < 10_000; waited += 100)
      await app.page.waitForTimeout(100);
    assert.equal(screensFetched().length, 1, 'the prefetch fetched the screens script');

    await app.context.setOffline(true);
    await app.page.waitForTimeout(500);
    await app.context.setOffline(false);
    // From here no script may come from the network: what the session runs on is in already.
    await app.page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await submitDemoSignIn(app);
    await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15_000 });
    await app.page.getByTestId('tab-icon-jobs').click();
    await app.page.getByTestId('job-list-screen').waitFor({ timeout: 15_000 });
    await app.screenshot('startup-signed-in-after-prefetch');
    assert.equal(await app.page.getByTestId('signed-in-screens-failed').count(), 0);
  });
});

// The browser's outbox files against the real IndexedDB of Chromium, loaded into a blank page of
// the app's origin as the web build would use them.
describe('outbox files in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    const bundle = buildSync({
      entryPoints: [path.join(__dirname, '..', 'src/core/offline/web_outbox_file_system.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'outboxFiles',
    });
    await app.page
      .goto(app.server.url + '/__blank_for_files', { waitUntil: 'load' })
      .catch(() => undefined);
    await app.page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  });
  after(async () => {
    await app.close();
  });

  test('files are kept, listed, read back, survive a new instance and go when deleted', async () => {
    const result = await app.page.evaluate(async () => {
      type Fs = import('../src/core/offline/outbox_file_system').OutboxFileSystem;
      const make = (globalThis as unknown as { outboxFiles: { webOutboxFileSystem: () => Fs } })
        .outboxFiles.webOutboxFileSystem;
      const fs = make();
      const dir = await fs.outboxDirectory();
      const bytes = new Uint8Array([1, 2, 3, 250]);
      await fs.writeFile(`${dir}/a.jpg`, bytes);
      bytes[0] = 9;
      await fs.writeFile(`${dir}/b.pdf`, new Uint8Array([7]));
      await fs.writeFile(`${dir}/b.pdf`, new Uint8Array([8, 8]));
      const again = make();
      const listed = (await again.listFiles(dir)).map((f) => f.path).sort();
      const read = Array.from(await again.readFile(`${dir}/a.jpg`));
      const overwritten = Array.from(await again.readFile(`${dir}/b.pdf`));
      await again.deleteFile(`${dir}/a.jpg`);
      await again.deleteFile(`${dir}/missing.bin`);
      const afterDelete = [await fs.exists(`${dir}/a.jpg`), await fs.exists(`${dir}/b.pdf`)];
      const readMissing = await fs.readFile(`${dir}/a.jpg`).then(
        () => 'read',
        (e: unknown) => String(e),
      );
      const failedWrite = await (make as unknown as (factory: () => undefined) => Fs)(
        () => undefined,
      )
        .writeFile(`${dir}/c.jpg`, new Uint8Array([1]))
        .then(
          () => 'written',
          (e: unknown) => String(e),
        );
      return { dir, listed, read, overwritten, afterDelete, readMissing, failedWrite };
    });
    assert.deepEqual(result.listed, [`${result.dir}/a.jpg`, `${result.dir}/b.pdf`]);
    assert.deepEqual(
      result.read,
      [1, 2, 3, 250],
      'the kept bytes are those of the write, not of the reused buffer',
    );
    assert.deepEqual(result.overwritten, [8, 8]);
    assert.deepEqual(result.afterDelete, [false, true]);
    assert.match(result.readMissing, /No saved file/);
    assert.match(
      result.failedWrite,
      /IndexedDB is not available/,
      'a write that cannot be kept reaches the caller',
    );
  });
});

// A browser's back and forward move the app with a history entry and a popstate, not a tap: the
// phone's store must live through it, so what is kept on the phone after it still goes out.
describe('the offline store across a back or forward navigation', () => {
  let app: AppSession;
  const consoleLines: string[] = [];
  before(async () => {
    app = await startApp({ locale: 'en-GB' });
    app.page.on('console', (message) => consoleLines.push(message.text()));
  });
  after(async () => {
    await app.close();
  });

  const sentRemarks = (body: string) =>
    (
      (fieldWorkStore({ state: app.server.state }).jobs.get('job-1')?.remarks ?? []) as Record<
        string,
        unknown
      >[]
    ).filter((r) => r.body === body);

  test('a remark written offline after a popstate navigation is sent once back online', async () => {
    const flagsRead = app.page.waitForResponse(
      (r) => r.url().includes('/api/v1/config/flags/resolve'),
      { timeout: 20_000 },
    );
    await app.signInAsDemo();
    await flagsRead;
    await timedNavigation(app, '/jobs/job-1?chat=1', byTestId('job-chat-panel'));
    await app.page.getByTestId('chat-message:rm-recent-12').waitFor({ timeout: 20_000 });
    await app.page.waitForLoadState('networkidle');

    const page = app.page;
    const body = 'Back from the store room, starting now';
    await app.context.setOffline(true);
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 20_000 });
    await page.getByTestId('offline-first-sheet-ok').waitFor({ state: 'detached' });
    await page.getByTestId('job-chat-input').fill(body);
    await page.getByTestId('job-chat-send').click();
    await page.locator('[data-testid^="chat-message:phone-"]').first().waitFor({ timeout: 30_000 });
    assert.equal(sentRemarks(body).length, 0);

    await app.context.setOffline(false);
    await until(
      () => sentRemarks(body).length === 1,
      'the kept remark reaching the office',
      45_000,
    );
    await page.waitForFunction(
      () => !document.querySelector('[data-testid^="chat-message:phone-"]'),
      undefined,
      { timeout: 45_000 },
    );
    await app.screenshot('offline-web-after-popstate-sent');
    assert.equal(sentRemarks(body).length, 1);
    assert.deepEqual(
      consoleLines.filter((line) => /Error code 21|API misuse/.test(line)),
      [],
    );
  });
});

// The explainer on a small phone: the sheet keeps its last button clear of the tab bar.
describe('the first offline sheet on a small phone', () => {
  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: the first offline sheet's OK sits above the tab bar on a 390×844 phone under the browser's bars`, async () => {
      const app = await startApp();
      try {
        if (lang === 'de') await app.dev('/__dev/tenant', { settings: { defaultLanguage: 'de' } });
        // A 390×844 phone leaves about 664 points to the page under the browser's own bars.
        await app.page.setViewportSize({ width: 390, height: 664 });
        const engineIn = phoneStoreEngineLoaded(app.page);
        await app.signInAsDemo();
        await engineIn;
        await app.page.locator('[data-testid^="tab-icon-"]').first().waitFor({ timeout: 20_000 });
        const tabTop = await app.page
          .locator('[data-testid^="tab-icon-"]')
          .first()
          .evaluate((el) => el.closest('[role="tablist"]')?.getBoundingClientRect().top ?? 664);
        await app.context.setOffline(true);
        const ok = app.page.getByTestId('offline-first-sheet-ok');
        await ok.waitFor({ timeout: 20_000 });
        await app.page.waitForTimeout(600);
        await app.screenshot(`offline-first-sheet-${lang}`);
        const box = await ok.boundingBox();
        assert.ok(box, 'the OK button is drawn');
        assert.ok(box.y + box.height <= Math.min(tabTop, 664), `OK ends at ${box.y + box.height}`);
        await ok.click();
        await app.page.getByTestId('offline-first-sheet').waitFor({ state: 'hidden' });
      } finally {
        await app.close();
      }
    });
  }
});
