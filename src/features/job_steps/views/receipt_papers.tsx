// The two papers of a receipt (taken in, handed back): the button that opens one as a PDF, the card
// that says whether it reached the customer and offers to send it, and the card of a hand-back.
import { createContext, useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';
import { WhatsAppGlyphIcon } from '@/core/glyphs';

import { ReceiptPaper, type ItemReceipt } from '@/features/inventory';
import { ReceiptItemSummary, receiptStyles } from './receipt_views';

/** What the screen lends the paper buttons: the download and viewer, and its error snackbar. */
export interface ReceiptPaperActions {
  /**
   * Must reject when the paper can't be opened: OpenReceiptButton catches the rejection and passes
   * its user message to showError.
   */
  open(receipt: ItemReceipt, paper: ReceiptPaper): Promise<void>;
  showError(message: string): void;
}

/**
 * Null where no provider is mounted; the open button is still drawn then, but a press does
 * nothing.
 */
export const ReceiptPaperContext = createContext<ReceiptPaperActions | null>(null);

/**
 * A fixed colour and not a theme token, so the send button's border and glyph look the same in
 * every theme.
 */
const whatsAppGreen = 'rgb(37, 211, 102)';

/**
 * Opens one paper through the actions lent by the context, so the cards around it need not pass
 * them down. Each button keeps its own busy state, so one that is loading does not block another.
 */
export function OpenReceiptButton({
  receipt,
  paper,
}: {
  receipt: ItemReceipt;
  paper: ReceiptPaper;
}) {
  const { scheme } = useUiTheme();
  const actions = useContext(ReceiptPaperContext);
  const [opening, setOpening] = useState(false);
  // The ref changes at once, while the opening state takes effect at the next render; a second tap
  // in between is refused by the ref.
  const busy = useRef(false);
  // Opening may outlast the card, so the error message and the state update are both skipped once
  // the button has unmounted.
  const mounted = useMountedRef();
  const press = async () => {
    if (busy.current || !actions) return;
    busy.current = true;
    setOpening(true);
    try {
      await actions.open(receipt, paper);
    } catch (error) {
      if (mounted.current) {
        try {
          actions.showError(userMessageForError(error));
        } catch {
          // A snackbar that cannot show must not keep the button busy.
        }
      }
    } finally {
      // Runs after success and failure alike. The ref is released even after an unmount; the state
      // is touched just while the button is still mounted.
      busy.current = false;
      if (mounted.current) setOpening(false);
    }
  };
  return (
    <Pressable
      testID={`item-open:${paper}`}
      accessibilityRole="button"
      disabled={opening}
      onPress={() => void press()}
      style={styles.open}
    >
      {opening ? (
        <LoadingSpinner size={16} />
      ) : (
        <MaterialIcon name="picture-as-pdf" size={18} color={scheme.primary} />
      )}
      <Text style={[styles.openText, { color: scheme.primary }]}>{t('itemReceipt.open')}</Text>
    </Pressable>
  );
}

/**
 * Only reports the tap: it keeps no busy state, so whatever happens during the sending is up to
 * onSend.
 */
function SendReceiptButton({ paper, onSend }: { paper: ReceiptPaper; onSend: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={`item-${paper}-send`}
      accessibilityRole="button"
      onPress={onSend}
      style={[styles.send, { borderColor: whatsAppGreen }]}
    >
      <WhatsAppGlyphIcon size={18} color={whatsAppGreen} />
      <Text style={[receiptStyles.bold, { color: scheme.onSurface }]}>
        {t('jobs.detail.whatsapp.send')}
      </Text>
    </Pressable>
  );
}

/**
 * Chooses its texts from the paper and from whether it was sent. sentTo takes precedence: when it
 * is set, notSent is ignored and the send button is left out.
 */
export function ReceiptShareCard({
  receipt,
  paper,
  sentTo,
  notSent,
  onSend,
  testID,
}: {
  receipt: ItemReceipt;
  paper: ReceiptPaper;
  /**
   * The number shown as the recipient. Null alone means not sent, so an empty string would count
   * as sent.
   */
  sentTo: string | null;
  /**
   * Changes nothing but the subtitle, and just when sentTo is null.
   */
  notSent: boolean;
  /**
   * Without a handler the card still shows the receipt and its open button, but offers no sending.
   */
  onSend?: (() => void) | null;
  testID: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const sent = sentTo !== null;
  const returned = paper === ReceiptPaper.returned;
  // A returned paper with sentTo null takes 'itemReceipt.done.paper'; a taken-in paper with a
  // number in sentTo takes 'itemReceipt.takeIn.sent'.
  const title = returned
    ? t(sent ? 'itemReceipt.done.sent' : 'itemReceipt.done.paper')
    : t(sent ? 'itemReceipt.takeIn.sent' : 'itemReceipt.received.title');
  // Three cases in order: sent names the phone and the receipt number, notSent says so with the
  // number, and otherwise the bare number stands alone.
  const subtitle = sent
    ? t('itemReceipt.done.sentTo', { phone: sentTo, number: receipt.number })
    : notSent
      ? t('itemReceipt.done.notSent', { number: receipt.number })
      : receipt.number;
  return (
    <View style={styles.spaced}>
      <PaddedCard testID={testID}>
        <View style={receiptStyles.row}>
          <View style={[styles.tile, { backgroundColor: withOpacity(tokens.success, 0.12) }]}>
            {sent ? (
              <WhatsAppGlyphIcon size={20} color={tokens.success} />
            ) : (
              <MaterialIcon name="receipt-long" size={20} color={tokens.success} />
            )}
          </View>
          <View style={receiptStyles.flex}>
            <Text style={[receiptStyles.bold, { color: scheme.onSurface }]}>{title}</Text>
            <Text
              testID={`${testID}-subtitle`}
              style={[receiptStyles.small, { color: scheme.onSurfaceVariant }]}
            >
              {subtitle}
            </Text>
          </View>
          <OpenReceiptButton receipt={receipt} paper={paper} />
        </View>
        {!sent && onSend ? <SendReceiptButton paper={paper} onSend={onSend} /> : null}
      </PaddedCard>
    </View>
  );
}

/** The summary line of a hand-back: its day and who signed, each only when known. */
export function handedBackSummary(receipt: ItemReceipt): string {
  // The empty string tells HandedBackCard to leave the line out. The same result follows when a
  // return has neither a day nor a name.
  const back = receipt.returned;
  if (!back) return '';
  const parts: string[] = [];
  if (back.at) parts.push(formatTenantDateTime(back.at, 'd MMM yyyy'));
  if (back.collectedByName !== '')
    parts.push(t('itemReceipt.done.signedBy', { name: back.collectedByName }));
  // Joining the collected parts keeps the separator between two known values: with just the name
  // there is no leading dot, with just the day no trailing one.
  return parts.join(' · ');
}

/** The accessories given back, and those that were not. */
function GivenBackLines({ back }: { back: NonNullable<ItemReceipt['returned']> }) {
  const { scheme } = useUiTheme();
  // The two lists treat empty differently: with nothing given back a "none" text is shown, with
  // nothing missing the whole second block is dropped.
  return (
    <>
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.done.given')}
      </Text>
      <Text style={{ color: scheme.onSurface }}>
        {back.accessoriesReturned.length > 0
          ? back.accessoriesReturned.join(', ')
          : t('itemReceipt.done.none')}
      </Text>
      {back.notReturned.length > 0 ? (
        <View testID="item-not-given-back">
          <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
            {t('itemReceipt.done.notGiven')}
          </Text>
          <Text style={{ color: scheme.onSurface }}>{back.notReturned.join(', ')}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Stacks two cards: the facts of the hand-back, then a ReceiptShareCard fixed to the returned
 * paper, which gets the sending props passed through.
 */
export function HandedBackCard({
  receipt,
  sentTo,
  notSent,
  onSend,
}: {
  receipt: ItemReceipt;
  sentTo: string | null;
  notSent: boolean;
  onSend?: (() => void) | null;
}) {
  const { tokens, scheme } = useUiTheme();
  const summary = handedBackSummary(receipt);
  // May be missing; the title and item are drawn even so. The accessories block needs this and a
  // non-empty receipt.accessories, so an item taken in without accessories shows no "none" line.
  const back = receipt.returned;
  // One element used in two places below; React elements are plain descriptions, so each use
  // mounts its own view.
  const divider = (
    <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.3) }]} />
  );
  return (
    <View>
      <PaddedCard testID="item-handed-back">
        <View style={receiptStyles.row}>
          <View style={[styles.doneMark, { backgroundColor: tokens.success }]}>
            <MaterialIcon name="check" size={22} color="#FFFFFF" />
          </View>
          <View style={receiptStyles.flex}>
            <Text style={[styles.doneTitle, { color: scheme.onSurface }]}>
              {t('itemReceipt.done.title')}
            </Text>
            {summary !== '' ? (
              <Text style={[receiptStyles.small, { color: scheme.onSurfaceVariant }]}>
                {summary}
              </Text>
            ) : null}
          </View>
        </View>
        {divider}
        <ReceiptItemSummary item={receipt.item} />
        {receipt.accessories.length > 0 && back ? (
          <>
            {divider}
            <GivenBackLines back={back} />
          </>
        ) : null}
      </PaddedCard>
      <ReceiptShareCard
        testID="item-returned-receipt"
        receipt={receipt}
        paper={ReceiptPaper.returned}
        sentTo={sentTo}
        notSent={notSent}
        onSend={onSend ?? null}
      />
    </View>
  );
}

/**
 * Some radii are half of a size and must change with it: 20 for the 40 wide doneMark makes a
 * circle, 22 for the 44 high send button gives round ends. The tile's 10 is just a rounded corner.
 */
const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  open: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, minHeight: 40 },
  openText: { fontWeight: '700', fontSize: 13 },
  send: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1.5,
  },
  doneMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { fontSize: 18, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  caption: { fontSize: 12.5, fontWeight: '700', marginTop: 6, marginBottom: 2 },
});
