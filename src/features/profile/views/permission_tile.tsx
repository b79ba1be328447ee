/*
 * Draws one permission as a card: a badge, its texts and, at the end, one control that fits the
 * permission's state. The caller works out that state and passes it as flags; the tile keeps none
 * of its own and hands presses back through two callbacks. Where several flags are set, the order
 * of the checks decides which control appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

/**
 * Taken from the icon set's own glyph map, so a misspelled icon name fails the type check instead
 * of drawing a blank.
 */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

export interface PermissionTileProps {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly description: string;
  /**
   * Wins over the other flags when the trailing control is chosen.
   */
  readonly granted: boolean;
  /**
   * Swaps the allow button for one that opens the settings, and lets deniedHint show.
   */
  readonly settingsOnly: boolean;
  readonly onAllow: () => void;
  readonly onOpenSettings: () => void;
  /**
   * Affects the allow button and disabledHint only; the settings button can be pressed either way.
   */
  readonly enabled: boolean;
  readonly disabledHint?: string;
  readonly deniedHint?: string;
  /** Nothing to grant on this device (an emulator, or a browser without the permission). */
  readonly skippedOnEmulator: boolean;
  readonly testID: string;
}

export function PermissionTile(props: PermissionTileProps) {
  const { scheme } = useUiTheme();
  // A skipped permission gets the check icon like a granted one, but keeps the neutral badge
  // colours below, so the two can still be told apart.
  const checked = props.granted || props.skippedOnEmulator;
  const badgeFill = props.granted
    ? withOpacity(scheme.primary, 0.12)
    : scheme.surfaceContainerHighest;
  const badgeColor = props.granted ? scheme.primary : scheme.onSurfaceVariant;
  // The order matters: a tile that is both granted and settingsOnly shows the check mark, not a
  // settings button, and a skipped one offers no button at all.
  let trailing;
  if (props.granted) {
    trailing = <MaterialIcons name="check-circle" size={24} color={scheme.primary} />;
  } else if (props.skippedOnEmulator) {
    trailing = (
      <Text style={[styles.skipped, { color: scheme.onSurfaceVariant }]}>
        {t('permissions.skippedEmulator')}
      </Text>
    );
  } else if (props.settingsOnly) {
    trailing = (
      <Pressable
        accessibilityRole="button"
        testID={`${props.testID}-settings`}
        onPress={props.onOpenSettings}
        style={styles.textButton}
      >
        <MaterialIcons name="open-in-new" size={16} color={scheme.primary} />
        <Text style={[styles.buttonText, { color: scheme.primary }]}>
          {t('permissions.settingsButton')}
        </Text>
      </Pressable>
    );
  } else {
    // A disabled button stays visible but fades, its fill from 0.14 to 0.06 and its label to 0.38,
    // and screen readers are told through the accessibility state.
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !props.enabled }}
        testID={`${props.testID}-allow`}
        disabled={!props.enabled}
        onPress={props.onAllow}
        style={[
          styles.tonal,
          { backgroundColor: withOpacity(scheme.primary, props.enabled ? 0.14 : 0.06) },
        ]}
      >
        <Text
          style={[
            styles.buttonText,
            { color: props.enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.38) },
          ]}
        >
          {t('permissions.allowButton')}
        </Text>
      </Pressable>
    );
  }
  return (
    <PaddedCard testID={props.testID}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badgeFill }]}>
          <MaterialIcons name={checked ? 'check' : props.icon} size={22} color={badgeColor} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>{props.title}</Text>
          <Text style={[styles.description, { color: scheme.onSurfaceVariant }]}>
            {props.description}
          </Text>
          {!props.enabled && props.disabledHint ? (
            <Text style={[styles.hint, { color: scheme.error }]}>{props.disabledHint}</Text>
          ) : null}
          {props.settingsOnly && props.deniedHint ? (
            <Text style={[styles.hint, { color: scheme.error }]}>{props.deniedHint}</Text>
          ) : null}
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </PaddedCard>
  );
}

/**
 * The texts take the free width, while the trailing part is held to 130 so that a long translated
 * label cannot squeeze them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 13, lineHeight: 18 },
  hint: { fontSize: 12, marginTop: 4 },
  trailing: { alignItems: 'flex-end', maxWidth: 130 },
  skipped: { fontSize: 12, textAlign: 'right' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  tonal: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
