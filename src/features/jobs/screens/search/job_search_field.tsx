// The job list's search field over the app's one search state: every key goes to the search, the
// keyboard's search key applies at once, and a text cleared elsewhere clears the field too.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';

import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { minTouchTarget, useUiTheme } from '@/core/ui';
import { noBrowserOutline, useFocusBorder } from '@/core/ui/screens';

import { jobSearchProvider } from '../../state/search/job_search_controller';

/**
 * Passed to the input's maxLength, so it bounds what is entered in this field; nothing here checks
 * the length again before the text goes to the search.
 */
export const jobSearchInputLimit = 400;

/**
 * Keeps no text of its own: the input shows state.typed and hands each change to the search. The
 * keyboard opens on mount unless the caller passes autoFocus as false.
 */
export function JobSearchField({ autoFocus = true }: { autoFocus?: boolean }) {
  const search = useAtomValue(jobSearchProvider);
  const state = useNotifierState(search);
  const { tokens, scheme } = useUiTheme();
  // Serves both as the accessibility label and as a title prop; the cast where it is spread lets a
  // prop through that Pressable's types do not declare.
  const clear = t('jobs.search.clear');
  // The idle border has the same colour as the field's background, so an outline stands out only
  // while the input has focus.
  const focus = useFocusBorder({ idle: tokens.card, focused: tokens.primary });
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: tokens.card, borderRadius: tokens.radius + 4 },
        focus.boxStyle,
      ]}
    >
      <MaterialIcons name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        testID="job-search-input"
        value={state.typed}
        onChangeText={(text) => search.typeJobSearch(text)}
        onSubmitEditing={() => search.submitJobSearch()}
        placeholder={t('jobs.search.hint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        maxLength={jobSearchInputLimit}
        returnKeyType="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, noBrowserOutline, { color: scheme.onSurface }]}
      />
      {state.typed !== '' ? (
        <Pressable
          testID="job-search-clear"
          accessibilityRole="button"
          accessibilityLabel={clear}
          {...({ title: clear } as object)}
          onPress={() => search.clearJobSearch()}
          style={styles.clear}
        >
          <MaterialIcons name="close" size={20} color={scheme.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field has padding on the left only: the clear button is a full touch target wide and centres
 * its icon, which leaves the space on the right.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: minTouchTarget },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 8, paddingVertical: 8 },
  clear: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
