// How the devserver serves the web build to a browser: compressed, hashed bundles cached for good,
// the page itself checked again on every load.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('serving the web build', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  test('a page load gets a compressed, immutable bundle and a revalidated page', async () => {
    const seen = new Map<string, Record<string, string>>();
    app.page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.endsWith('.js') || p === '/login') seen.set(p, r.headers());
    });
    await app.open('/login');
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    const page = seen.get('/login');
    assert.ok(page, 'the page was loaded');
    assert.match(page['cache-control'] ?? '', /no-cache/);
    assert.ok(page['etag']);
    const bundles = [...seen.entries()].filter(([p]) => p.startsWith('/_expo/static/'));
    assert.ok(bundles.length > 0, 'the bundle was loaded');
    for (const [p, headers] of bundles) {
      assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, `${p} compressed`);
      assert.match(headers['cache-control'] ?? '', /max-age=31536000.*immutable/, `${p} cached`);
    }
    await app.screenshot('serving-login');

    // The compressed bundle is a fraction of the raw one; a reload takes it from the cache.
    // The web build loads several scripts (a small runtime first); the largest shows the ratio.
    const rawSizes = await Promise.all(
      bundles.map(async ([p]) => {
        const raw = await fetch(app.server.url + p, { headers: { 'accept-encoding': 'identity' } });
        return [p, (await raw.arrayBuffer()).byteLength] as const;
      }),
    );
    const [bundlePath, rawSize] = rawSizes.reduce((a, b) => (b[1] > a[1] ? b : a));
    const packed = await app.page.evaluate(async (p) => {
      const entry = performance.getEntriesByName(location.origin + p)[0] as
        PerformanceResourceTiming | undefined;
      return entry?.encodedBodySize ?? 0;
    }, bundlePath);
    assert.ok(packed > 0 && packed < rawSize / 3, `sent ${packed} of ${rawSize} bytes`);
    const reloaded: string[] = [];
    app.page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === bundlePath) reloaded.push(r.url());
    });
    await app.page.reload({ waitUntil: 'load' });
    await app.page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    const fromCache = await app.page.evaluate((p) => {
      const entry = performance.getEntriesByName(location.origin + p)[0] as
        PerformanceResourceTiming | undefined;
      return entry ? entry.transferSize === 0 : false;
    }, bundlePath);
    assert.ok(fromCache, 'the reload took the bundle from the browser cache');

    // An unchanged page answers its ETag with 304.
    const again = await fetch(app.server.url + '/login', {
      headers: { 'if-none-match': page['etag']! },
    });
    assert.equal(again.status, 304);
  });
});
