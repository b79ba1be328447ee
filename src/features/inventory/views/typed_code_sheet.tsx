// The web build's stand-in for the camera: the technician types the code printed under the
// barcode, and it goes on exactly as a scanned code would.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme, type OverlayHandle } from '@/core/ui';

/**
 * Holds the typed text and ends the sheet through its handle in one of two ways: submitting closes
 * it with a string, cancelling with undefined. Whoever reads the result must keep the two apart.
 */
export function TypedCodeSheet({ handle }: { readonly handle: OverlayHandle }) {
  const { scheme } = useUiTheme();
  // Starts empty, so the look-up button is disabled and drawn at half opacity until a character
  // other than a space is typed. Trimming serves that check alone; the state keeps the text as
  // entered.
  const [code, setCode] = useState('');
  // Shared by the button and the keyboard's submit key, so both hand over the code in the same
  // way.
  const submit = () => handle.close(code);
  return (
    <View style={[styles.panel, { backgroundColor: scheme.surface }]} testID="typed-code-sheet">
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t('inventory.scan.title')}</Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>{t('inventory.scan.typeHint')}</Text>
      <TextInput
        testID="typed-code-field"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={submit}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder={t('inventory.scan.codeLabel')}
        style={[styles.input, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
      <Pressable
        testID="typed-code-submit"
        accessibilityRole="button"
        disabled={code.trim() === ''}
        onPress={submit}
        style={[
          styles.filled,
          { backgroundColor: scheme.primary, opacity: code.trim() === '' ? 0.5 : 1 },
        ]}
      >
        <Text style={[styles.filledLabel, { color: scheme.onPrimary }]}>
          {t('inventory.scan.lookUp')}
        </Text>
      </Pressable>
      <UiTextButton
        testID="typed-code-cancel"
        label={t('common.cancel')}
        onPress={() => handle.close(undefined)}
      />
    </View>
  );
}

/**
 * The panel's gap of 12 spaces its children, which is why the title, the field and the buttons
 * carry no margins of their own.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 24,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  filled: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  filledLabel: { fontSize: 15, fontWeight: '600' },
});
