/*
 * Draws the pieces a bottom sheet is put together from: the grab bar, the heading, the rows and
 * tiles to choose from, and a notice that leads on. The pieces keep no state of their own: the
 * caller passes in what is selected or busy and handles the press, and a new look comes with the
 * next render. Colours are read from the theme while rendering, and the sizes sit in one style
 * sheet shared by all the pieces.
 */
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { alphaBlend, cardCornerRadius, readableShadeAgainst, withOpacity } from '@/core/theme';

import { UiIcon, type UiIconName } from '../base/ui_icon';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';
import { LightThemeFrame } from '../frame/screen_frame';
import { LoadingSpinner } from '../indicators/loading_spinner';
import { StatusPill } from '../indicators/pills';

/**
 * Drawn only: it has no touch handling of its own, and `accessible={false}` keeps the bar from
 * becoming a stop for a screen reader.
 */
export function SheetHandle() {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.center, styles.handleRow]} accessible={false}>
      <View
        style={[styles.sheetHandle, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.4) }]}
      />
    </View>
  );
}

/**
 * The title has the header role, so a screen reader can announce it as a heading. A null, absent
 * or empty subtitle draws no second line.
 */
export function SheetHeader({
  title,
  subtitle,
  leading,
}: {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  const column = (
    <View style={styles.headerColumn}>
      <Text accessibilityRole="header" style={[styles.headerTitle, { color: scheme.onSurface }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.headerSubtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
  // The same column serves both layouts. Beside a leading piece its `flex: 1` takes the width left
  // over after that piece and the 12 point gap, so a long title wraps inside the row.
  if (!leading) return column;
  return (
    <View style={styles.headerRow}>
      {leading}
      <View style={styles.gap12} />
      {column}
    </View>
  );
}

/**
 * Its own `useUiTheme` call runs below the `LightThemeFrame` that `OptionTile` puts around it,
 * while the label and tag colours are worked out above that frame and handed in. Moving this back
 * into `OptionTile` would change where the subtitle's colour is read.
 */
function OptionTileText({
  label,
  labelColor,
  tag,
  tagColor,
  subtitle,
  testID,
}: {
  label: string;
  labelColor: string;
  tag?: string | null | undefined;
  tagColor: string;
  subtitle?: string | null | undefined;
  /**
   * Also the base of the tag's id: a tile called `camera` has the tag `camera-tag`.
   */
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.optionText}>
      <View style={styles.flow}>
        <Text style={[styles.optionLabel, { color: labelColor }]}>{label}</Text>
        {tag ? <StatusPill text={tag} color={tagColor} testID={`${testID}-tag`} /> : null}
      </View>
      {subtitle ? (
        <Text style={[styles.subtitle13, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/**
 * A press only calls `onPress`; the tile looks selected once the caller passes `selected` back as
 * true. Selection then shows in the tint, the thicker border, the text and icon colour and the
 * check mark, and is told to screen readers through the accessibility state.
 */
export function OptionTile({
  icon,
  label,
  tag,
  tagColor,
  subtitle,
  selected = false,
  onPress,
  testID,
}: {
  icon: UiIconName;
  label: string;
  tag?: string | null;
  /**
   * The theme's primary colour is used when this is left out.
   */
  tagColor?: string;
  subtitle?: string | null;
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // The half-strength tint is blended with the card colour into one colour, because the next step
  // needs the background the text really stands on.
  const tile = selected
    ? alphaBlend(withOpacity(scheme.primaryContainer, 0.5), tokens.card)
    : tokens.card;
  // The primary colour adjusted to be readable on this tile. It colours the icon, label and check
  // mark of a selected tile, while the border keeps the plain primary colour.
  const highlight = readableShadeAgainst(scheme.primary, [tile]);
  return (
    <LightThemeFrame>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[
          styles.option,
          {
            backgroundColor: tile,
            borderRadius: cardCornerRadius(tokens),
            borderWidth: selected ? 2 : 1,
            borderColor: selected ? scheme.primary : scheme.outline,
          },
        ]}
      >
        <UiIcon name={icon} color={selected ? highlight : scheme.onSurfaceVariant} />
        <OptionTileText
          label={label}
          labelColor={selected ? highlight : scheme.onSurface}
          tag={tag}
          tagColor={tagColor ?? scheme.primary}
          subtitle={subtitle}
          testID={testID}
        />
        {selected ? <UiIcon name="check" size={20} color={highlight} /> : null}
      </Pressable>
    </LightThemeFrame>
  );
}

/**
 * Has three looks: ready, busy with a spinner in place of the icon, and unavailable when there is
 * no handler.
 */
export function PhotoSourceOption({
  icon,
  label,
  subtitle,
  onPress,
  busy = false,
  busyLabel,
  testID,
}: {
  icon: UiIconName;
  label: string;
  subtitle: string;
  /**
   * Null or left out means the source cannot be used: the tile is dimmed and takes no press.
   */
  onPress?: (() => void) | null;
  busy?: boolean;
  /**
   * Replaces the label both on screen and for screen readers while `busy` is true.
   */
  busyLabel: string;
  testID: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // Busy keeps full opacity although presses are blocked, so work in progress does not look like
  // an unavailable source. Only a tile that is neither busy nor has a handler drops to 0.45.
  const enabledLook = !!onPress || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy ? busyLabel : label}
      accessibilityState={{ disabled: !onPress || busy, busy }}
      disabled={!onPress || busy}
      onPress={onPress ?? undefined}
      style={[
        styles.photoSource,
        {
          backgroundColor: tokens.card,
          borderRadius: cardCornerRadius(tokens),
          borderColor: scheme.outline,
          opacity: enabledLook ? 1 : 0.45,
        },
      ]}
    >
      <View style={[styles.sourceCircle, { backgroundColor: scheme.primaryContainer }]}>
        {busy ? (
          <LoadingSpinner size={22} strokeWidth={2.5} color={scheme.onPrimaryContainer} />
        ) : (
          <UiIcon name={icon} size={26} color={scheme.onPrimaryContainer} />
        )}
      </View>
      <View>
        <Text style={[styles.sourceLabel, { color: scheme.onSurface }]}>
          {busy ? busyLabel : label}
        </Text>
        <Text style={[styles.subtitle13, { color: scheme.onSurfaceVariant, marginTop: 2 }]}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

export interface NextStepNoticeValue {
  readonly icon: UiIconName;
  readonly title: string;
  /**
   * Without it the row draws one line, and the spoken label is the title alone, with no comma
   * after it.
   */
  readonly subtitle?: string | null;
  readonly onPress: () => void;
}

/**
 * The row is one button for screen readers, so its label joins both texts, as in "Title,
 * Subtitle". The chevron is mirrored in right-to-left layouts to keep pointing onward.
 */
export function NextStepNoticeRow({
  notice,
  testID = 'next-step-notice',
}: {
  notice: NextStepNoticeValue;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={notice.subtitle ? `${notice.title}, ${notice.subtitle}` : notice.title}
      onPress={notice.onPress}
      style={[styles.notice, { backgroundColor: tokens.background, borderRadius: tokens.radius }]}
    >
      <UiIcon name={notice.icon} size={22} color={scheme.onSurfaceVariant} />
      <View style={styles.gap12} />
      <View style={styles.flex}>
        <Text style={[styles.noticeTitle, { color: scheme.onSurface }]}>{notice.title}</Text>
        {notice.subtitle ? (
          <Text style={[styles.subtitle13, { color: scheme.onSurfaceVariant, marginTop: 2 }]}>
            {notice.subtitle}
          </Text>
        ) : null}
      </View>
      <UiIcon name="chevron" color={scheme.onSurfaceVariant} mirrored={I18nManager.isRTL} />
    </Pressable>
  );
}

/**
 * Rows and tiles set `minHeight` and not `height`, so larger text can make them grow. `flow`
 * wraps, which moves a tag below a label too long to share the line. `option` has no border width
 * because `OptionTile` sets it to 1 or 2 by selection.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  // Room between the handle and the sheet's title, which otherwise sits against the bar.
  handleRow: { paddingTop: 8, paddingBottom: 12 },
  flex: { flex: 1 },
  sheetHandle: { width: 40, height: 4, borderRadius: 2 },
  headerColumn: { flex: 1, alignItems: 'flex-start' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTitle: { fontSize: 22, fontWeight: 'bold' },
  headerSubtitle: { marginTop: 2, fontSize: 15, lineHeight: 20 },
  gap12: { width: 12 },
  option: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  optionText: { flex: 1, marginLeft: 10 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  optionLabel: { fontSize: 15, fontWeight: '600' },
  subtitle13: { fontSize: 13 },
  photoSource: { minHeight: 156, borderWidth: 1, padding: 16, justifyContent: 'space-between' },
  sourceCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  sourceLabel: { fontSize: 16, fontWeight: '600', lineHeight: 19 },
  notice: { flexDirection: 'row', alignItems: 'center', padding: 12, minHeight: minTouchTarget },
  noticeTitle: { fontSize: 15, fontWeight: 'bold' },
});
