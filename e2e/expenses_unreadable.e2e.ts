// One claim the office holds that the phone cannot read: the expenses tab shows the other claims
// and a small note, and a claim with one unreadable attachment shows its other files and the
// same note, in English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { seedDemoExpenses } from '../devserver/seed_expenses';
import { startApp, until, type AppSession } from './harness';

type Claim = Record<string, unknown>;

/** The note's words, without the glyph of its icon. */
const noteText = async (app: AppSession) =>
  (await app.page.getByTestId('unreadable-records-note').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .pop();

/** The demo's first claims, one with an amount that is a word and one with a bad attachment. */
function seededClaims(): { claims: Claim[]; kept: string[]; bad: string; spoiledFiles: string } {
  const demo = seedDemoExpenses(new Date()) as Claim[];
  const pick = (id: string) => demo.find((c) => c.id === id)!;
  const withFiles = pick('exp-05');
  const files = withFiles.attachments as Claim[];
  const claims = [
    pick('exp-01'),
    { ...pick('exp-03'), amount: 'a lot' },
    { ...withFiles, attachments: [...files, { ...files[0], id: 'att-bad', fileUrl: 123 }] },
    pick('exp-04'),
  ];
  return { claims, kept: ['exp-01', 'exp-05', 'exp-04'], bad: 'exp-03', spoiledFiles: 'exp-05' };
}

describe('a claim the phone cannot read', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  for (const [locale, note] of [
    ['en-US', '1 entry could not be shown'],
    ['de-DE', '1 Eintrag konnte nicht angezeigt werden'],
  ] as const) {
    test(`the list shows the other claims and the note (${locale})`, async () => {
      app = await startApp({ locale });
      if (locale === 'de-DE') {
        // The technician chose German for the app, as the More tab would keep it at the office.
        const session = app.server.state.areas.get('session') as {
          profiles: Map<string, Record<string, unknown>>;
        };
        session.profiles.set('u-tech-1', { language: 'de' });
      }
      const seed = seededClaims();
      await app.dev('/__dev/expenses', { userId: 'u-tech-1', expenses: seed.claims });
      await app.signInAsDemo();
      await app.open('/expenses');
      for (const id of seed.kept)
        await app.page.getByTestId(`expense-row-${id}`).waitFor({ timeout: 20_000 });
      const listNote = app.page.getByTestId('unreadable-records-note');
      await listNote.waitFor({ timeout: 20_000 });
      assert.equal(await noteText(app), note);
      assert.equal(await app.page.getByTestId(`expense-row-${seed.bad}`).count(), 0);
      await app.screenshot(`expenses-unreadable-list-${locale}`);

      await app.open(`/expenses/${seed.spoiledFiles}`);
      await app.page.getByTestId('expense-thumb-1').waitFor({ timeout: 15_000 });
      assert.equal(await app.page.getByTestId('expense-thumb-2').count(), 0);
      await until(async () => (await noteText(app)) === note, 'the note under the attachments');
      await app.screenshot(`expenses-unreadable-detail-${locale}`);
    });
  }
});
