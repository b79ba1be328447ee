// The add-expense save in Node, against the devserver and a money journal in a real folder: a
// fuel claim with its two odometer photos and three receipts (five photos of about 400 KB, each
// written once as a file beside the journal, whose draft keeps their paths), beside the same
// claim without photos. It times the save to the first request that leaves (the photos written,
// the draft built, the operation on disk, the request through the client's chain), each journal
// save of an uploaded photo's URL, and the journal's size on disk after it.
import { randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import axios from 'axios';

import { MoneyWriteState, runMoneyWorkflow, toDecimal } from '@/core/money';
import {
  buildExpenseDraft,
  claimOfDraft,
  pendingAttachmentsOf,
} from '@/features/expenses/model/expense_draft';
import { writeClaimPhotos } from '@/features/expenses/state/claim_photos';
import { claimNotifier } from '@/testing/expense_claim_wire';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { NodeKeptPhotoFiles } from '@/testing/node_kept_photo_files';

import type { DevServer } from '../devserver/server';

export const photoBytes = 400 * 1024;
export const photoCount = 5;

/** A camera JPEG does not compress further: random bytes stand for one in the draft's size. */
function photo(): Uint8Array {
  return randomFillSync(new Uint8Array(photoBytes));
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
  /** The kept photos' files after the claim was accepted, before they are swept, in bytes. */
  photoFileBytes: number;
}

/** One claim saved from the form as the add-expense screen does it; with or without photos. */
export async function saveClaim(server: DevServer, withPhotos: boolean): Promise<ClaimTimings> {
  server.reset();
  const money: MoneyClient = await moneyClient(server);
  const files = new NodeKeptPhotoFiles(
    path.join(money.storage.directory, '..', `${path.basename(money.storage.directory)}-photos`),
  );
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
    const notifier = claimNotifier(money.client, () => mark);
    const photos = withPhotos
      ? { start: photo(), end: photo(), others: [photo(), photo(), photo()] }
      : { start: null, end: null, others: [] };
    const state = new MoneyWriteState<unknown>();
    const start = performance.now();
    const ms = Date.now();
    const claim = {
      date: new Date(),
      category: 'fuel',
      amount: toDecimal('150'),
      description: 'Diesel to the site',
      jobIds: [],
      kmFrom: 100,
      kmTo: 120,
      attachments: pendingAttachmentsOf(photos, ms),
    };
    // As the form saves: the photos written once, the draft naming their paths.
    const paths = await writeClaimPhotos(claim.attachments, files, ms);
    const draft = buildExpenseDraft(claim, [], false, paths);
    const kept = new Map(paths.map((at, i) => [at, claim.attachments[i]!.bytes]));
    const ok = await runMoneyWorkflow(
      state,
      (scope) => notifier.createExpenseWithAttachments(claimOfDraft(draft, kept), scope),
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
      photoFileBytes: files.size(),
    };
  } finally {
    money.storage.close();
    money.storage.remove();
    files.removeAll();
  }
}
