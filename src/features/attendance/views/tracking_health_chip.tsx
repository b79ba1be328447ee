// Whether background tracking works, needs attention or is broken, as one small card under
// today's card; tapping it opens the GPS diagnostics.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';
import type { TrackingHealth } from '@/features/tracking';

import type { GlyphName } from './day_kind_style';

/**
 * Adds one state to the tracking levels: the health itself could not be read, which is different
 * from tracking being broken.
 */
export type HealthChipLevel = TrackingHealth | 'readFailed';

/**
 * Carries translation keys, not texts; the card translates them while rendering.
 */
export interface HealthChipLook {
  readonly colour: string;
  readonly icon: GlyphName;
  readonly titleKey: string;
  readonly bodyKey: string;
}

/**
 * Calls no hook, so the caller passes the theme in. brokenBodyKey is used for 'broken' only, which
 * lets the caller name the cause; the other levels have fixed bodies.
 */
export function healthChipLookOf(
  ui: UiTheme,
  level: HealthChipLevel,
  brokenBodyKey: string,
): HealthChipLook {
  // There is no default case: under strict type checking, a level added to the union without a
  // case here is reported as a missing return.
  switch (level) {
    case 'working':
      return {
        colour: '#16A34A',
        icon: 'gps-fixed',
        titleKey: 'gps.healthChip.workingTitle',
        bodyKey: 'gps.healthChip.workingBody',
      };
    case 'attention':
      return {
        colour: '#F59E0B',
        icon: 'warning-amber',
        titleKey: 'gps.healthChip.attentionTitle',
        bodyKey: 'gps.healthChip.attentionBody',
      };
    case 'broken':
      return {
        colour: ui.scheme.error,
        icon: 'location-off',
        titleKey: 'gps.healthChip.brokenTitle',
        bodyKey: brokenBodyKey,
      };
    // Uses a neutral theme colour instead of the error colour, as an unread state says nothing
    // about whether tracking works.
    case 'readFailed':
      return {
        colour: ui.scheme.onSurfaceVariant,
        icon: 'help-outline',
        titleKey: 'gps.healthChip.errorTitle',
        bodyKey: 'gps.healthChip.errorBody',
      };
  }
}

/**
 * Tints the whole card from the one look colour, at 8 % for the background and 20 % for the
 * border, so a new look needs a single colour.
 */
export function HealthChipCard({
  look,
  onOpen,
  onRetry,
  mirrored = false,
}: {
  look: HealthChipLook;
  /**
   * Null means there is nowhere to go; the card then falls back to onRetry, or is disabled if that
   * is null too.
   */
  onOpen: (() => void) | null;
  /**
   * When set, the retry button replaces the details label, even if onOpen is given as well.
   */
  onRetry: (() => void) | null;
  /**
   * Flips the icon only when the layout also runs right to left; on its own it changes nothing.
   */
  mirrored?: boolean;
}) {
  const { scheme } = useUiTheme();
  // Opening wins over retrying for a press on the card. With onRetry alone, the card and the inner
  // button do the same thing.
  const tap = onOpen ?? onRetry;
  return (
    <Pressable
      testID="tracking-health-chip"
      accessibilityRole={tap ? 'button' : undefined}
      disabled={!tap}
      onPress={tap ?? undefined}
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(look.colour, 0.08),
          borderColor: withOpacity(look.colour, 0.2),
        },
      ]}
    >
      <MaterialIcons
        name={look.icon}
        size={16}
        color={look.colour}
        style={mirrored && I18nManager.isRTL ? styles.mirrored : undefined}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{t(look.titleKey)}</Text>
        <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>{t(look.bodyKey)}</Text>
      </View>
      {onRetry ? (
        <Pressable testID="tracking-health-retry" accessibilityRole="button" onPress={onRetry}>
          <Text style={[styles.action, { color: scheme.primary }]}>{t('common.retry')}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.action, { color: look.colour }]}>{t('gps.healthChip.action')}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    gap: 10,
  },
  texts: { flex: 1, gap: 2, marginRight: -2 },
  title: { fontSize: 13, fontWeight: '600' },
  body: { fontSize: 12.5, lineHeight: 17.5 },
  action: { fontSize: 12, fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
