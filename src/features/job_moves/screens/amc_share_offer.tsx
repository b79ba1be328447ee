// After a move that closes the job's work, the AMC cards the technician chose to send (at the
// installed-items question) go to the customer on WhatsApp: the first at once, every further one
// after a yes.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import {
  type AmcContractCard,
  ShareableDocument,
  shareCustomerDocumentOnce,
  type ShareContext,
  type JobsApiLike,
  amcShareMemoProvider,
} from '@/features/job_core';
import { SheetFilledButton, SheetPlainButton } from '../views/sheet_buttons';

export interface AmcShareOfferContext {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly jobs: JobsApiLike;
  readonly share: ShareContext;
  isMounted(): boolean;
  /** One card in a sheet: true to send it. */
  ask?(card: AmcContractCard, n: number, total: number, afterReplay: boolean): Promise<boolean>;
}

/**
 * Walks the cards marked for this job one at a time, in their saved order. With askFirst false and
 * three cards, the first is sent directly and the prompts read 2 of 3 and 3 of 3; with askFirst
 * true the first is asked as well. No marked cards means nothing happens.
 */
export async function offerAmcContractShares(
  context: AmcShareOfferContext,
  jobId: string,
  askFirst = false,
): Promise<void> {
  const memo = context.store.get(amcShareMemoProvider);
  const cards = memo.savedAmcContractsOf(jobId);
  const ask =
    context.ask ??
    ((card, n, total, afterReplay) => askAmcShare(context.stack, card, n, total, afterReplay));
  for (const [i, card] of cards.entries()) {
    if (!context.isMounted()) return;
    if (i > 0 || askFirst) {
      const yes = await ask(card, i + 1, cards.length, askFirst);
      // The prompt can stay open for long, so the screen is checked again before the answer is
      // used; a yes given after it closed sends nothing.
      if (!context.isMounted()) return;
      if (!yes) continue;
    }
    // Awaited so that the next prompt opens only after this share has settled. A rejection here is
    // not caught and would end the loop with the remaining cards not offered.
    await shareCustomerDocumentOnce(
      context.share,
      context.jobs,
      ShareableDocument.amcContract,
      card.contractId,
    );
  }
}

async function askAmcShare(
  stack: OverlayStack | null,
  card: AmcContractCard,
  n: number,
  total: number,
  afterReplay: boolean,
): Promise<boolean> {
  // No stack means no place to ask, which counts as a no: further cards are skipped, while a first
  // card that needs no question is still sent.
  if (!stack) return false;
  const answer = await showAppBottomSheet<boolean>(
    stack,
    (handle) => (
      <AmcSharePrompt card={card} n={n} total={total} afterReplay={afterReplay} handle={handle} />
    ),
    { testID: 'amc-share-prompt' },
  );
  // Only an explicit true sends the card; a sheet that closes with no value counts as a no.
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
  // The position stands alone as the subtitle when the card has no contract number, otherwise the
  // number follows it.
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
