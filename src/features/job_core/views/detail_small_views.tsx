// Small pieces the job detail's cards are drawn with: an icon on the brand's accent, a green
// "good news" tag, and an amber box around a note the technician should read.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alphaBlend, readableShadeAgainst, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

const positiveGreen = '#166534';
const positiveTint = '#16A34A';
const amber = '#F59E0B';

/** A 44 pt square in the brand accent (the primary colour without one) over the card. */
export function IconTile({ icon, testID }: { icon: MaterialIconName; testID?: string }) {
  const { scheme, tokens, theme } = useUiTheme();
  const accent = theme.accentColor ?? scheme.primary;
  const fill = alphaBlend(withOpacity(accent, 0.6), tokens.card);
  return (
    <View
      testID={testID}
      style={[styles.tile, { borderRadius: tokens.radius, backgroundColor: fill }]}
    >
      <MaterialIcon name={icon} size={22} color={readableShadeAgainst(scheme.primary, [fill])} />
    </View>
  );
}

/** The tag's text colour: dark green made readable where the card is tinted green. */
export function positiveTagColour(card: string): string {
  return readableShadeAgainst(positiveGreen, [alphaBlend(withOpacity(positiveTint, 0.12), card)]);
}

export function PositiveTag({ text, testID }: { text: string; testID?: string }) {
  const { tokens } = useUiTheme();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: withOpacity(tokens.card, 0.7) }]}>
      <Text style={[styles.tagText, { color: positiveTagColour(tokens.card) }]}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

export function AmberNoteBox({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[
        styles.amber,
        { backgroundColor: withOpacity(amber, 0.1), borderColor: withOpacity(amber, 0.28) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.4 },
  amber: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
  },
});
