// The incentives page's title row: the title with its search button, or while searching the
// field with its back and close buttons. Props in, callbacks out.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { CardHeader } from '@/core/ui/screens';

/**
 * Holds no state: the caller owns both `searching` and `text`. Switching `searching` swaps one
 * component for another, so the search field is mounted anew each time and its `autoFocus` takes
 * effect on every opening.
 */
export function IncentiveTitleBar({
  searching,
  text,
  onBack,
  onOpen,
  onChange,
  onSubmit,
  onClose,
}: {
  searching: boolean;
  /**
   * The field is controlled, so typing shows only once the caller stores what `onChange` reports
   * and passes it back here.
   */
  text: string;
  /**
   * When null, the search bar leaves out its back arrow and the field starts further to the left.
   */
  onBack: (() => void) | null;
  onOpen: () => void;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { tokens } = useUiTheme();
  // This return comes after the `useUiTheme` call, so the hook runs in both modes and the hook
  // order stays the same.
  if (searching)
    return (
      <IncentiveSearchBar
        text={text}
        onBack={onBack}
        onChange={onChange}
        onSubmit={onSubmit}
        onClose={onClose}
      />
    );
  return (
    <CardHeader
      title={t('myIncentives.title')}
      onBack={onBack}
      actions={[
        <Pressable
          key="search"
          testID="incentive-search-open"
          accessibilityRole="button"
          accessibilityLabel={t('myIncentives.search')}
          onPress={onOpen}
          style={styles.icon}
        >
          <MaterialIcon name="search" size={24} color={tokens.onPrimary} />
        </Pressable>,
      ]}
    />
  );
}

/** The search field in place of the title, with the way back and the close of the search. */
function IncentiveSearchBar({
  text,
  onBack,
  onChange,
  onSubmit,
  onClose,
}: {
  text: string;
  onBack: (() => void) | null;
  onChange: (text: string) => void;
  /**
   * Runs on the keyboard's search key and passes no text; the caller uses the text it already
   * holds.
   */
  onSubmit: () => void;
  /**
   * Closing does not clear the field by itself. Whether the text survives until the next opening
   * is up to the caller.
   */
  onClose: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={styles.searchBar}>
      {onBack ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.icon}>
          <MaterialIcon name="arrow-back" size={24} color={tokens.onPrimary} />
        </Pressable>
      ) : null}
      <TextInput
        testID="incentive-search-input"
        autoFocus
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        placeholder={t('myIncentives.searchHint')}
        placeholderTextColor={tokens.onPrimaryMuted}
        style={[styles.searchInput, { color: tokens.onPrimary }]}
      />
      <Pressable
        testID="incentive-search-close"
        accessibilityRole="button"
        accessibilityLabel={t('myIncentives.closeSearch')}
        onPress={onClose}
        style={styles.icon}
      >
        <MaterialIcon name="close" size={24} color={tokens.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The icons measure 48 by 48 points, and the input takes the width that is left, with or without
 * the back arrow.
 */
const styles = StyleSheet.create({
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  searchInput: { flex: 1, fontSize: 17, paddingVertical: 8 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
