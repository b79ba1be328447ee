// The card at the top of the fresh parts: the parts below minimum (only when some are) and the
// opening stock. It shows what the session's list holds and reads nothing itself.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { belowMinimumView } from '../state/below_minimum_notifier';
import { useBelowMinimum } from './use_below_minimum';

/**
 * One row of the card, pressable over its whole width. The text column takes the free space, which
 * keeps the chevron at the right edge whatever the length of the title.
 */
function ToolTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={[styles.iconBox, { backgroundColor: scheme.primaryContainer }]}>
        <MaterialIcon name={icon} size={22} color={scheme.onPrimaryContainer} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

export function PartsToolsCard() {
  // The paths pushed below are cast to never, so the type checker does not compare them with the
  // routes. Whoever renames one of those screens has to change the path here by hand.
  const router = useRouter();
  const { scheme } = useUiTheme();
  const { state } = useBelowMinimum();
  // Falls back to 0 when the view has no parts to give, so a list that is not there and a list
  // with nothing below minimum look the same: the first tile is left out.
  const count = belowMinimumView(state).withParts?.total ?? 0;
  // The divider sits in the same branch as the first tile, so the opening stock never has a line
  // above it when it stands alone.
  return (
    <PaddedCard testID="parts-tools-card" padding={8}>
      {count > 0 ? (
        <>
          <ToolTile
            testID="parts-tools-below-minimum"
            icon="trending-down"
            title={t('partAssignment.belowMinimum.title')}
            subtitle={t('partAssignment.belowMinimum.count', { count })}
            onPress={() => router.push('/my-parts/below-minimum' as never)}
          />
          <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
        </>
      ) : null}
      <ToolTile
        testID="parts-tools-opening-stock"
        icon="playlist-add"
        title={t('partAssignment.openingStock.title')}
        subtitle={t('partAssignment.openingStock.subtitle')}
        onPress={() => router.push('/my-parts/opening-stock' as never)}
      />
    </PaddedCard>
  );
}

/**
 * The hairline is the thinnest line the device can draw, so its height differs with the pixel
 * density. The minimum of 56 lets a tile grow with larger text instead of cutting it off.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, minHeight: 56 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8 },
});
