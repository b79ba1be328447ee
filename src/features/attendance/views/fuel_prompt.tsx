// The sheet that offers to start a fuel trip after a check-in, or to finish it after a check-out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

/**
 * Translation keys for each kind. FuelPrompt looks them up with `texts[kind]`, so a further kind
 * needs its own entry here with the same three fields. `as const` keeps every key a literal type
 * and the table read-only.
 */
const texts = {
  start: {
    title: 'attendance.fuel.startTitle',
    body: 'attendance.fuel.startBody',
    button: 'attendance.fuel.startButton',
  },
  stop: {
    title: 'attendance.fuel.stopTitle',
    body: 'attendance.fuel.stopBody',
    button: 'attendance.fuel.stopButton',
  },
} as const;

/**
 * Holds no state and starts or ends no trip itself: both buttons only report through onAnswer, and
 * the caller acts on the answer and takes the sheet away.
 */
export function FuelPrompt({
  kind,
  onAnswer,
}: {
  /**
   * Selects the three texts, the icon on the main button, the container and its test id,
   * `fuel-prompt-start` or `fuel-prompt-stop`.
   */
  kind: 'start' | 'stop';
  /**
   * Receives true from the main button and false from the "maybe later" one.
   */
  onAnswer: (accepted: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  // Holds keys, not wording; t() turns them into text during render.
  const keys = texts[kind];
  // Built once so both containers below show the same children. It is a fragment rather than a
  // View so that the pieces become direct children of the column, whose gap and centring would
  // otherwise apply to a single wrapper.
  const content = (
    <>
      <View style={[styles.handle, { backgroundColor: withOpacity(scheme.onSurface, 0.2) }]} />
      <View style={[styles.badge, { backgroundColor: withOpacity(scheme.primary, 0.1) }]}>
        <MaterialIcons name="local-gas-station" size={28} color={scheme.primary} />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t(keys.title)}</Text>
      <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>{t(keys.body)}</Text>
      <Pressable
        testID="fuel-prompt-accept"
        accessibilityRole="button"
        onPress={() => onAnswer(true)}
        style={[styles.button, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcons
          name={kind === 'start' ? 'play-arrow' : 'flag'}
          size={20}
          color={scheme.onPrimary}
        />
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t(keys.button)}</Text>
      </Pressable>
      <Pressable
        testID="fuel-prompt-later"
        accessibilityRole="button"
        onPress={() => onAnswer(false)}
        style={styles.later}
      >
        <Text style={[styles.laterText, { color: scheme.primary }]}>
          {t('attendance.fuel.maybeLater')}
        </Text>
      </Pressable>
    </>
  );
  // Only the stop sheet scrolls: its body is the longer one on a short screen.
  return kind === 'stop' ? (
    <ScrollView
      testID={`fuel-prompt-${kind}`}
      style={styles.sheet}
      contentContainerStyle={styles.column}
    >
      {content}
    </ScrollView>
  ) : (
    <View testID={`fuel-prompt-${kind}`} style={[styles.sheet, styles.column]}>
      {content}
    </View>
  );
}

/**
 * `sheet` and `column` are separate because a ScrollView takes the layout of its children through
 * contentContainerStyle, while the frame goes on `style`; the plain View simply gets both.
 * `flexGrow: 0` stops the ScrollView from growing into spare height, so the sheet stays as tall as
 * its content. The badge's radius of 28 is half its 56-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexGrow: 0,
  },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 4 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 13.5, lineHeight: 19, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  later: { paddingVertical: 8, paddingHorizontal: 16 },
  laterText: { fontSize: 15, fontWeight: '600' },
});
