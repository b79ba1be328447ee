// Small read-only pieces that live beside the sheet's views and serve other screens: a captioned
// value with its icon, the banner of a record the office sent back, and a centred caption line.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

/**
 * iOS gets its own face by name; every other platform falls to the default entry.
 */
const monospaceFont = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The test ids of the value and the icon box are built from testID: 'tile' gives 'tile-value' and
 * 'tile-icon-box'. Without a testID they stay undefined, so tiles do not share an id such as
 * 'undefined-value'.
 */
export function LabelledValueTile({
  label,
  value,
  icon,
  monospace = false,
  highlighted = false,
  maxLines = 1,
  testID,
}: {
  readonly label: string;
  /**
   * Shown exactly as given: an empty string leaves an empty line under the caption, so a
   * placeholder has to come from the caller.
   */
  readonly value: string;
  readonly icon: MaterialIconName;
  readonly monospace?: boolean;
  /** The icon sits in a small tinted box instead of standing bare. */
  readonly highlighted?: boolean;
  /**
   * Raised to at least 1 where it is used, because React Native reads numberOfLines 0 as no limit
   * at all. A caller passing 0 gets one line, not an unbounded text.
   */
  readonly maxLines?: number;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.tile}>
      {highlighted ? (
        <View
          testID={testID ? `${testID}-icon-box` : undefined}
          style={[styles.iconBox, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
        >
          <MaterialIcon name={icon} size={18} color={scheme.primary} />
        </View>
      ) : (
        <MaterialIcon name={icon} size={18} color={scheme.onSurfaceVariant} />
      )}
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
          {label.toLocaleUpperCase()}
        </Text>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          numberOfLines={Math.max(1, maxLines)}
          ellipsizeMode="tail"
          style={[
            styles.value,
            { color: scheme.onSurface },
            monospace ? { fontFamily: monospaceFont } : null,
          ]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Has no condition of its own: it shows whenever it is mounted, so the caller decides whether the
 * record was sent back. The alert role marks it as an important message for screen readers.
 */
export function RevisionNeededBanner({
  reason,
  testID = 'revision-needed',
}: {
  readonly reason: string;
  readonly testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Used both for the drawn fill and for working out the shaded red. Changing just one of them
  // would fit the heading colour to a tint that is not on screen.
  const fillOpacity = 0.08;
  // The red is shaded so that heading and reason still read on its own pale tint.
  const red = readableShadeOver(scheme.error, [tokens.card, tokens.background], fillOpacity);
  // The fill and border keep the plain error colour at low opacity; the icon and heading take the
  // shaded red, and the reason uses the normal text colour.
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(scheme.error, fillOpacity),
          borderColor: withOpacity(scheme.error, 0.35),
          borderRadius: tokens.radius,
        },
      ]}
    >
      <MaterialIcon name="report-gmailerrorred" size={20} color={red} />
      <View style={styles.column}>
        <Text style={[styles.heading, { color: red }]}>{t('jobs.detail.revisionNeeded')}</Text>
        <Text style={[styles.reason, { color: scheme.onSurface }]}>{reason}</Text>
      </View>
    </View>
  );
}

/**
 * Brings its own space below, 12 from the style, so a caller need not add a gap before what
 * follows.
 */
export function CenteredCaption({
  text,
  testID,
}: {
  readonly text: string;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.centred, { color: scheme.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/**
 * The flexible column takes the width left beside the icon, which lets long text wrap or be cut
 * inside the tile. An 18 icon centred in the 32 box leaves 7 on each side. The banner aligns to
 * the top so its icon stays by the heading when the reason runs over several lines.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 2 },
  caption: { fontSize: 11, fontWeight: '600', letterSpacing: 0.6 },
  value: { fontSize: 15, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    padding: 12,
  },
  heading: { fontSize: 14, fontWeight: '700' },
  reason: { fontSize: 13, lineHeight: 18 },
  centred: { alignSelf: 'stretch', textAlign: 'center', fontSize: 12, marginBottom: 12 },
});
