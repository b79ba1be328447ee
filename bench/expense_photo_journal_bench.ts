// The add-expense save in Node, against the devserver and a money journal in a real folder: a
// fuel claim with its two odometer photos and three receipts (five photos of about 400 KB, kept
// as Base64 in the draft of its money write), beside the same claim without photos. It times
// the save to the first request that leaves (the draft built, the operation on disk, the
// request through the client's chain) and each journal save of an uploaded photo's URL.
import { randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import axios, { type AxiosInstance } from 'axios';

import { MoneyWriteState, runMoneyWorkflow, toDecimal, type Uploader } from '@/core/money';
import { ExpensesRepository } from '@/features/expenses/api/expenses_api';
import {
  buildExpenseDraft,
  claimOfDraft,
  pendingAttachmentsOf,
} from '@/features/expenses/model/expense_draft';
import { ExpensesNotifier } from '@/features/expenses/state/expenses_notifier';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';

import type { DevServer } from '../devserver/server';

export const photoBytes = 400 * 1024;
export const photoCount = 5;

/** A camera JPEG does not compress further: random bytes stand for one in the draft's size. */
function photo(): Uint8Array {
  return randomFillSync(new Uint8Array(photoBytes));
}

function uploaderFor(client: AxiosInstance): Uploader {
  return async (bytes, fileName) => {
    const presign = await client.post<{ uploadUrl: string; downloadUrl: string }>(
      '/uploads/presign',
      { filename: fileName, content_type: 'image/jpeg' },
    );
    await axios.put(presign.data.uploadUrl, bytes, { headers: { 'Content-Type': 'image/jpeg' } });
    return presign.data.downloadUrl;
  };
}

export interface ClaimTimings {
  /** From the save to the first request handed to the network. */
  firstRequestMs: number;
  /**
   * Each journal save of an uploaded photo's URL, in the order of the photos; without photos,
   * the same save made once on the claim's operation after it was accepted.
   */
  urlSavesMs: number[];
  /** The journal's text on disk after the claim, in bytes. */
  journalBytes: number;
}

/** One claim saved from the form as the add-expense screen does it; with or without photos. */
export async function saveClaim(server: DevServer, withPhotos: boolean): Promise<ClaimTimings> {
  server.reset();
  const money: MoneyClient = await moneyClient(server);
  try {
    await money.coordinator.bind('t-demo', 'u-tech-1', false);
    let firstRequestAt = 0;
    const adapter = axios.getAdapter(money.client.defaults.adapter);
    money.client.defaults.adapter = (config) => {
      if (firstRequestAt === 0) firstRequestAt = performance.now();
      return adapter(config);
    };
    const urlSavesMs: number[] = [];
    const save = money.coordinator.saveMoneyOperation.bind(money.coordinator);
    money.coordinator.saveMoneyOperation = async (operation) => {
      const start = performance.now();
      await save(operation);
      urlSavesMs.push(performance.now() - start);
    };
    const mark = {};
    const notifier = new ExpensesNotifier({
      listExpenses: async () => [],
      deleteExpense: async () => undefined,
      signInMark: () => mark,
      employeeId: () => 'e-tech-1',
      requireEmployeeId: async () => 'e-tech-1',
      messageFor: (error) => String(error),
      profileNotReadyText: () => 'no profile',
      claims: {
        ...pickClaimPaths(new ExpensesRepository(money.client)),
        upload: uploaderFor(money.client),
        fetchJobsForPicker: async () => [],
        refreshCategoriesOnCategoryError: () => undefined,
      },
    });
    const photos = withPhotos
      ? { start: photo(), end: photo(), others: [photo(), photo(), photo()] }
      : { start: null, end: null, others: [] };
    const state = new MoneyWriteState<unknown>();
    const start = performance.now();
    const draft = buildExpenseDraft(
      {
        date: new Date(),
        category: 'fuel',
        amount: toDecimal('150'),
        description: 'Diesel to the site',
        jobIds: [],
        kmFrom: 100,
        kmTo: 120,
        attachments: pendingAttachmentsOf(photos, Date.now()),
      },
      [],
      false,
    );
    const ok = await runMoneyWorkflow(
      state,
      (scope) => notifier.createExpenseWithAttachments(claimOfDraft(draft), scope),
      money.client,
      draft,
      'expense:create',
    );
    if (!ok) throw new Error(`bench: the claim was not accepted (${String(state.error)})`);
    notifier.dispose();
    if (!withPhotos) {
      // What a photo's URL costs to remember on this claim's operation, had it held a photo.
      const parent = state.operation;
      if (!parent) throw new Error('bench: the claim kept no operation');
      parent.continuation = {
        ...parent.continuation,
        'upload:bench.jpg': 'https://files/bench.jpg',
      };
      await money.coordinator.saveMoneyOperation(parent);
    }
    // The journal and its change logs as the folder holds them (a log's room ahead included).
    const journalBytes = fs
      .readdirSync(money.storage.directory)
      .reduce((sum, name) => sum + fs.statSync(path.join(money.storage.directory, name)).size, 0);
    if (urlSavesMs.length !== (withPhotos ? photoCount : 1))
      throw new Error(`bench: ${urlSavesMs.length} journal saves for the photos' URLs`);
    return {
      firstRequestMs: firstRequestAt - start,
      urlSavesMs,
      journalBytes,
    };
  } finally {
    money.storage.close();
    money.storage.remove();
  }
}

function pickClaimPaths(repository: ExpensesRepository) {
  return {
    createExpense: repository.createExpense.bind(repository),
    addExpenseAttachment: repository.addExpenseAttachment.bind(repository),
    fetchGpsCheck: repository.fetchGpsCheck.bind(repository),
  };
}
