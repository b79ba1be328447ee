// How the done sheet hands the sale's papers to the customer: the bill and the warranty cards as
// PDFs through the share sheet, or the office's link sent on WhatsApp. One share runs at a time;
// its failure stays on the sheet until the next share starts, and a sheet that closed meanwhile
// is never written to.
import { t } from '@/core/i18n';
import { ShareableDocument, type ShareLinkReply } from '@/features/job_core';
import { withinShareWait, type ShareWaitTimers } from '@/platform/share_wait';

import {
  billFileName,
  shownAmcContracts,
  shownWarrantyCards,
  warrantyCardFileName,
} from '../model/sale_papers';
import type { SaleOutcome } from '../model/sale_records';
import { shareFailureOf, type ShareFailure } from '../model/share_failure';

export interface SaleDoneShareDeps {
  readonly fetchBill: (
    invoiceId: string,
  ) => Promise<{ readonly bytes: Uint8Array; readonly fileName: string | null }>;
  readonly fetchContractPdf: (contractId: string) => Promise<Uint8Array>;
  readonly writeTemporaryFile: (name: string, bytes: Uint8Array) => Promise<string>;
  readonly shareFiles: (paths: readonly string[], text: string) => Promise<boolean>;
  readonly requestLink: (kind: ShareableDocument, id: string) => Promise<ShareLinkReply>;
  /** The customer share flow (the phone to send to, WhatsApp) with the link already made. */
  readonly sendLink: (kind: ShareableDocument, id: string, reply: ShareLinkReply) => Promise<void>;
  readonly mayShareDocuments: () => boolean;
  readonly mayShareCustomerDocuments: () => boolean;
  readonly timers?: ShareWaitTimers;
}

export interface SaleDoneShareState {
  /** "bill", "cards", "all", "card:" + contract id or "amc:" + contract id; none when idle. */
  readonly sharing: string | null;
  readonly failure: ShareFailure | null;
}

/** What a WhatsApp control sends: the kind, the document, and the note shown when it fails. */
export interface PaperSend {
  readonly key: string;
  readonly kind: ShareableDocument;
  readonly id: string;
  readonly note: string | null;
}

/** The send-all button's document: the sale's papers when it made any, else its bill. */
export function sendAllOf(outcome: SaleOutcome): PaperSend | null {
  if (shownWarrantyCards(outcome).length + shownAmcContracts(outcome).length > 0)
    return {
      key: 'all',
      kind: ShareableDocument.salePapers,
      id: outcome.id,
      note: t('sales.done.eachPaper'),
    };
  if (outcome.invoiceId)
    return { key: 'all', kind: ShareableDocument.taxInvoice, id: outcome.invoiceId, note: null };
  return null;
}

export const cardSendOf = (contractId: string): PaperSend => ({
  key: `card:${contractId}`,
  kind: ShareableDocument.amcContract,
  id: contractId,
  note: null,
});

export const amcSendOf = (contractId: string): PaperSend => ({
  key: `amc:${contractId}`,
  kind: ShareableDocument.amcContract,
  id: contractId,
  note: null,
});

export class SaleDoneShares {
  private current: SaleDoneShareState = { sharing: null, failure: null };
  private readonly listeners = new Set<() => void>();
  /** False once the sheet is gone: what still runs then changes nothing. */
  private shown = true;

  constructor(
    private readonly outcome: SaleOutcome,
    private readonly deps: SaleDoneShareDeps,
  ) {}

  /** The sheet came back (a redraw of the same sheet) or went away. */
  setShown(shown: boolean) {
    this.shown = shown;
  }

  get state(): SaleDoneShareState {
    return this.current;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(next: SaleDoneShareState) {
    if (!this.shown) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  private begin(key: string, allowed: boolean): boolean {
    if (!allowed || this.current.sharing !== null || !this.shown) return false;
    this.set({ sharing: key, failure: null });
    return true;
  }

  private showShareFailure(error: unknown, retry: () => void, note: string | null) {
    this.set({ sharing: null, failure: shareFailureOf(error, note, retry) });
  }

  /** Saves the files and opens one share sheet; a sheet that never answers ends it quietly. */
  private async sharePdfs(
    key: string,
    text: string,
    download: () => Promise<{ name: string; bytes: Uint8Array }[]>,
    retry: () => void,
  ): Promise<void> {
    if (!this.begin(key, this.deps.mayShareDocuments())) return;
    try {
      const files = await download();
      const paths: string[] = [];
      for (const file of files)
        paths.push(await this.deps.writeTemporaryFile(file.name, file.bytes));
      await withinShareWait(this.deps.shareFiles(paths, text), this.deps.timers);
      this.set({ ...this.current, sharing: null });
    } catch (error) {
      this.showShareFailure(error, retry, null);
    }
  }

  readonly shareBillPdf = (): Promise<void> => {
    const { invoiceId, invoiceNumber } = this.outcome;
    if (!invoiceId) return Promise.resolve();
    return this.sharePdfs(
      'bill',
      t('sales.done.billShareText'),
      async () => {
        const pdf = await this.deps.fetchBill(invoiceId);
        return [{ name: billFileName(pdf.fileName, invoiceNumber, invoiceId), bytes: pdf.bytes }];
      },
      () => void this.shareBillPdf(),
    );
  };

  /** Every shown card, downloaded first: one failed download fails the whole share. */
  readonly shareWarrantyCardPdfs = (): Promise<void> => {
    const cards = shownWarrantyCards(this.outcome);
    if (cards.length === 0) return Promise.resolve();
    return this.sharePdfs(
      'cards',
      t('sales.done.cardsShareText'),
      async () => {
        const files: { name: string; bytes: Uint8Array }[] = [];
        for (const card of cards)
          files.push({
            name: warrantyCardFileName(card),
            bytes: await this.deps.fetchContractPdf(card.contractId),
          });
        return files;
      },
      () => void this.shareWarrantyCardPdfs(),
    );
  };

  readonly sendPaperByWhatsApp = async (send: PaperSend): Promise<void> => {
    if (!this.begin(send.key, this.deps.mayShareCustomerDocuments())) return;
    let reply: ShareLinkReply;
    try {
      reply = await this.deps.requestLink(send.kind, send.id);
    } catch (error) {
      this.showShareFailure(error, () => void this.sendPaperByWhatsApp(send), send.note);
      return;
    }
    if (!this.shown) return;
    this.set({ ...this.current, sharing: null });
    await this.deps.sendLink(send.kind, send.id, reply);
  };
}
