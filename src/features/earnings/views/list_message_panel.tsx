// Two display pieces of the earnings screens: the centred message that takes a list's place
// (cannot load, nothing matches, nothing yet) and a line of explanation with a small leading mark.
// Both take values only; an action runs only through the callback the screen passes in.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

/**
 * The button depends on `actionLabel` and `onAction` together; `actionIcon` alone has no effect,
 * and without it the button shows the refresh icon.
 */
export interface ListMessagePanelProps {
  readonly icon: MaterialIconName;
  readonly iconColour?: string | null;
  readonly title: string;
  /**
   * Lines are keyed by position, so the same text may appear twice. Leaving them out shows the
   * title alone.
   */
  readonly lines?: readonly string[];
  readonly actionLabel?: string | null;
  readonly actionIcon?: MaterialIconName | null;
  readonly onAction?: (() => void) | null;
  readonly testID?: string;
}

/** A given colour is drawn at 60 %; without one the theme's accent at 35 %. */
export function listMessageIconColour(accent: string, iconColour?: string | null): string {
  // An empty text counts as no colour here, just like null, and gives the accent.
  return iconColour ? withOpacity(iconColour, 0.6) : withOpacity(accent, 0.35);
}

/**
 * `testID` is the base for the ids of the parts: the icon adds `-icon` and the button `-action`.
 * Two panels on one screen need different values for tests to tell them apart.
 */
export function ListMessagePanel({
  icon,
  iconColour,
  title,
  lines = [],
  actionLabel,
  actionIcon,
  onAction,
  testID = 'list-message-panel',
}: ListMessagePanelProps) {
  const { theme, scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.panel}>
      <MaterialIcon
        testID={`${testID}-icon`}
        name={icon}
        size={48}
        color={listMessageIconColour(accentColorOf(theme), iconColour)}
      />
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.line, { color: scheme.onSurfaceVariant }]}>
          {line}
        </Text>
      ))}
      {onAction && actionLabel ? (
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.button, { backgroundColor: scheme.primary }]}
        >
          <MaterialIcon name={actionIcon ?? 'refresh'} size={18} color={scheme.onPrimary} />
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface NoteBulletLineProps {
  readonly text: string;
  /**
   * Used only when there is no icon. With both missing, the slot stays empty.
   */
  readonly dotColour?: string | null;
  readonly icon?: MaterialIconName | null;
  /**
   * Colours the text and the icon but not the dot, which has its own colour. Null falls back to
   * the theme's muted text colour.
   */
  readonly colour?: string | null;
  readonly strong?: boolean;
  readonly testID?: string;
}

/**
 * A row with one mark at most: an icon goes before a dot. `strong` changes only the text's weight,
 * from 400 to 600.
 */
export function NoteBulletLine({
  text,
  dotColour,
  icon,
  colour,
  strong = false,
  testID = 'note-bullet-line',
}: NoteBulletLineProps) {
  const { scheme } = useUiTheme();
  const lineColour = colour ?? scheme.onSurfaceVariant;
  return (
    <View testID={testID} style={styles.noteRow}>
      {/* The slot stays when empty, so every line's text starts at the same place. */}
      <View testID={`${testID}-slot`} style={styles.slot}>
        {icon ? (
          <MaterialIcon testID={`${testID}-icon`} name={icon} size={16} color={lineColour} />
        ) : dotColour ? (
          <View testID={`${testID}-dot`} style={[styles.dot, { backgroundColor: dotColour }]} />
        ) : null}
      </View>
      <Text style={[styles.noteText, { color: lineColour, fontWeight: strong ? '600' : '400' }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A note's text line is 14 × 1.4 = 19.6 points high and the slot is 20, so with the row aligned to
 * its top the mark sits level with the first line even when the text wraps. Change the two heights
 * together. The button's radius of 22 is half its minimum height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    paddingLeft: 32,
    paddingTop: 32,
    paddingRight: 32,
    paddingBottom: 16,
  },
  title: { marginTop: 12, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  line: { marginTop: 6, fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  slot: { width: 16, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  dot: { width: 8, height: 8, borderRadius: 2 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 14 * 1.4 },
});
