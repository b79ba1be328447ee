// Tells a browser test when the phone's copy of a job detail is really stored. The app writes it
// in the background (the job window's pass, or the detail's own write after a read) and shows
// nothing when it lands, so a test that reloads or goes offline too soon loses it. The web build
// keeps its SQLite file in a worker: this watches that worker's statements and replies, and
// counts a job's detail (or a kept lookup, such as the expense categories) as stored once a write
// carrying it is committed.
import type { BrowserContext, Page } from 'playwright-core';

interface WatchedWindow {
  __storedJobDetails?: Set<string>;
  __storedLookups?: Set<string>;
  __storedJobRows?: Set<string>;
}

/**
 * Plain script text, not a function: the test runner's compiler adds helpers to functions and
 * classes that the page does not have.
 */
const WATCH_SCRIPT = `(() => {
  const stored = new Set();
  window.__storedJobDetails = stored;
  const lookups = new Set();
  window.__storedLookups = lookups;
  const rows = new Set();
  window.__storedJobRows = rows;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      const sources = new Map();
      const runs = new Map();
      let inTransaction = [];
      let rowsInTransaction = [];
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        const data = (message && message.data) || {};
        if (message && message.type === 'prepare') sources.set(data.nativeStatementId, data.source);
        if (message && message.type === 'run')
          runs.set(message.id, {
            source: sources.get(data.nativeStatementId) || '',
            params: data.bindParams || {},
          });
        // The driver sends BEGIN, COMMIT and ROLLBACK as plain statements, not prepared ones.
        if (message && message.type === 'exec')
          runs.set(message.id, { source: data.source, params: {} });
        post(message, ...rest);
      };
      this.addEventListener('message', (event) => {
        const reply = event.data || {};
        const run = runs.get(reply.id);
        if (!run) return;
        runs.delete(reply.id);
        if (reply.error) return;
        const { source, params } = run;
        const changes = (reply.result && reply.result.changes) || 0;
        // The detail's own write: "UPDATE cached_jobs SET detail_json = ? ...", job id bound last.
        if (source.startsWith('UPDATE cached_jobs SET detail_json') && changes > 0) {
          const last = params[String(Object.keys(params).length - 1)];
          if (typeof last === 'string') inTransaction.push(last);
        }
        // The window's row: the owner (three values), the job id, the list copy, the detail.
        if (source.startsWith('INSERT INTO cached_jobs') && typeof params['3'] === 'string') {
          rowsInTransaction.push(params['3']);
          if (typeof params['5'] === 'string') inTransaction.push(params['3']);
        }
        // A kept lookup: the owner (three values), then its kind.
        if (source.startsWith('INSERT INTO cached_lookups') && typeof params['3'] === 'string')
          inTransaction.push('lookup:' + params['3']);
        if (source === 'COMMIT') {
          for (const id of inTransaction)
            if (id.startsWith('lookup:')) lookups.add(id.slice(7));
            else stored.add(id);
          for (const id of rowsInTransaction) rows.add(id);
          rowsInTransaction = [];
          inTransaction = [];
        }
        if (source.startsWith('BEGIN') || source === 'ROLLBACK') {
          inTransaction = [];
          rowsInTransaction = [];
        }
      });
    }
  };
})();`;

/** Installs the watch in every page the context opens from now on; call it before the app loads. */
export async function watchStoredJobDetails(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_SCRIPT });
}

/** Waits until a copy of the job's detail has been committed to the phone's store. */
export async function waitForStoredJobDetail(
  page: Page,
  jobId: string,
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(
    (id) => (window as unknown as WatchedWindow).__storedJobDetails?.has(id) === true,
    jobId,
    { timeout },
  );
}

/** Waits until a copy of a lookup ("expense_categories", …) has been committed to the phone's store. */
export async function waitForStoredLookup(
  page: Page,
  kind: string,
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(
    (k) => (window as unknown as WatchedWindow).__storedLookups?.has(k) === true,
    kind,
    { timeout },
  );
}

/**
 * Waits until the job has a row of its own in the phone's store (the list's copy). A detail read
 * only fills a row that exists, so a test that opens the detail before the list's copy is
 * committed may never see the detail kept.
 */
export async function waitForStoredJobRow(
  page: Page,
  jobId: string,
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(
    (id) => (window as unknown as WatchedWindow).__storedJobRows?.has(id) === true,
    jobId,
    { timeout },
  );
}
