/*
 * Draws a menu row whose behaviour follows from one prop: with onPress it is a button ending in a
 * chevron, without it the row is disabled and only informs. Texts, icon and trailing content come
 * from the caller, and colours come from the theme at render time. The row keeps no state and does
 * not know its place in the list, so the caller decides on the divider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

/**
 * Taken from the icon font's own glyph map, so a misspelt name written as a literal fails the type
 * check.
 */
export type MoreIconName = keyof typeof MaterialIcons.glyphMap;

/** One row of a More section: icon, title, subtitle and a divider under all but the last. */
export function MoreRow({
  icon,
  title,
  subtitle,
  onPress,
  divider,
  trailing,
  mirrored,
  testID,
}: {
  icon: MoreIconName;
  title: string;
  /**
   * Undefined and an empty string both leave the title alone.
   */
  subtitle?: string;
  onPress?: () => void;
  divider?: boolean;
  /** A count badge before the chevron. */
  trailing?: ReactNode;
  /** The icon faces the other way (right-to-left text). */
  mirrored?: boolean;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // The divider lies outside the Pressable, so it is not part of the touch area. The texts take
  // the free width, which keeps the trailing badge and the chevron at the end.
  return (
    <View>
      <Pressable
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={onPress}
        testID={testID}
        style={styles.row}
      >
        <View
          style={[
            styles.icon,
            { borderRadius: tokens.radius, backgroundColor: scheme.primaryContainer },
          ]}
        >
          <MaterialIcons
            name={icon}
            size={22}
            color={scheme.onPrimaryContainer}
            style={mirrored ? styles.mirrored : undefined}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
          {subtitle ? (
            <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
          ) : null}
        </View>
        {trailing}
        {onPress ? (
          <MaterialIcons name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
        ) : null}
      </Pressable>
      {divider ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
    </View>
  );
}

/**
 * A scaleX of -1 flips the glyph left to right in place, without needing a second icon.
 * hairlineWidth is the thinnest line the device draws clearly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, minHeight: 56 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
