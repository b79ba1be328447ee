/*
 * Draws the coloured top of a page. The band paints the primary colour up behind the status bar,
 * holds whatever header node it is given and picks the status-bar icon style from the on-primary
 * text colour. The header row uses that same text colour, so it reads properly only on a primary
 * background. When there is a body, it goes into a padded card that appears to ride over the
 * band's lower edge.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { relativeLuminance } from '@/core/theme';

import { UiIcon } from '../base/ui_icon';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

import { PaddedCard } from './cards';

/**
 * The title block takes the width left over, which pushes the actions to the far end. Without
 * `onBack` no button is drawn and the title starts at the edge.
 */
export function CardHeader({
  title,
  subtitle,
  fitTitle = false,
  onBack,
  backTooltip,
  actions = [],
}: {
  title: string;
  subtitle?: string | null;
  fitTitle?: boolean;
  onBack?: (() => void) | null;
  backTooltip?: string;
  actions?: readonly ReactNode[];
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={styles.headerRow}>
      {onBack ? (
        <Pressable
          testID="card-header-back"
          accessibilityRole="button"
          accessibilityLabel={backTooltip ?? t('core.ui.back')}
          onPress={onBack}
          style={styles.back}
        >
          <UiIcon name="arrowBack" color={tokens.onPrimary} mirrored={I18nManager.isRTL} />
        </Pressable>
      ) : null}
      <View style={styles.titleBlock}>
        <Text
          testID="card-header-title"
          accessibilityRole="header"
          style={[styles.title, { color: tokens.onPrimary }]}
          {...(fitTitle ? { numberOfLines: 1, adjustsFontSizeToFit: true } : {})}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: tokens.onPrimaryMuted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {actions.map((a, i) => (
        <View key={i}>{a}</View>
      ))}
    </View>
  );
}

/** Status-bar icons light on a dark band (light on-header text), dark otherwise. */
export function statusBarStyleFor(onHeader: string): 'light' | 'dark' {
  // White text has luminance 1 and gives 'light'; black has 0 and gives 'dark'. Exactly 0.5 counts
  // as dark.
  return relativeLuminance(onHeader) > 0.5 ? 'light' : 'dark';
}

/** The coloured page header band, with an optional card overlapping its lower edge. */
export function TitledCard({
  header,
  children,
  overlap = 48,
  cardPadding = 16,
  style,
}: {
  header: ReactNode;
  children?: ReactNode;
  overlap?: number;
  cardPadding?: number;
  style?: ViewStyle;
}) {
  const { tokens } = useUiTheme();
  const insets = useSafeAreaInsets();
  const band = (
    <View
      testID="titled-card-band"
      style={[{ backgroundColor: tokens.primary, paddingTop: insets.top + 8 }, styles.band]}
    >
      <StatusBar style={statusBarStyleFor(tokens.onPrimary)} />
      {header}
    </View>
  );
  // Without a card or a style of its own the band is the whole of it: no box around it.
  if (!children) return style ? <View style={style}>{band}</View> : band;
  // The band does not really extend under the card. The strip, absolutely placed and drawn before
  // the card, repeats the band's colour behind the card's top `overlap` points and takes no layout
  // space, so the card must stay after it to cover it.
  return (
    <View style={[styles.stretch, style]}>
      {band}
      <View>
        <View style={[styles.strip, { height: overlap, backgroundColor: tokens.primary }]} />
        <PaddedCard padding={cardPadding}>{children}</PaddedCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: {
    minWidth: 40,
    minHeight: minTouchTarget,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  titleBlock: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 24, fontWeight: 'bold' },
  subtitle: { fontSize: 14 },
  band: { paddingHorizontal: 16, paddingBottom: 16 },
  stretch: { alignSelf: 'stretch' },
  strip: { position: 'absolute', left: 0, right: 0, top: 0 },
});
