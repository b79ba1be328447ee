// The screenshots of a job's recorded payments, as a strip of tiles that open the picture: the
// customer's UPI confirmations the technician attached, so the office and the technician can see
// what was shown at the door.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { RemotePicture } from '@/features/job_media/screens';
import { isCollectionDue, type CollectionEntry } from '@/features/job_core';
import { collectionMethodText } from '../model/collection_texts';

/** Only web addresses are pictures to load; a scheme in capitals or any other is not. */
export const screenshotUrlPattern = /^https?:\/\//;

/** The recorded payments that carry a screenshot, in their order. */
export function paymentScreenshotEntries(
  collections: readonly CollectionEntry[],
): CollectionEntry[] {
  // The null check comes before the pattern because test() needs a string. An entry that is still
  // due drops out even if it carries an address. The result is a new array, so the caller's list
  // stays as it was.
  return collections.filter(
    (c) => !isCollectionDue(c) && c.receiptUrl !== null && screenshotUrlPattern.test(c.receiptUrl),
  );
}

/**
 * Filters the payments once and builds everything from that list, so the number in the pill equals
 * the count of tiles. It keeps no state of its own: a tap in a tile goes straight up through
 * onOpen, and showing the picture is the caller's part.
 */
export function PaymentScreenshotsSection({
  collections,
  currency,
  onOpen,
}: {
  collections: readonly CollectionEntry[];
  /**
   * Used for all tiles alike; an entry is not asked for a currency of its own.
   */
  currency: string;
  /**
   * Receives the payment's receiptUrl exactly as stored.
   */
  onOpen: (url: string) => void;
}) {
  const { scheme } = useUiTheme();
  const kept = paymentScreenshotEntries(collections);
  // With nothing to show, the whole card goes, title and hint included. This return must stay
  // below useUiTheme: the list can go from empty to filled between renders, and React needs the
  // same hooks to run in each.
  if (kept.length === 0) return null;
  return (
    <View
      testID="payment-screenshots"
      style={[styles.card, { backgroundColor: withOpacity(scheme.primary, 0.05) }]}
    >
      <View style={styles.header}>
        <MaterialIcon name="receipt" size={18} color={scheme.primary} />
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.detail.paymentScreenshots.title')}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(scheme.primary, 0.14) }]}>
          <Text style={[styles.pillText, { color: scheme.primary }]}>{kept.length}</Text>
        </View>
      </View>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.paymentScreenshots.hint')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.strip}>
          {kept.map((entry) => (
            <PaymentScreenshotTile
              key={entry.id}
              entry={entry}
              currency={currency}
              onOpen={onOpen}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** One payment's screenshot with its amount over it; a tap opens the picture. */
function PaymentScreenshotTile({
  entry,
  currency,
  onOpen,
}: {
  entry: CollectionEntry;
  currency: string;
  onOpen: (url: string) => void;
}) {
  const { scheme } = useUiTheme();
  // The section passes in entries whose receiptUrl is set, but the type still allows null, so the
  // fallback is there for the type checker.
  const url = entry.receiptUrl ?? '';
  // Formatted once, because the spoken label and the pill over the picture must give the same
  // amount. A payment without an amount reads as zero.
  const amount = formatAmount(entry.amount ?? 0, currency);
  return (
    <Pressable
      testID={`payment-screenshot:${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('jobs.detail.paymentScreenshots.open', {
        method: collectionMethodText(entry),
        amount,
      })}
      onPress={() => onOpen(url)}
      style={[styles.tile, { borderColor: scheme.outline }]}
    >
      <RemotePicture url={url} iconSize={24} />
      <View style={styles.amountPill}>
        <Text style={styles.amountText} numberOfLines={1} adjustsFontSizeToFit>
          {amount}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The amount pill is placed against the tile: 6 from the left plus at most 72 wide leaves about 6
 * free on the right of the 84 wide tile. Change the tile's width and maxWidth together. Its
 * colours are fixed rather than themed, as it lies over a picture and not over a surface of the
 * app.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12, fontWeight: '700' },
  hint: { fontSize: 12 },
  strip: { flexDirection: 'row', gap: 8 },
  tile: {
    width: 84,
    height: 112,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    overflow: 'hidden',
  },
  amountPill: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    maxWidth: 72,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  amountText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
