// What the rental screens show in place of their content: nothing assigned, no access, a failed
// load with a retry, an app update needed; and the bulleted sentences of handover and take-back.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, textColorOn, withOpacity, type Color } from '@/core/theme';
import { MaterialIcon, minTouchTarget, useUiTheme, type MaterialIconName } from '@/core/ui';

export interface RentalStatePanelProps {
  readonly icon: MaterialIconName;
  readonly accent: Color;
  readonly title: string;
  /**
   * Left out, the list is empty and the panel shows the title alone.
   */
  readonly lines?: readonly string[];
  /**
   * Null and undefined both leave the button out, so a screen passes a function only for a state
   * that trying again may change.
   */
  readonly retry?: (() => void) | null;
}

/**
 * One value serves both the tile's background and the shade worked out for the icon. If the two
 * differed, the icon would be shaded for a background that is not the one drawn.
 */
const tileOpacity = 0.1;

/**
 * Holds no state of its own: the caller picks the icon, accent and texts for each state, and a
 * press on the button runs the caller's retry directly, with no busy state here.
 */
export function RentalStatePanel({
  icon,
  accent,
  title,
  lines = [],
  retry,
}: RentalStatePanelProps) {
  const { tokens, scheme } = useUiTheme();
  // The icon sits on the accent's 10 % tint over the page, so it is shaded to read there.
  const iconColour = readableShadeOver(accent, [tokens.background], tileOpacity);
  const muted = scheme.onSurfaceVariant;
  // The scroll content grows to the full height and centres its column, so a short message sits
  // mid-screen while a long one, or one in large type, scrolls instead of being cut off.
  return (
    <View style={styles.fill} testID="rental-state-panel">
      <ScrollView contentContainerStyle={styles.scroll} testID="rental-state-scroll">
        <View style={styles.column}>
          <View
            testID="rental-state-tile"
            style={[styles.tile, { backgroundColor: withOpacity(accent, tileOpacity) }]}
          >
            <MaterialIcon name={icon} size={36} color={iconColour} testID="rental-state-icon" />
          </View>
          <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
          {lines.map((line, index) => (
            <Text
              // Lines are fixed sentences of the screen; their order is their identity.
              key={index}
              style={[styles.line, { color: muted }]}
            >
              {line}
            </Text>
          ))}
          {retry ? (
            <Pressable
              testID="rental-state-retry"
              accessibilityRole="button"
              onPress={retry}
              style={[styles.button, { backgroundColor: scheme.primary }]}
            >
              <MaterialIcon name="refresh" size={18} color={textColorOn(scheme.primary)} />
              <Text style={[styles.buttonLabel, { color: textColorOn(scheme.primary) }]}>
                {t('common.retry')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

export interface BulletLineProps {
  readonly text: string;
  /**
   * Null and undefined both fall back to the muted text colour of the theme.
   */
  readonly colour?: Color | null;
  readonly emphasis?: boolean;
}

export function BulletLine({ text, colour, emphasis = false }: BulletLineProps) {
  const { scheme } = useUiTheme();
  // The bullet and its sentence share this style, so size, weight and line height match and the
  // bullet stays level with the first line of text.
  const style = [
    styles.bulletText,
    { color: colour ?? scheme.onSurfaceVariant, fontWeight: emphasis ? '700' : '400' } as const,
  ];
  // The bullet is a text of its own and the sentence takes the remaining width, so wrapped lines
  // start under the sentence, not under the bullet.
  return (
    <View style={styles.bulletRow} testID="bullet-line">
      <Text style={style}>{'•  '}</Text>
      <Text style={[style, styles.bulletBody]}>{text}</Text>
    </View>
  );
}

/**
 * Line heights are multiples of the font size: 14 * 1.45 gives 20.3 for a panel line, 14 * 1.4
 * gives 19.6 for a bullet. Change both factors of a pair together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  column: { alignItems: 'center' },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.45, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    borderRadius: 24,
  },
  buttonLabel: { fontSize: 14, fontWeight: '600' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 4 },
  bulletText: { fontSize: 14, lineHeight: 14 * 1.4 },
  bulletBody: { flex: 1 },
});
