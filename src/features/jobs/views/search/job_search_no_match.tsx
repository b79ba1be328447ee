// What the job list shows when its search finds nothing in the tab: the term, a way to clear it
// and, when the list offers one, a way to search somewhere wider.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { minTouchTarget, useUiTheme } from '@/core/ui';

/**
 * Keeps no search state: the term is only shown, and clearing it or changing the scope is up to
 * the two callbacks.
 */
export function JobSearchNoMatchView({
  term,
  tabLabel,
  onClear,
  otherScopeLabel,
  onOtherScope,
}: {
  term: string;
  tabLabel: string;
  onClear: () => void;
  /**
   * Works only together with onOtherScope. If either is missing, or the label is empty, the second
   * button is left out.
   */
  otherScopeLabel?: string;
  onOtherScope?: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // The icon colour is made by adding "88" to the theme colour as an alpha pair, 136 of 255 or
  // about 53 %. That needs onSurfaceVariant to be a six-digit hex colour; an rgba() text would
  // give an invalid one.
  return (
    <View style={styles.view} testID="job-search-no-match">
      <MaterialIcons name="search-off" size={56} color={`${scheme.onSurfaceVariant}88`} />
      <Text style={[styles.text, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.search.noMatch', { term, tab: tabLabel })}
      </Text>
      <Pressable
        testID="job-search-no-match-clear"
        accessibilityRole="button"
        onPress={onClear}
        style={[styles.button, { borderColor: tokens.primary, borderRadius: tokens.radius }]}
      >
        <Text style={[styles.buttonText, { color: tokens.primaryText }]}>
          {t('jobs.search.clear')}
        </Text>
      </Pressable>
      {otherScopeLabel && onOtherScope ? (
        <Pressable
          testID="job-search-no-match-other"
          accessibilityRole="button"
          onPress={onOtherScope}
          style={[styles.button, styles.row, { borderRadius: tokens.radius }]}
        >
          <MaterialIcons name="search" size={18} color={tokens.primaryText} />
          <Text style={[styles.buttonText, { color: tokens.primaryText }]}>{otherScopeLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The base button has a transparent border of 1, so the borderless wider-search button takes up
 * the same edge as the clear button, which overrides only the colour.
 */
const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: { fontSize: 15, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 20,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
