// The requests tab's way to ask the office for stock parts: opens the empty request screen.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useSnackbarHost, useUiTheme } from '@/core/ui';

import { openPartRequestScreen } from './use_below_minimum';

/**
 * Passes null for the parts below minimum, which is what opens the screen empty. The result is not
 * used here: the opener itself updates the lists and tells the user once the screen closes.
 */
export function RequestPartsButton() {
  const store = useStore();
  const router = useRouter();
  // Taken here because hooks work only inside a component; the opener is a plain async function
  // and has to be handed the host.
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="request-parts"
      accessibilityRole="button"
      onPress={() => void openPartRequestScreen(router, store, snackbars, null)}
      style={[styles.button, { borderColor: scheme.primary }]}
    >
      <MaterialIcon name="add-shopping-cart" size={20} color={scheme.primary} />
      <Text style={[styles.label, { color: scheme.primary }]}>
        {t('partRequests.requestParts')}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the height of 44, which rounds the ends fully; change the two together.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
