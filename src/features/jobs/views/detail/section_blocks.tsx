// The small uniform pieces every detail section is built from: facts, card frame, empty note,
// loading row, error row with retry and a muted icon line. The header and the parts total row
// are shared with other job screens and live with the job widgets.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { NeedsInternetNotice } from '@/core/offline/screens';
import { MaterialIcon, UiTextButton, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { JobFact } from '@/features/job_core';

export { DetailSectionHeader, PartsTotalRow } from '@/features/job_core/screens';

/**
 * Draws each fact as a label above its value. A fact's key is both the React key and the end of
 * its test id, as in "fact:address" for the key "address", so keys have to be unique within one
 * list. An empty list still draws the padded View, so a caller that wants nothing on screen has to
 * leave the component out.
 */
export function DetailFactsList({
  facts,
  padding = 16,
  testID,
}: {
  facts: readonly JobFact[];
  /**
   * The inset on all four sides. A frame that pads as well would double it, which is why
   * JobRemarkFactsCard sets its card's padding to 0 and keeps this default.
   */
  padding?: number;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // The gap goes above every fact but the first, so three facts get two gaps of 14 and the list
  // adds no stray space at either end.
  return (
    <View testID={testID} style={{ padding }}>
      {facts.map((fact, index) => (
        <View key={fact.key} testID={`fact:${fact.key}`} style={index > 0 ? styles.factGap : null}>
          <Text style={[styles.factLabel, { color: scheme.onSurfaceVariant }]}>{fact.label}</Text>
          <Text style={[styles.factValue, { color: scheme.onSurface }]}>{fact.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The card sets outer margins but no inner padding, so children bring their own horizontal inset,
 * as the rows below do with 16. The 12-high View at the end keeps the last child off the bottom
 * edge.
 */
export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}
    >
      {children}
      <View style={{ height: 12 }} />
    </View>
  );
}

/**
 * Without a testID the note answers to "section-empty", so two unnamed notes on one page cannot be
 * told apart by id.
 */
export function SectionEmptyNote({ text, testID }: { text: string; testID?: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text
      testID={testID ?? 'section-empty'}
      style={[styles.empty, { color: scheme.onSurfaceVariant }]}
    >
      {text}
    </Text>
  );
}

/**
 * Keeps the 16 inset of the empty note and the error row, so the left edge stays put when a
 * section swaps one state for another.
 */
export function SectionLoadingRow({ testID }: { testID?: string }) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID ?? 'section-loading'} style={styles.loading}>
      <ActivityIndicator size={16} color={scheme.primary} />
    </View>
  );
}

/**
 * The retry button's id is built from the row's: "parts" gives "parts-retry", and no testID gives
 * "section-error-retry".
 */
export function SectionErrorRow({
  message,
  onRetry,
  testID,
}: {
  message: string;
  /**
   * The row holds no busy state of its own, so the caller swaps it for something else while the
   * retry runs.
   */
  onRetry: () => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID ?? 'section-error'} style={styles.errorRow}>
      <MaterialIcon name="error-outline" size={16} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.error }]}>{message}</Text>
      <UiTextButton
        testID={`${testID ?? 'section-error'}-retry`}
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The line aligns itself to the start, so inside a column it is as wide as its icon and text
 * instead of stretching.
 */
export function SectionIconLine({ icon, text }: { icon: MaterialIconName; text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.iconLine}>
      <MaterialIcon name={icon} size={14} color={withOpacity(scheme.onSurface, 0.4)} />
      <Text style={[styles.iconText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/** A section that needs the network while the page shows the phone copy. */
export function NeedsInternetNote({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="needs-internet">
      <NeedsInternetNotice onRetry={onRetry} />
    </View>
  );
}

/**
 * The shadow fields draw the card's shadow on iOS and elevation does so on Android, so a change of
 * depth touches both. The flexShrink on errorText lets a long message wrap rather than push the
 * retry button out of the row.
 */
const styles = StyleSheet.create({
  factGap: { marginTop: 14 },
  factLabel: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
  factValue: { fontSize: 15, lineHeight: 21 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 14,
    elevation: 2,
  },
  empty: { fontStyle: 'italic', fontSize: 13, paddingHorizontal: 16, paddingVertical: 8 },
  loading: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-start' },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 6,
  },
  errorText: { fontSize: 13, flexShrink: 1 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  iconText: { fontSize: 13 },
});
