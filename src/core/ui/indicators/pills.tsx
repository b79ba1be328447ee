/*
 * Draws small status markers: tinted pills, a solid capsule with a coloured dot, and a row of
 * progress segments. The tinted pills work out a background and a readable text shade first and
 * hand both to one shared body, which knows nothing of the theme. Text shades are computed for the
 * surfaces a pill may lie on, card and page background alike, so one pill can be used on either.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import {
  alphaBlend,
  readableShadeOn,
  readableShadeOver,
  withOpacity,
  type Color,
} from '@/core/theme';

import { UiIcon, type UiIconName } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';

/**
 * Shared by the drawn pill and `pillLeastHeight`, so the computed height follows any change here:
 * 2 * 4 + 13 = 21 at text scale 1, and 27.5 at 1.5.
 */
const pillPadding = { paddingHorizontal: 8, paddingVertical: 4 };
const pillFontSize = 13;

/**
 * The least height of a pill without an icon: its padding around one line of its text, a line
 * never lower than the text's size at the phone's text scale.
 */
export const pillLeastHeight = (fontScale: number): number =>
  2 * pillPadding.paddingVertical + pillFontSize * fontScale;

/**
 * A given `padding` replaces the default as a whole, so it has to set both directions. Long text
 * shrinks and wraps within the parent's width instead of pushing the pill past it.
 */
export function PillBody({
  background,
  foreground,
  icon,
  iconSize,
  gap,
  padding = pillPadding,
  text,
  testID,
}: {
  background: Color;
  foreground: Color;
  icon?: UiIconName | null;
  iconSize: number;
  gap: number;
  padding?: ViewStyle;
  text: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.pill, padding, { backgroundColor: background }]}>
      {icon ? (
        <View style={{ marginRight: gap }}>
          <UiIcon name={icon} size={iconSize} color={foreground} />
        </View>
      ) : null}
      <Text style={[styles.pillText, { color: foreground }]}>{text}</Text>
    </View>
  );
}

/** The colours a status pill draws with: a 12 % tint and a text shade that reads on it. */
export function statusPillColors(
  color: Color,
  card: Color,
  background: Color,
): { background: Color; foreground: Color } {
  // The 0.12 appears twice and must stay the same in both: the text shade is chosen for that
  // strength of tint, and another background opacity would undo the match.
  return {
    background: withOpacity(color, 0.12),
    foreground: readableShadeOver(color, [card, background], 0.12),
  };
}

export function StatusPill({
  text,
  color,
  icon,
  testID = 'status-pill',
}: {
  text: string;
  color: Color;
  icon?: UiIconName | null;
  testID?: string;
}) {
  const { tokens } = useUiTheme();
  const colors = statusPillColors(color, tokens.card, tokens.background);
  return (
    <PillBody
      testID={testID}
      background={colors.background}
      foreground={colors.foreground}
      icon={icon ?? null}
      iconSize={14}
      gap={4}
      text={text}
    />
  );
}

export function WaitingApprovalPill() {
  const { tokens } = useUiTheme();
  // The fill is blended onto each surface beforehand, so `readableShadeOver` gets finished colours
  // and a tint of 0; passing a tint as well would count the colour twice.
  const onCard = alphaBlend(tokens.pendingFill, tokens.card);
  const onBackground = alphaBlend(tokens.pendingFill, tokens.background);
  const foreground = readableShadeOver(tokens.pendingText, [onCard, onBackground], 0);
  return (
    <PillBody
      testID="waiting-approval-pill"
      background={tokens.pendingFill}
      foreground={foreground}
      icon="hourglass"
      iconSize={16}
      gap={6}
      text={t('common.waitingForOfficeApproval')}
    />
  );
}

export function InstallationPill({ text, color }: { text: string; color: Color }) {
  const { tokens, light } = useUiTheme();
  // The capsule is opaque, so the text shade needs checking against this one colour only, while
  // the dot keeps the raw `color`.
  const capsule = light ? '#FFFFFF' : tokens.onPrimary;
  return (
    <View testID="installation-pill" style={[styles.capsule, { backgroundColor: capsule }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.capsuleText, { color: readableShadeOn(color, capsule) }]}>{text}</Text>
    </View>
  );
}

export function ProgressDots({
  count,
  filled,
  height = 8,
}: {
  count: number;
  filled: number;
  height?: number;
}) {
  const { scheme } = useUiTheme();
  const segments: ReactNode[] = [];
  // Segments fill from the start: 3 with 1 filled gives one primary and two outline ones. Zero
  // filled leaves all of them empty, and a `count` of 0 gives an empty row.
  for (let j = 0; j < count; j++) {
    segments.push(
      <View
        key={j}
        testID={j < filled ? 'progress-dot-filled' : 'progress-dot-empty'}
        style={[
          styles.segment,
          { height, backgroundColor: j < filled ? scheme.primary : scheme.outline },
          j > 0 ? { marginLeft: 4 } : null,
        ]}
      />,
    );
  }
  // The row is a single accessible element, read as "1/3" rather than segment by segment.
  return (
    <View
      testID="progress-dots"
      style={styles.dotsRow}
      accessible
      accessibilityLabel={`${filled}/${count}`}
    >
      {segments}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    maxWidth: '100%',
  },
  pillText: { fontSize: pillFontSize, fontWeight: '600', flexShrink: 1 },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  capsuleText: { fontSize: 14, fontWeight: '600' },
  dotsRow: { flexDirection: 'row', alignSelf: 'stretch' },
  segment: { flex: 1, borderRadius: 4 },
});
