// The sheets the lead list opens from its header: when the leads are due, and how they are sorted,
// each a list of options with the chosen one marked.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import {
  dueFilterAccent,
  dueFilterIcon,
  dueFilterLabel,
  dueFilterSubtitle,
  dueFilters,
  leadSortIcon,
  leadSortKeys,
  leadSortLabel,
  leadSortSubtitle,
} from '../model/lead_rules';

/**
 * One row of a sheet. The chosen row differs by fill, border, text colour and radio icon, and is
 * also reported through accessibilityState, so the choice does not depend on colour alone.
 */
function OptionTile({
  testID,
  icon,
  title,
  subtitle,
  accent,
  selected,
  onTap,
}: {
  testID: string;
  /**
   * Taken from MaterialIcon's own props, so a name that the icon component does not accept fails
   * type checking here.
   */
  icon: Parameters<typeof MaterialIcon>[0]['name'];
  title: string;
  subtitle: string;
  accent: string;
  selected: boolean;
  onTap: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // The ink is worked out for the accent laid at 0.06 over the card and the background. That is
  // the same opacity as the selected fill below, so the two numbers must change together or the
  // ink is computed for a different surface.
  const ink = readableShadeOver(accent, [tokens.card, tokens.background], 0.06);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.option,
        {
          borderRadius: tokens.radius,
          backgroundColor: selected ? withOpacity(accent, 0.06) : tokens.card,
          borderColor: selected ? accent : withOpacity(scheme.outline, 0.2),
        },
      ]}
    >
      <MaterialIcon name={icon} size={22} color={selected ? ink : scheme.onSurfaceVariant} />
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, { color: selected ? ink : scheme.onSurface }]}>
          {title}
        </Text>
        <Text style={[styles.optionSubtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <MaterialIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? ink : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The frame scrolls, so options stay reachable when large text or a small screen makes the list
 * taller than the sheet. The gap between rows comes from the content container's style, so rows
 * need to be direct children to be spaced.
 */
function SheetFrame({ title, children }: { title: string; children: React.ReactNode }) {
  const { scheme } = useUiTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: withOpacity(scheme.onSurface, 0.2) }]} />
      <Text style={[styles.sheetTitle, { color: scheme.onSurface }]}>{title}</Text>
      {children}
    </ScrollView>
  );
}

/**
 * The current value comes from the caller, and a tap only reports the new one; closing the sheet
 * is also left to the caller. Tapping the option already chosen calls onChosen again with the same
 * value.
 */
export function LeadDueFilterSheet({
  current,
  onChosen,
}: {
  current: string;
  onChosen: (value: string) => void;
}) {
  // The empty value stands for no due filter, so it is replaced by 'any' in the key and test id:
  // '' gives "lead-due-option-any". onChosen still receives the empty string. A tile is marked
  // only on an exact match with current.
  return (
    <SheetFrame title={t('fieldLeads.filters.dueTitle')}>
      {dueFilters.map((value) => (
        <OptionTile
          key={value || 'any'}
          testID={`lead-due-option-${value || 'any'}`}
          icon={dueFilterIcon(value)}
          title={dueFilterLabel(value, t)}
          subtitle={dueFilterSubtitle(value, t)}
          accent={dueFilterAccent(value)}
          selected={value === current}
          onTap={() => onChosen(value)}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * Works like the due sheet, with the empty key named 'newest' in ids only: '' gives
 * "lead-sort-option-newest", while onChosen gets ''.
 */
export function LeadSortSheet({
  current,
  onChosen,
}: {
  current: string;
  onChosen: (key: string) => void;
}) {
  // Sort options have no colours of their own, so the rows share the theme's primary as accent,
  // where the due sheet asks for one per value.
  const { tokens } = useUiTheme();
  return (
    <SheetFrame title={t('fieldLeads.sort.title')}>
      {leadSortKeys.map((key) => (
        <OptionTile
          key={key || 'newest'}
          testID={`lead-sort-option-${key || 'newest'}`}
          icon={leadSortIcon(key)}
          title={leadSortLabel(key, t)}
          subtitle={leadSortSubtitle(key, t)}
          accent={tokens.primary}
          selected={key === current}
          onTap={() => onChosen(key)}
        />
      ))}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  sheetTitle: { fontSize: 18, fontWeight: '800', marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
  },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 15, fontWeight: '700' },
  optionSubtitle: { fontSize: 13, marginTop: 2 },
});
