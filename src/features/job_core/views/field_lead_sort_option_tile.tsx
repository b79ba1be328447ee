// One choice of the field-lead list's order: newest first or by deal value.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableTintOnSurfaces, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * Only 'dealValue' is matched; whatever else comes in gets the newest-first texts. The tile's
 * testID and icon repeat this comparison, so a third order has to be added in all of these places.
 */
export function fieldLeadSortTexts(option: string): { title: string; subtitle: string } {
  return option === 'dealValue'
    ? { title: t('fieldLeads.sort.dealValue'), subtitle: t('fieldLeads.sort.dealValueSubtitle') }
    : { title: t('fieldLeads.sort.newest'), subtitle: t('fieldLeads.sort.newestSubtitle') };
}

export function FieldLeadSortOptionTile({
  option,
  selected,
  onTap,
}: {
  option: string;
  selected: boolean;
  onTap: () => void;
}) {
  const { theme, tokens } = useUiTheme();
  // A selected tile uses one readable tint for both icons and the title. Unselected, the icons are
  // muted while the title keeps the normal foreground colour.
  const accent = selected
    ? readableTintOnSurfaces(theme, tokens.primary)
    : theme.palette.mutedForeground;
  const { title, subtitle } = fieldLeadSortTexts(option);
  // The tile keeps no state: the parent passes `selected` and changes it in answer to onTap, which
  // also fires when the tile is already selected. The selection is told by colour, by the radio
  // icon and by accessibilityState.
  return (
    <Pressable
      testID={`lead-sort-${option === 'dealValue' ? 'dealValue' : 'newest'}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.tile,
        { borderRadius: theme.radius },
        selected && { backgroundColor: withOpacity(tokens.primary, 0.08) },
      ]}
    >
      <MaterialIcon
        name={option === 'dealValue' ? 'payments' : 'schedule'}
        size={22}
        color={accent}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: selected ? accent : theme.palette.foreground }]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.palette.mutedForeground }]}>{subtitle}</Text>
      </View>
      <MaterialIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={accent}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 13 },
});
