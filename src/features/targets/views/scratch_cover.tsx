// What a scratch card shows before it is scratched: a gradient of the brand colour with the hint.
import { useId } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { t } from '@/core/i18n';
import { alphaBlend, readableShadeOver, relativeLuminance } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { TargetAward } from '../model/target_records';

const decorations: readonly (readonly [number, number, MaterialIconName])[] = [
  [-0.88, -0.78, 'star'],
  [0, -0.86, 'auto-awesome'],
  [0.82, -0.7, 'star'],
  [-0.74, 0.74, 'auto-awesome'],
  [0.72, 0.62, 'star'],
];

/** What the technician sees before scratching: a gradient of the brand colour with the hint. */
export function ScratchCover({ award, compact }: { award: TargetAward; compact: boolean }) {
  const { scheme } = useUiTheme();
  const fg = scheme.onPrimary;
  const toward = relativeLuminance(fg) > 0.5 ? '#000000' : '#FFFFFF';
  const end = alphaBlend(`${toward}4D`, scheme.primary);
  const dimmed = readableShadeOver(`${fg}D9`, [scheme.primary, end], 0);
  return (
    <View
      testID="scratch-cover"
      style={[
        StyleSheet.absoluteFill,
        // The browser draws the same corner-to-corner gradient itself, on the cover's own box: a
        // grid of sixty covers opens without sixty drawings to build.
        Platform.OS === 'web' ? webGradient(scheme.primary, end) : null,
      ]}
    >
      {Platform.OS === 'web' ? null : <PhoneCoverGradient from={scheme.primary} to={end} />}
      {compact ? (
        <View style={styles.coverCompact}>
          <MaterialIcon name="redeem" size={30} color={fg} />
          <View>
            <Text style={[styles.hint, { color: fg }]}>{t('targets.rewards.scratchHint')}</Text>
            {award.sentence !== '' ? (
              <Text numberOfLines={2} style={[styles.coverSentence, { color: dimmed }]}>
                {award.sentence}
              </Text>
            ) : null}
          </View>
        </View>
      ) : (
        <FullCoverFace fg={fg} dimmed={dimmed} />
      )}
    </View>
  );
}

/** The phone draws the cover's gradient as a drawing: its views know no CSS gradient. */
function PhoneCoverGradient({ from, to }: { from: string; to: string }) {
  const gradientId = `cover${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}

/** The full card's cover: stars around the gift, the title and how to scratch. */
function FullCoverFace({ fg, dimmed }: { fg: string; dimmed: string }) {
  return (
    <>
      {decorations.map(([x, y, icon], i) => (
        <View
          key={i}
          style={[
            styles.decoration,
            { left: `${((x + 1) / 2) * 100}%`, top: `${((y + 1) / 2) * 100}%`, opacity: 0.35 },
          ]}
        >
          <MaterialIcon name={icon} size={18} color={fg} />
        </View>
      ))}
      <View style={styles.coverFull}>
        <MaterialIcon name="redeem" size={36} color={fg} />
        <Text style={[styles.coverTitle, { color: fg }]}>{t('targets.rewards.scratchTitle')}</Text>
        <Text style={[styles.coverSentence, { color: dimmed, textAlign: 'center' }]}>
          {t('targets.rewards.scratchHow')}
        </Text>
      </View>
    </>
  );
}

/** A CSS gradient, which the web's views pass on as they stand; the phone's types know none. */
const webGradient = (from: string, to: string) =>
  ({ backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` }) as ViewStyle;

const styles = StyleSheet.create({
  coverCompact: { flex: 1, padding: 14, justifyContent: 'space-between' },
  hint: { fontSize: 16, fontWeight: '800' },
  coverSentence: { fontSize: 13, marginTop: 2 },
  decoration: { position: 'absolute', marginLeft: -9, marginTop: -9 },
  coverFull: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  coverTitle: { fontSize: 16, fontWeight: '700', marginTop: 8 },
});
