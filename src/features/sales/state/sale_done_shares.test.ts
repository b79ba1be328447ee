/*
 * Exercises the sale's shares with fakes in place of the network, the file system and the share
 * sheet. The rig builds a fresh instance for each test and records what reaches the fakes, so a
 * test can check both the state shown and what was handed out. The tests follow two paths: PDFs
 * that are downloaded, written and put in one share sheet, and a link that is requested and then
 * passed to the customer flow. Both go through the same single busy slot, which is why some tests
 * hold one promise open while they try another share.
 */
import { initI18n, t } from '@/core/i18n';
import { ShareableDocument, type ShareLinkReply } from '@/features/job_core';
import { shareSheetWaitMs } from '@/platform/share_wait';

import { parseSaleOutcome, type SaleOutcome } from '../model/sale_records';
import {
  amcSendOf,
  cardSendOf,
  SaleDoneShares,
  sendAllOf,
  type SaleDoneShareDeps,
} from './sale_done_shares';
import { refusedWith, timedOut } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

/**
 * The three warranties are three cases: a numbered card, a card with an empty number that falls
 * back to its id, and one without a contract id, which is never shown or downloaded. Keys in the
 * argument replace whole top-level fields, so passing warranties drops all three.
 */
const sale = (extra: Record<string, unknown> = {}): SaleOutcome =>
  parseSaleOutcome({
    id: 'sale-1',
    customer: { name: 'Anita Rao', phone: '+919876543211' },
    grandTotal: '12000.00',
    invoice: { id: 'inv-1', invoiceNumber: 'INV/12 3', grandTotal: '12000.00' },
    warranties: [
      { contractId: 'wc-1', contractNumber: 'WC 1' },
      { contractId: 'wc-2', contractNumber: '' },
      { contractId: '', contractNumber: 'WC-unnumbered' },
    ],
    amcs: [{ contractId: 'amc-1', contractNumber: 'AMC-1', status: 'active' }],
    ...extra,
  });

const reply: ShareLinkReply = { message: 'Your papers', phones: [], phoneSaved: false };

/**
 * A promise settled from outside, so a test can stop a share halfway and look at it. The executor
 * runs at once, which is why both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An override replaces the recording fake altogether: a test that passes its own requestLink
 * leaves calls.links empty unless it records there itself.
 */
function rig(outcome: SaleOutcome = sale(), over: Partial<SaleDoneShareDeps> = {}) {
  const calls = {
    shared: [] as (readonly string[])[],
    written: [] as string[],
    links: [] as [ShareableDocument, string][],
    sent: [] as [ShareableDocument, string, ShareLinkReply][],
    pdfs: [] as string[],
  };
  const deps: SaleDoneShareDeps = {
    fetchBill: async () => ({ bytes: new Uint8Array([1]), fileName: 'INV/12 3' }),
    fetchContractPdf: async (id) => {
      calls.pdfs.push(id);
      return new Uint8Array([2]);
    },
    writeTemporaryFile: async (name) => {
      calls.written.push(name);
      // The path differs from the name, so the tests can tell that the share sheet got what the
      // write returned and not the file name.
      return `tmp/${name}`;
    },
    shareFiles: async (paths) => {
      calls.shared.push(paths);
      return true;
    },
    requestLink: async (kind, id) => {
      calls.links.push([kind, id]);
      return reply;
    },
    sendLink: async (kind, id, r) => {
      calls.sent.push([kind, id, r]);
    },
    mayShareDocuments: () => true,
    mayShareCustomerDocuments: () => true,
    ...over,
  };
  return { shares: new SaleDoneShares(outcome, deps), calls };
}

describe('the send-all button', () => {
  test.each([
    ['papers made', sale(), ShareableDocument.salePapers, 'sale-1', true],
    [
      'only a cancelled contract and a card without id',
      sale({
        warranties: [{ contractId: '' }],
        amcs: [{ contractId: 'amc-x', contractNumber: 'X', status: 'cancelled' }],
      }),
      ShareableDocument.taxInvoice,
      'inv-1',
      false,
    ],
  ])('%s: sends %s %s', (_, outcome, kind, id, noted) => {
    // In the second row the card has no id and the contract is cancelled, so no paper counts and
    // the choice falls to the bill, inv-1, which carries no note.
    const send = sendAllOf(outcome)!;
    expect([send.kind, send.id, send.key]).toEqual([kind, id, 'all']);
    expect(send.note).toBe(noted ? t('sales.done.eachPaper') : null);
  });

  test('a sale without papers and without a bill offers nothing to send', () => {
    expect(sendAllOf(sale({ warranties: [], amcs: [], invoice: null }))).toBeNull();
  });
});

describe('the PDF shares', () => {
  test("the bill is kept under the office's name and shared alone", async () => {
    const { shares, calls } = rig();
    await shares.shareBillPdf();
    // The slash and the space each turn into an underscore, so INV/12 3 becomes INV_12_3.pdf.
    expect(calls.written).toEqual(['INV_12_3.pdf']);
    expect(calls.shared).toEqual([['tmp/INV_12_3.pdf']]);
    expect(shares.state).toEqual({ sharing: null, failure: null });
  });

  test('every shown card goes into one share sheet, named by number or id', async () => {
    const { shares, calls } = rig();
    await shares.shareWarrantyCardPdfs();
    // The third warranty has no contract id, so only two downloads are made, in the order of the
    // cards.
    expect(calls.pdfs).toEqual(['wc-1', 'wc-2']);
    expect(calls.shared).toEqual([['tmp/warranty-card-WC_1.pdf', 'tmp/warranty-card-wc-2.pdf']]);
  });

  test('one failed download fails the whole share; its retry shares them all again', async () => {
    let fail = true;
    const { shares, calls } = rig(sale(), {
      fetchContractPdf: async (id) => {
        if (id === 'wc-2' && fail) throw timedOut();
        return new Uint8Array([2]);
      },
    });
    await shares.shareWarrantyCardPdfs();
    // The download of wc-1 had succeeded by then, but files are written and shared only after all
    // downloads are in, so it is not shared by itself.
    expect(calls.shared).toEqual([]);
    expect(shares.state.sharing).toBeNull();
    const retry = shares.state.failure?.retry;
    expect(retry).toBeInstanceOf(Function);
    fail = false;
    retry!();
    // The retry returns nothing to await. The fakes settle in microtasks, which run before this
    // zero timer, so the second share is over when it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.shared).toHaveLength(1);
    expect(shares.state.failure).toBeNull();
  });

  test('a share sheet that never answers frees the buttons after the wait, without a failure', async () => {
    // Fake timers go in before the share starts, otherwise its wait would be set on the real
    // clock.
    jest.useFakeTimers();
    try {
      const { shares } = rig(sale(), { shareFiles: () => new Promise<boolean>(() => undefined) });
      const running = shares.shareBillPdf();
      // The async form also lets pending promises run, which the share needs to get through its
      // download and write and reach the wait. One millisecond short of the limit the bill still
      // counts as being shared.
      await jest.advanceTimersByTimeAsync(shareSheetWaitMs - 1);
      expect(shares.state.sharing).toBe('bill');
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(shares.state).toEqual({ sharing: null, failure: null });
    } finally {
      // Restored even when an expectation throws, because other tests here rely on a real
      // setTimeout.
      jest.useRealTimers();
    }
  });

  test('a user who may not share documents shares nothing', async () => {
    const { shares, calls } = rig(sale(), { mayShareDocuments: () => false });
    await shares.shareBillPdf();
    await shares.shareWarrantyCardPdfs();
    // Permission is checked before the download, so nothing is written to the device either.
    expect(calls.written).toEqual([]);
    expect(shares.state.sharing).toBeNull();
  });
});

describe('sending on WhatsApp', () => {
  test('while one card is sent every other share waits; the link goes on to the customer flow', async () => {
    const link = deferred<ShareLinkReply>();
    const { shares, calls } = rig(sale(), { requestLink: () => link.promise });
    // Not awaited: the share runs synchronously up to the link request, so its key is already in
    // the state when the call returns.
    const card = shares.sendPaperByWhatsApp(cardSendOf('wc-1'));
    expect(shares.state.sharing).toBe('card:wc-1');
    // A refused share returns at once. Had it got as far as the link, this await would hang on the
    // promise still held open.
    await shares.sendPaperByWhatsApp(amcSendOf('amc-1'));
    await shares.shareBillPdf();
    expect(calls.written).toEqual([]);
    expect(shares.state.sharing).toBe('card:wc-1');
    link.resolve(reply);
    await card;
    // A warranty card is sent under the same document kind as an AMC contract; only the key tells
    // the two apart. The single entry also shows that the refused send was dropped, not queued.
    expect(calls.sent).toEqual([[ShareableDocument.amcContract, 'wc-1', reply]]);
    expect(shares.state.sharing).toBeNull();
  });

  test.each([
    ['a 404', refusedWith(404), false],
    ['a time-out', timedOut(), true],
    ['a server failure', refusedWith(502), true],
  ])('%s while preparing the papers: shown with the note, retry %p', async (_, error, retry) => {
    const { shares, calls } = rig(sale(), {
      requestLink: async () => {
        throw error;
      },
    });
    await shares.sendPaperByWhatsApp(sendAllOf(sale())!);
    expect(shares.state.sharing).toBeNull();
    expect(shares.state.failure?.note).toBe(t('sales.done.eachPaper'));
    // Asking again cannot help with a 404, so its failure has a null retry, while a time-out and a
    // 502 each offer one.
    expect(shares.state.failure?.retry !== null).toBe(retry);
    expect(calls.sent).toEqual([]);
  });

  test('the next share clears the failure shown', async () => {
    let fail = true;
    const { shares } = rig(sale(), {
      requestLink: async () => {
        if (fail) throw refusedWith(404);
        return reply;
      },
    });
    await shares.sendPaperByWhatsApp(amcSendOf('amc-1'));
    expect(shares.state.failure).not.toBeNull();
    fail = false;
    // Starting a share resets the failure, and ending it keeps the rest of the state, so a success
    // leaves the failure null.
    await shares.sendPaperByWhatsApp(amcSendOf('amc-1'));
    expect(shares.state.failure).toBeNull();
  });

  test('a sheet closed while the link was made changes nothing and sends nothing', async () => {
    const link = deferred<ShareLinkReply>();
    const { shares, calls } = rig(sale(), { requestLink: () => link.promise });
    const running = shares.sendPaperByWhatsApp(sendAllOf(sale())!);
    // Hiding only flips a flag. The link request goes on, and the flag is looked at again once the
    // reply is in.
    shares.setShown(false);
    link.resolve(reply);
    await running;
    expect(calls.sent).toEqual([]);
    // The key stays at 'all' because state writes are ignored while the sheet is hidden, including
    // the one that would free the buttons.
    expect(shares.state.sharing).toBe('all');
  });

  test('a user to whom customer phones are hidden sends nothing', async () => {
    const { shares, calls } = rig(sale(), { mayShareCustomerDocuments: () => false });
    await shares.sendPaperByWhatsApp(sendAllOf(sale())!);
    // The refusal comes before the request, so no link is made for a user who could not send it.
    expect(calls.links).toEqual([]);
    expect(shares.state.sharing).toBeNull();
  });
});
