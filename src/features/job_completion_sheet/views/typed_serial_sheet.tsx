// The web build's stand-in for the camera when a serial number is scanned: the technician types
// the code printed under the barcode, and it fills the field as a scan would.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { scanCode } from '@/core/scanner';

/**
 * Takes a typed code and answers through the overlay handle: submitting closes it with the text,
 * cancelling closes it with undefined. The text lives in this component's state until then, so the
 * caller sees nothing of a half-typed code.
 */
function TypedSerialSheet({ handle }: { readonly handle: OverlayHandle }) {
  const { scheme } = useUiTheme();
  const [code, setCode] = useState('');
  // Trimming serves only this check: three spaces count as blank, but ' A12 ' is handed over with
  // its spaces.
  const blank = code.trim() === '';
  const submit = () => {
    // The keyboard's submit key calls this too and does not pass through the button's disabled
    // state, so the blank check has to be repeated here.
    if (!blank) handle.close(code);
  };
  return (
    <View style={[styles.panel, { backgroundColor: scheme.surface }]} testID="typed-code-sheet">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.completionSheet.scanSerialTitle')}
      </Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>
        {t('jobs.completionSheet.typeSerialHint')}
      </Text>
      <TextInput
        testID="typed-code-field"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={submit}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
      <Pressable
        testID="typed-code-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: blank }}
        disabled={blank}
        onPress={submit}
        style={[styles.filled, { backgroundColor: scheme.primary, opacity: blank ? 0.5 : 1 }]}
      >
        <Text style={[styles.filledLabel, { color: scheme.onPrimary }]}>{t('common.ok')}</Text>
      </Pressable>
      <UiTextButton
        testID="typed-code-cancel"
        label={t('common.cancel')}
        onPress={() => handle.close(undefined)}
      />
    </View>
  );
}

/** A serial number read by the camera on the phone, or typed on the web build. */
export function readSerialCode(stack: OverlayStack): Promise<string | undefined> {
  // Both branches give a promise of the code or undefined, so callers need not know the platform
  // and must handle undefined as no code.
  if (Platform.OS === 'web')
    return showSwipeSheet<string>(stack, (handle) => <TypedSerialSheet handle={handle} />, {
      backgroundColor: 'transparent',
      scrollControlled: true,
      useSafeArea: true,
      showHandle: false,
    });
  // Every platform other than web goes to the scanner, under the same title as the typed sheet but
  // with its own hint.
  return scanCode(stack, {
    title: t('jobs.completionSheet.scanSerialTitle'),
    hint: t('jobs.completionSheet.scanSerialHint'),
  });
}

/**
 * The panel rounds just its top corners and paints its own surface colour; the sheet is opened
 * with a transparent background and no handle, so a colour set there would show behind the rounded
 * corners.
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
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  filled: { borderRadius: 20, paddingVertical: 12, alignItems: 'center' },
  filledLabel: { fontSize: 16, fontWeight: '600' },
});
