// The small pieces of the advance screens: the balance card, the limit bar and its notice lines,
// the empty row and the error panel each section shows on its own. Props in, nothing kept.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, statusOf, userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { AdvanceBalance } from '../model/advance_records';
import { advanceLimitShares } from '../model/advance_rules';

/**
 * Shows the three figures as the balance states them. Nothing is added or subtracted here, so the
 * outstanding amount is not worked out from issued less repaid, and a mismatch between them would
 * show as it is.
 */
export function AdvanceBalanceCard({
  balance,
  currency,
}: {
  balance: AdvanceBalance;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  const strong = { color: scheme.onSurface };
  return (
    <View style={styles.balance} testID="advance-balance-card">
      <Text style={[styles.label, muted]}>{t('earnings.advances.balance.outstanding')}</Text>
      <Text testID="advance-outstanding" style={[styles.big, strong]}>
        {formatMoneyWhole(balance.outstandingBalance, currency)}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={[styles.label, muted]}>{t('earnings.advances.balance.totalIssued')}</Text>
          <Text style={[styles.figure, strong]}>
            {formatMoneyWhole(balance.totalIssued, currency)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={[styles.label, muted]}>{t('earnings.advances.balance.totalRepaid')}</Text>
          <Text style={[styles.figure, strong]}>
            {formatMoneyWhole(balance.totalRepaid, currency)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Space in layout units between the two fills of the limit bar. It is added to the start of the
 * second fill and taken off its width, so the end of that fill stays where the shares put it.
 */
const gap = 3;

/** Outstanding share, then (after a small gap) the typed share; red once it passes the limit. */
export function AdvanceLimitBar({
  outstanding,
  asked,
  limit,
}: {
  outstanding: string;
  /**
   * The amount being typed, as plain decimal text; the request form passes '0' while its field
   * holds nothing that can be parsed.
   */
  asked: string;
  limit: string;
}) {
  const { scheme } = useUiTheme();
  // The real width is known only after the first layout. Until then it is 0, both fills are drawn
  // with no width, and onLayout then triggers the rendering with the right sizes.
  const [width, setWidth] = useState(0);
  // Both shares are fractions of the track, so they are multiplied by the width for drawing and by
  // 100 for the accessibility value. With used 0.5 and part 0.25 a screen reader gets 75.
  const { used, part, over } = advanceLimitShares(outstanding, asked, limit);
  // With a width of 200, used 0.5 and part 0.25, the second fill starts at 100 + 3 = 103. With
  // nothing outstanding there is no first fill to keep away from, so it starts at 0.
  const left = width * used + (used > 0 ? gap : 0);
  // In the same example the width is 50 - 3 = 47, which ends at 150, three quarters of the track.
  // A share of 0.01 would give 2 - 3 = -1, so the lower bound turns it into 0; the upper bound
  // keeps the fill from being wider than the track.
  const partWidth = Math.min(width, Math.max(0, width * part - (used > 0 ? gap : 0)));
  return (
    <View
      testID="advance-limit-bar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round((used + part) * 100) }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: scheme.outline }]}
    >
      <View
        testID="advance-limit-used"
        style={[
          styles.fill,
          { width: width * used, backgroundColor: scheme.onSurfaceVariant, opacity: 0.45 },
        ]}
      />
      {part > 0 ? (
        <View
          testID={over ? 'advance-limit-asked-over' : 'advance-limit-asked'}
          style={[
            styles.fill,
            { left, width: partWidth, backgroundColor: over ? scheme.error : scheme.primary },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * One line of text with at most one mark before it. An icon wins over a dot when both are given,
 * and with neither the text stands alone.
 */
export function AdvanceNoticeLine({
  text,
  dotColor,
  icon,
  color,
  emphasised = false,
  testID,
}: {
  text: string;
  dotColor?: string | null;
  icon?: MaterialIconName | null;
  color?: string | null;
  emphasised?: boolean;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // The tint colours the icon and the text, and null falls back to the muted colour just as a
  // left-out value does. The dot keeps its own colour, because it may have to match a part of the
  // bar.
  const tint = color ?? scheme.onSurfaceVariant;
  return (
    <View style={styles.notice} testID={testID}>
      {icon ? (
        <MaterialIcon name={icon} size={16} color={tint} />
      ) : dotColor ? (
        <View style={[styles.dot, { backgroundColor: dotColor }]} />
      ) : null}
      <Text style={[styles.noticeText, { color: tint, fontWeight: emphasised ? '600' : '400' }]}>
        {text}
      </Text>
    </View>
  );
}

export function AdvanceEmptyRow({ icon, text }: { icon: MaterialIconName; text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.emptyRow}>
      <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <Text style={[styles.noticeText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/** A refusal of access (403, not a module switched off) cannot be mended by trying again. */
export const isAdvanceNoAccess = (error: unknown): boolean =>
  statusOf(error) === 403 && apiErrorCodeOf(error) !== 'MODULE_NOT_ENABLED';

/**
 * Shows why a section failed to load and, where trying again can help, a button for it. The
 * compact form drops only the icon tile; the title, the message and the retry rule stay the same.
 */
export function AdvanceErrorPanel({
  title,
  error,
  retry,
  compact = false,
  testID,
}: {
  title: string;
  error: unknown;
  retry: () => void;
  compact?: boolean;
  /**
   * Also the stem of the button's id: 'p' gives 'p-retry'. Without it the button has no id.
   */
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // One answer decides both the icon and the button, so a lock is never shown together with a
  // retry. A 403 with the code MODULE_NOT_ENABLED counts as an ordinary failure and keeps the
  // button.
  const noAccess = isAdvanceNoAccess(error);
  return (
    <View style={styles.errorPanel} testID={testID}>
      {compact ? null : (
        <View style={[styles.errorTile, { backgroundColor: withOpacity(scheme.error, 0.12) }]}>
          <MaterialIcon
            name={noAccess ? 'lock-outline' : 'error-outline'}
            size={22}
            color={scheme.error}
          />
        </View>
      )}
      <View style={styles.errorTexts}>
        <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.noticeText, { color: scheme.onSurfaceVariant }]}>
          {userMessageForError(error, t('core.network.genericError'))}
        </Text>
        {noAccess ? null : (
          <Pressable
            testID={testID ? `${testID}-retry` : undefined}
            accessibilityRole="button"
            onPress={retry}
            style={styles.retry}
          >
            <MaterialIcon name="refresh" size={18} color={scheme.primary} />
            <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The fills lie absolutely inside the track, whose hidden overflow cuts them at the rounded ends.
 * The left of 0 in the fill style holds for the first fill; the second one overrides it with its
 * computed start, which works because later styles in the array win.
 */
const styles = StyleSheet.create({
  balance: { gap: 4 },
  label: { fontSize: 13 },
  big: { fontSize: 28, fontWeight: '700', fontVariant: ['tabular-nums'] },
  columns: { flexDirection: 'row', gap: 16, marginTop: 8 },
  column: { flex: 1, gap: 2 },
  figure: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginVertical: 6 },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 3 },
  noticeText: { fontSize: 14, flexShrink: 1 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  errorPanel: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  errorTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTexts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  errorTitle: { fontSize: 15, fontWeight: '600' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, minHeight: 40 },
  retryText: { fontSize: 14, fontWeight: '600' },
});
