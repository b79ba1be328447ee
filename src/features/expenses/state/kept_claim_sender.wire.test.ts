// A claim saved without a network, against the real devserver: its photos wait as files and the
// journal keeps their paths; a sign-out and the next sign-in of the same user send it once, photo
// included; another user's sign-in leaves it alone; photos the phone cannot keep fail the save.
import fs from 'node:fs';

import axios, { AxiosError } from 'axios';

import { t } from '@/core/i18n';
import {
  moneyFormsOn,
  moneyWriteErrorText,
  MoneyWriteState,
  runMoneyWorkflow,
  toDecimal,
  type JsonObject,
} from '@/core/money';
import { MONEY_JOURNAL_NAME } from '@/core/money/journal';
import { claimNotifier } from '@/testing/expense_claim_wire';
import { moneyWireSuite } from '@/testing/money_harness';
import { MemoryKeptPhotoFiles } from '@/testing/node_kept_photo_files';

import { expensesArea } from '../../../../devserver/routes/expenses';
import { buildExpenseDraft, claimOfDraft, pendingAttachmentsOf } from '../model/expense_draft';
import { AddExpenseController } from './add_expense_controller';
import { claimPhotoGraceMs } from './claim_photos';
import { expenseCreateScope, KeptClaimSender } from './kept_claim_sender';

const suite = moneyWireSuite();

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/** A photo of its own size, so a Base64 copy of it in the journal would show. */
const receipt = () => new Uint8Array(64 * 1024).map((_, i) => (i * 31) % 251);

function rig() {
  const { coordinator, client } = suite.money();
  const photos = new MemoryKeptPhotoFiles();
  let mark = {};
  let offline = true;
  const adapter = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) =>
    offline
      ? Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
      : adapter(config);
  const notifier = claimNotifier(client, () => mark);
  // Photos written now are past the sweep's grace once the claim is settled.
  let now = Date.now();
  const sender = new KeptClaimSender({
    coordinator: () => coordinator,
    forms: () => moneyFormsOn(client),
    notifier: () => notifier,
    signInMark: () => mark,
    keepRefusal: async () => undefined,
    keptRefusal: async () => null,
    photos,
    now: () => now,
  });
  const claims = () =>
    expensesArea(suite.server().state).records.filter(
      (r) => r.json.category === 'travel' && Number(r.json.amount) === 85,
    );
  return {
    coordinator,
    client,
    photos,
    sender,
    notifier,
    claims,
    mark: () => mark,
    online: () => {
      offline = false;
    },
    later: () => {
      now = Date.now() + claimPhotoGraceMs + 1;
    },
    /** Sign-out, then a sign-in of `userId`: a new money session and a new sign-in mark. */
    signInAgain: async (userId: string) => {
      await coordinator.reset();
      mark = {};
      await coordinator.bind('t-demo', userId, false);
    },
  };
}

type Rig = ReturnType<typeof rig>;

function formOf(r: Rig): AddExpenseController {
  return new AddExpenseController({
    notifier: r.notifier,
    sender: r.sender,
    forms: moneyFormsOn(r.client),
    signInMark: r.mark,
    kmRate: () => null,
    hasActiveCategory: () => true,
    showCompany: () => false,
    now: () => new Date(),
    close: () => undefined,
  });
}

/** Saves a travel claim of ₹85 with one receipt through the form, offline: it stays kept. */
async function savedByTheForm(r: Rig): Promise<void> {
  const form = formOf(r);
  await form.money.start(() => true);
  form.setCategory('travel');
  form.setAmountText('85');
  form.addPhoto(receipt());
  await form.submitExpenseForm();
  expect(form.write.status).toBe('unknown');
  form.dispose();
}

/** The same claim as an older build kept it: the photo inline in the draft, as Base64. */
async function keptByAnOlderBuild(r: Rig): Promise<void> {
  const claim = {
    date: new Date(),
    category: 'travel',
    amount: toDecimal('85'),
    description: null,
    jobIds: [],
    kmFrom: null,
    kmTo: null,
    attachments: pendingAttachmentsOf({ start: null, end: null, others: [receipt()] }, 1),
  };
  const draft: JsonObject = buildExpenseDraft(claim, [], false);
  const state = new MoneyWriteState<boolean>();
  const ok = await runMoneyWorkflow(
    state,
    (scope) => r.notifier.createExpenseWithAttachments(claimOfDraft(draft), scope),
    r.client,
    draft,
    expenseCreateScope,
  );
  expect(ok).toBe(false);
}

/** The journal and its change logs as the folder holds them. */
async function journalText(): Promise<string> {
  const storage = suite.money().storage;
  const names = new Set([MONEY_JOURNAL_NAME, ...fs.readdirSync(storage.directory)]);
  const texts = await Promise.all([...names].map((n) => storage.read(n)));
  return texts.filter((t): t is string => t !== undefined).join('');
}

describe('a claim kept on the phone across a sign-out', () => {
  test.each([
    ['saved by the form (photo as a file)', savedByTheForm, 1],
    ['kept by an older build (photo inline)', keptByAnOlderBuild, 0],
  ])(
    '%s is taken over by the next sign-in of the same user and sent once with its photo',
    async (_name, save, files) => {
      const r = rig();
      await save(r);
      expect(r.claims()).toHaveLength(0);
      expect(r.photos.files.size).toBe(files);
      if (files > 0) expect((await journalText()).length).toBeLessThan(60 * 1024);

      await r.signInAgain('u-tech-1');
      r.online();
      r.later();
      await expect(r.sender.sendKept()).resolves.toBe('sent');

      const [claim, ...others] = r.claims();
      expect(others).toHaveLength(0);
      expect(claim?.json.attachments).toHaveLength(1);
      await expect(r.coordinator.journal.get(expenseCreateScope)).resolves.toBeUndefined();
      // Settled, its photo's file is gone; a second send finds nothing.
      expect(r.photos.files.size).toBe(0);
      await expect(r.sender.sendKept()).resolves.toBe('none');
      expect(r.claims()).toHaveLength(1);
    },
  );

  test('a form opened before the sign-in took the claim over says the session ended, then opens empty once it is sent', async () => {
    const r = rig();
    await savedByTheForm(r);
    await r.signInAgain('u-tech-1');
    r.online();
    const form = formOf(r);
    await form.money.start(() => true);
    expect(form.write.status).toBe('sessionEnded');
    await expect(r.sender.sendKept()).resolves.toBe('sent');
    await until(() => form.write.status === 'ready');
    expect(form.state.amountText).toBe('');
    expect(r.claims()).toHaveLength(1);
    form.dispose();
  });

  test("another user's sign-in neither sends nor takes the claim, nor removes its photo", async () => {
    const r = rig();
    await savedByTheForm(r);
    await r.signInAgain('u-tech-2');
    r.online();
    r.later();
    await expect(r.sender.sendKept()).resolves.toBe('none');
    const kept = await r.coordinator.journal.get(expenseCreateScope);
    expect(kept?.owner.userId).toBe('u-tech-1');
    expect(r.photos.files.size).toBe(1);
    expect(r.claims()).toHaveLength(0);

    await r.signInAgain('u-tech-1');
    await expect(r.sender.sendKept()).resolves.toBe('sent');
    expect(r.claims()).toHaveLength(1);
    expect(r.claims()[0]?.json.attachments).toHaveLength(1);
  });
});

test('photos the phone cannot keep fail the save as storage: nothing is sent and the form keeps them', async () => {
  const r = rig();
  r.online();
  r.photos.failWrites = true;
  const form = formOf(r);
  await form.money.start(() => true);
  form.setCategory('travel');
  form.setAmountText('85');
  form.addPhoto(receipt());
  await form.submitExpenseForm();
  expect(form.write.status).toBe('rejected');
  expect(moneyWriteErrorText(form.write)).toBe(t('moneyWrite.storageFailed'));
  expect([form.state.photos.length, form.state.amountText, form.state.submitting]).toEqual([
    1,
    '85',
    false,
  ]);
  expect(r.claims()).toHaveLength(0);
  await expect(r.coordinator.journal.get(expenseCreateScope)).resolves.toBeUndefined();
  form.dispose();
});
