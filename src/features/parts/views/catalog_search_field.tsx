// The catalogue's search field as the parts pages show it: a search icon, the hint, and while it
// holds text a clear button that searches again as an edit would; a page may put its own button
// where the clear button goes while the field is empty (the request screen's scan).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { noBrowserOutline, useFocusBorder } from '@/core/ui/screens';

export interface CatalogSearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly testID: string;
  readonly clearTestID: string;
  readonly whenEmpty?: ReactNode;
}

export function CatalogSearchField(props: CatalogSearchFieldProps) {
  const { scheme, tokens } = useUiTheme();
  const focus = useFocusBorder({ idle: scheme.outline, focused: tokens.primary });
  return (
    <View style={[styles.search, focus.boxStyle]}>
      <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        testID={props.testID}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={props.value}
        onChangeText={props.onChange}
        editable={props.enabled}
        returnKeyType="search"
        placeholder={t('partRequests.screen.searchHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.input, noBrowserOutline, { color: scheme.onSurface }]}
      />
      {props.value !== '' ? (
        <Pressable
          testID={props.clearTestID}
          accessibilityRole="button"
          accessibilityLabel={t('partRequests.screen.clearSearch')}
          accessibilityState={{ disabled: !props.enabled }}
          disabled={!props.enabled}
          onPress={() => props.onChange('')}
          style={styles.iconButton}
        >
          <MaterialIcon name="close" size={20} color={scheme.onSurfaceVariant} />
        </Pressable>
      ) : (
        (props.whenEmpty ?? null)
      )}
    </View>
  );
}

export const catalogSearchStyles = StyleSheet.create({
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  iconButton: catalogSearchStyles.iconButton,
});
