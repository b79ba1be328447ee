// After a move that closes the job's work, the AMC cards the technician chose to send (at the
// installed-items question) go to the customer on WhatsApp: the first at once, every further one
// after a yes.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import {
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import {
  type AmcContractCard,
  type AmcShareMemo,
  ShareableDocument,
  shareCustomerDocumentOnce,
  type ShareContext,
  type JobsApiLike,
} from '@/features/job_core/model';
import { amcShareMemoProvider } from '@/features/job_core/state/session';
import { SheetFilledButton, SheetPlainButton } from '../views/sheet_buttons';

/** The job's known cards become the ones to offer. */
export function recordAmcContractsForShare(memo: AmcShareMemo, jobId: string): void {
  const known = memo.installed.get(jobId);
  if (known) memo.offered.set(jobId, known);
}

/** The job carries cards the technician chose to send (they travel with a queued move). */
export const hasAmcShareMemo = (memo: AmcShareMemo, jobId: string): boolean =>
  (memo.installed.get(jobId)?.length ?? 0) > 0;

export const amcCardsToOffer = (memo: AmcShareMemo, jobId: string): readonly AmcContractCard[] =>
  memo.offered.get(jobId) ?? [];

export interface AmcShareOfferContext {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly jobs: JobsApiLike;
  readonly share: ShareContext;
  isMounted(): boolean;
  /** One card in a sheet: true to send it. */
  ask?(card: AmcContractCard, n: number, total: number, afterReplay: boolean): Promise<boolean>;
}

export async function offerAmcContractShares(
  context: AmcShareOfferContext,
  jobId: string,
  askFirst = false,
): Promise<void> {
  const memo = context.store.get(amcShareMemoProvider);
  const cards = amcCardsToOffer(memo, jobId);
  const ask =
    context.ask ??
    ((card, n, total, afterReplay) => askAmcShare(context.stack, card, n, total, afterReplay));
  try {
    for (const [i, card] of cards.entries()) {
      if (!context.isMounted()) return;
      if (i > 0 || askFirst) {
        const yes = await ask(card, i + 1, cards.length, askFirst);
        if (!context.isMounted()) return;
        if (!yes) continue;
      }
      await shareCustomerDocumentOnce(
        context.share,
        context.jobs,
        ShareableDocument.amcContract,
        card.contractId,
      );
    }
  } finally {
    forgetOfferedCards(memo, jobId, cards);
  }
}

/** A walk's cards were offered once: a later closing move of the job does not offer them again. */
function forgetOfferedCards(
  memo: AmcShareMemo,
  jobId: string,
  cards: readonly AmcContractCard[],
): void {
  if (cards.length === 0) return;
  if (memo.offered.get(jobId) === cards) memo.offered.delete(jobId);
  const offered = new Set(cards.map((c) => c.contractId));
  const left = (memo.installed.get(jobId) ?? []).filter((c) => !offered.has(c.contractId));
  if (left.length > 0) memo.installed.set(jobId, left);
  else memo.installed.delete(jobId);
}

async function askAmcShare(
  stack: OverlayStack | null,
  card: AmcContractCard,
  n: number,
  total: number,
  afterReplay: boolean,
): Promise<boolean> {
  if (!stack) return false;
  const answer = await showAppBottomSheet<boolean>(
    stack,
    (handle) => (
      <AmcSharePrompt card={card} n={n} total={total} afterReplay={afterReplay} handle={handle} />
    ),
    { testID: 'amc-share-prompt' },
  );
  return answer === true;
}

export function AmcSharePrompt({
  card,
  n,
  total,
  afterReplay,
  handle,
}: {
  card: AmcContractCard;
  n: number;
  total: number;
  afterReplay: boolean;
  handle: OverlayHandle;
}) {
  const position = t('jobs.installed.cardOf', { n: String(n), total: String(total) });
  return (
    <View style={styles.sheet} testID="amc-share-prompt-body">
      <SheetHandle />
      <SheetHeader
        title={t(afterReplay ? 'offline.cards.closeReached' : 'jobs.installed.nextCard')}
        subtitle={card.contractNumber ? `${position} · ${card.contractNumber}` : position}
      />
      <SheetFilledButton
        testID="installed-next-card-send"
        label={t('jobs.detail.whatsapp.send')}
        icon="chat"
        onPress={() => handle.close(true)}
      />
      <SheetPlainButton
        testID="installed-next-card-not-now"
        label={t('jobs.installed.notNow')}
        onPress={() => handle.close(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
});
