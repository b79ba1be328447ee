// The presets an estimate may start from, at the top of its lines: a chip per preset, the first
// page that failed with a retry, and a button for the next page while there are more.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import type { EstimatePreset } from '../model/estimate';
import type { PresetBlock } from '../model/estimate_presets';

export interface EstimatePresetBlockProps {
  readonly block: PresetBlock;
  readonly onApply: ((preset: EstimatePreset) => void) | null;
  readonly onRetry: (page: number) => void;
  readonly onMore: () => void;
}

export function EstimatePresetBlock({ block, onApply, onRetry, onMore }: EstimatePresetBlockProps) {
  const { scheme, tokens } = useUiTheme();
  if (!block.shown) return null;
  const loadingMore = block.more === 'loading';
  return (
    <View style={styles.block} testID="new-estimate-presets">
      {block.presets.length > 0 ? (
        <>
          <Text style={[styles.heading, { color: scheme.onSurfaceVariant }]}>
            {t('estimates.new.startFrom')}
          </Text>
          <View style={styles.wrap}>
            {block.presets.map((preset) => (
              <Pressable
                key={preset.id}
                testID={`new-estimate-preset:${preset.id}`}
                accessibilityRole="button"
                disabled={onApply === null}
                onPress={onApply ? () => onApply(preset) : undefined}
                style={[styles.chip, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
              >
                <MaterialIcon name="playlist-add" size={16} color={scheme.primary} />
                <Text style={[styles.chipLabel, { color: scheme.onSurface }]} numberOfLines={1}>
                  {preset.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {block.failed ? (
        <View style={styles.failed} testID="new-estimate-presets-failed">
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.grow, { color: scheme.onSurface }]}>
            {userMessageForError(block.failed.error, t('estimates.new.presetsFailed'))}
          </Text>
          <Pressable
            testID="new-estimate-presets-retry"
            accessibilityRole="button"
            onPress={() => block.failed && onRetry(block.failed.page)}
            hitSlop={8}
          >
            <Text style={[styles.action, { color: scheme.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {block.more !== 'hidden' ? (
        <Pressable
          testID="new-estimate-more-presets"
          accessibilityRole="button"
          accessibilityState={{ disabled: loadingMore }}
          disabled={loadingMore}
          onPress={onMore}
          style={styles.more}
        >
          {loadingMore ? (
            <LoadingSpinner size={16} strokeWidth={2} color={scheme.primary} />
          ) : (
            <MaterialIcon name="expand-more" size={18} color={scheme.primary} />
          )}
          <Text style={[styles.action, { color: scheme.primary }]}>
            {t('estimates.new.morePresets')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    minHeight: 36,
    paddingHorizontal: 10,
    maxWidth: '100%',
  },
  chipLabel: { fontSize: 14, flexShrink: 1 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  action: { fontSize: 14, fontWeight: '600' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 36,
  },
});
