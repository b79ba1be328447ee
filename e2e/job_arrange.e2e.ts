/*
 * Drives the page on which a technician orders the day's jobs, and checks what the page shows
 * against what the server received. Each test first starts its own app into a shared variable,
 * which the helpers use and the hook closes. Saves are read back through a dev route, while list
 * reads and job titles come straight from the server's state. Faults on the save route hold one
 * save open or make it fail, which brings out the saving and retry states.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/jobs_area';
import { seededUsers } from '../devserver/seed';
import { startApp, until, type AppSession } from './harness';

interface Write {
  method: 'PUT' | 'DELETE';
  jobIds: string[] | null;
}

describe('arranging the day', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  const writes = async () => (await app.dev<{ writes: Write[] }>('/__dev/job-arrange')).writes;
  // The list reads made in the saved order since the server started. The page's opening adds one
  // and the reset another, hence the counts of 1 and 2 below.
  const manualOrderReads = () =>
    jobsArea(app.server.state).listQueries.filter((q) => q.sortBy === 'manualOrder');
  const titles = async () => {
    const rows = app.page.locator('[data-testid^="arrange-title-"]');
    return rows.allInnerTexts();
  };
  // The index is a row's place at the moment of the click, not a fixed job, so after a move the
  // same index means another row.
  async function move(index: number, where: 'top' | 'bottom') {
    await app.page.getByTestId(`arrange-menu-${index}`).click();
    await app.page.getByTestId(`arrange-menu-${index}-${where}`).click();
  }
  async function openArrangement() {
    await app.signInAsDemo();
    await app.open('/jobs/arrange');
    await app.page.getByTestId('arrange-row-0').waitFor({ timeout: 20_000 });
  }

  test('moves save the order one save at a time, and reset brings the office order back', async () => {
    app = await startApp();
    await openArrangement();
    assert.equal(manualOrderReads().length, 1);
    assert.equal(manualOrderReads()[0]!.pageSize, '100');
    await app.screenshot('job-arrange-en');

    const first = (await titles())[0]!;
    await app.page.getByTestId('arrange-menu-0').click();
    await app.screenshot('job-arrange-menu-en');
    await app.page.getByTestId('arrange-menu-0-bottom').click();
    await until(async () => (await writes()).length === 1, 'the first save');
    const saved = (await writes())[0]!;
    assert.equal(saved.method, 'PUT');
    // The job moved to the bottom must be the last id sent. A job without a title is compared by
    // its id.
    const lastId = saved.jobIds!.at(-1)!;
    assert.equal(jobsArea(app.server.state).jobs.get(lastId)?.title ?? lastId, first);
    await app.page.getByTestId('arrange-saved').waitFor();

    // Three moves while the first of them is still being saved: one more save, with the end order.
    app.server.faults.add({
      method: 'PUT',
      path: '/api/v1/jobs/my-order',
      delayMs: 1500,
      times: 1,
    });
    // With rows A, B, C, D the three moves give B C D A, then C D A B, and then, as index 2 is now
    // A, A C D B.
    await move(0, 'bottom');
    // The strip still said saved from the move before. Seeing it change proves that the held save
    // is under way, and that the later wait for saved is not met by the old text.
    await app.page.getByTestId('arrange-saving').waitFor();
    await move(0, 'bottom');
    await move(2, 'top');
    await app.page.getByTestId('arrange-saved').waitFor({ timeout: 20_000 });
    // Leaves time for a surplus save to arrive before the writes are counted.
    await new Promise((r) => setTimeout(r, 300));
    const all = await writes();
    // One save from the first move, the held one, and one for both later moves together; a save
    // for each move would make four.
    assert.equal(all.length, 3, JSON.stringify(all.map((w) => w.method)));
    const shown = await titles();
    const sentTitles = all[2]!.jobIds!.map((id) => jobsArea(app.server.state).jobs.get(id)!.title);
    // The order sent may hold more jobs than the page has drawn, so only its beginning is
    // compared.
    assert.deepEqual(sentTitles.slice(0, shown.length), shown);

    // Reset: the office forgets the order and the list is read again.
    await app.page.getByTestId('arrange-reset').click();
    await app.page.getByTestId('arrange-reset-dialog').waitFor();
    await app.screenshot('job-arrange-reset-en');
    await app.page.getByTestId('arrange-reset-confirm').click();
    await until(async () => (await writes()).at(-1)?.method === 'DELETE', 'the reset');
    await until(() => manualOrderReads().length === 2, 'the list read after the reset');
    await app.page.getByTestId('arrange-row-0').waitFor();
    // This job was sent to the bottom at the start, so finding it on top again shows that the
    // office's order is back.
    assert.equal((await titles())[0], first);
  });

  test('a list cut at 100 of 250 says so (German)', async () => {
    app = await startApp({ locale: 'de-DE' });
    // The technician chose German for the app, as the More tab would keep it at the office.
    const session = app.server.state.areas.get('session') as {
      profiles: Map<string, Record<string, unknown>>;
    };
    // Set before the sign-in, so that the app finds the language when it loads the profile.
    session.profiles.set(seededUsers.technician, { language: 'de' });
    await app.dev('/__dev/job-arrange/jobs', { total: 250 });
    await openArrangement();
    const note = app.page.getByTestId('arrange-truncated');
    await note.waitFor();
    await app.page.getByText('Gespeichert', { exact: true }).waitFor({ timeout: 15_000 });
    const text = await note.innerText();
    assert.match(text, /ersten 100 von 250 Aufträgen/);
    assert.equal(await app.page.locator('[data-testid^="arrange-row-"]').count(), 100);
    await app.screenshot('job-arrange-de');
    await app.page.getByTestId('arrange-menu-1').click();
    await app.screenshot('job-arrange-menu-de');

    // A failed save: the strip turns red and offers a retry, which saves the order.
    app.server.faults.add({ method: 'PUT', path: '/api/v1/jobs/my-order', status: 500, times: 1 });
    await app.page.getByTestId('arrange-menu-1-top').click();
    await app.page.getByTestId('arrange-retry-save').waitFor();
    await app.screenshot('job-arrange-failed-de');
    await app.page.getByTestId('arrange-retry-save').click();
    await app.page.getByTestId('arrange-saved').waitFor();
    // The save answered with status 500 is not among the recorded writes, so the one counted is
    // the retry.
    assert.equal((await writes()).length, 1);
  });
});
