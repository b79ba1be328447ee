import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

interface FirstSplash {
  title: string | null;
  tagline: string | null;
  initialBorder: string | null;
  text: string | null;
}

declare global {
  interface Window {
    firstSplash?: FirstSplash;
  }
}

describe('stored branding', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    // What the last session left in the preferences, before the app's script runs.
    await app.context.addInitScript(() => {
      localStorage.setItem('branding_app_name', 'Acme Field');
      localStorage.setItem('branding_brand_theme', 'tangerine');
      localStorage.setItem('branding_jobs_label', 'Tickets');
      // The first time the splash is in the page is its first frame: record what it shows then.
      const observer = new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="splash"]');
        if (!splash || window.firstSplash) return;
        // No named helpers in here: the test runner's transpiler would wrap them in a name helper
        // that does not exist in the page.
        const initial = document.querySelector('[data-testid="brand-logo-initial"]');
        window.firstSplash = {
          title: document.querySelector('[data-testid="splash-title"]')?.textContent ?? null,
          tagline: document.querySelector('[data-testid="splash-tagline"]')?.textContent ?? null,
          initialBorder: initial ? getComputedStyle(initial).borderTopColor : null,
          text: splash.textContent,
        };
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  after(async () => {
    await app.close();
  });

  test("the splash's first frame wears the stored name, colour and word for jobs", async () => {
    await app.open('/');
    // The splash stays under a second when nobody is signed in, which a slow machine can miss
    // entirely between two polls: read what the page recorded instead of the live splash.
    await app.page.waitForFunction(() => window.firstSplash !== undefined, null, {
      timeout: 20_000,
    });
    const first = await app.page.evaluate(() => window.firstSplash);
    assert.match(first?.text ?? '', /Getting your tickets ready/);
    assert.deepEqual(
      { ...first, text: undefined },
      {
        title: 'Acme Field',
        tagline: 'All your tickets, one tap away',
        // The tangerine theme's brand fill (#E05D38 darkened until white reads on it, #D14721)
        // at 30 % outlines the initial's tile; the default blue theme would give rgba(59, 130, 246, 0.3).
        initialBorder: 'rgba(209, 71, 33, 0.3)',
        text: undefined,
      },
    );
    await app.screenshot('branding-splash');
    assert.equal(await app.page.title(), 'Acme Field');
  });
});
