// The sheet in which a new saved signature is named and drawn. It checks the name, then the
// drawing, sends the drawing as a PNG data URL and closes with yes; a failure keeps both.
import { useAtomValue } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  MaterialIcon,
  UiTextButton,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
  type OverlayHandle,
  type SnackbarController,
} from '@/core/ui';
import { SheetButton, SwipeSheetHandle, useKeyboardBottomInset } from '@/core/ui/screens';
import { exportSignatureDataUrl, SignatureController, SignaturePad } from '@/core/signature';
import { useMountedRef } from '@/core/state';

import { checkNewSignature, savedSignaturePen } from '../model/new_signature';
import { signatureWritesProvider } from '../state/saved_signature_writes';

export interface NewSignatureSave {
  readonly name: string;
  readonly controller: SignatureController;
  readonly api: { createSavedSignature(label: string, data: string): Promise<unknown> };
  readonly host: SnackbarController | null;
  readonly shown: () => boolean;
  readonly setSaving: (saving: boolean) => void;
  readonly close: () => void;
}

/** The sheet's save: checks, export, POST; true when the signature was stored. */
export async function saveNewSignature(s: NewSignatureSave): Promise<boolean> {
  const check = checkNewSignature(s.name, s.controller.points.length);
  if (!check.ok) {
    showErrorSnackbar(s.host, t(check.errorKey));
    return false;
  }
  s.setSaving(true);
  try {
    const data = await exportSignatureDataUrl(s.controller);
    if (data === null) {
      if (s.shown()) {
        s.setSaving(false);
        showErrorSnackbar(s.host, t('signatures.captureError'));
      }
      return false;
    }
    await s.api.createSavedSignature(check.label, data);
    if (s.shown()) {
      s.close();
      showSuccessSnackbar(s.host, t('signatures.saved'));
    }
    return true;
  } catch {
    // The sheet stays open with the name and the drawing; the snackbar says what happened.
    if (s.shown()) {
      s.setSaving(false);
      showErrorSnackbar(s.host, t('signatures.saveError'));
    }
    return false;
  }
}

export function NewSignatureScreen({ handle }: { handle: OverlayHandle }) {
  const ui = useUiTheme();
  const { scheme, tokens } = ui;
  const keyboard = useKeyboardBottomInset();
  const host = useSnackbarHost();
  const writes = useAtomValue(signatureWritesProvider);
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [controller] = useState(
    () =>
      new SignatureController(
        savedSignaturePen.width,
        savedSignaturePen.cap,
        savedSignaturePen.join,
      ),
  );
  const drawn = useSyncExternalStore(
    controller.subscribe,
    () => controller.points.length > 0,
    () => controller.points.length > 0,
  );
  const save = () =>
    void saveNewSignature({
      name,
      controller,
      api: { createSavedSignature: (label, data) => writes.create(label, data) },
      host,
      shown: () => mounted.current,
      setSaving,
      close: () => handle.close(true),
    });
  return (
    <View testID="new-signature-sheet" style={[styles.sheet, { paddingBottom: 16 + keyboard }]}>
      <SwipeSheetHandle />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('signatures.newSignature')}
        </Text>
        <Pressable
          testID="new-signature-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          disabled={saving}
          onPress={() => handle.close(false)}
          style={styles.close}
        >
          <MaterialIcon name="close" size={22} color={scheme.onSurfaceVariant} />
        </Pressable>
      </View>
      <Text style={[styles.fieldLabel, { color: scheme.onSurfaceVariant }]}>
        {t('signatures.nameLabel')}
      </Text>
      <TextInput
        testID="new-signature-name"
        value={name}
        onChangeText={setName}
        placeholder={t('signatures.nameHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        autoCapitalize="words"
        style={[styles.name, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      <View style={styles.drawRow}>
        <Text style={[styles.drawBelow, { color: scheme.onSurfaceVariant }]}>
          {t('signatures.drawBelow')}
        </Text>
        {drawn ? (
          <View testID="new-signature-drawn" style={styles.check}>
            <MaterialIcon name="check-circle" size={16} color={tokens.primary} />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <UiTextButton
          testID="new-signature-clear"
          icon="refresh"
          label={t('signatures.clear')}
          onPress={() => controller.clear()}
        />
      </View>
      <View
        style={[
          styles.pad,
          { borderRadius: tokens.radius, borderColor: drawn ? scheme.primary : scheme.outline },
        ]}
      >
        <SignaturePad
          bounded
          controller={controller}
          backgroundColor="#FFFFFF"
          testID="new-signature-pad"
          accessibilityLabel={t('signatures.drawBelow')}
        />
      </View>
      <View style={styles.save}>
        <SheetButton
          testID="new-signature-save"
          look="primary"
          icon="save"
          busy={saving}
          disabled={saving}
          label={saving ? t('signatures.saving') : t('signatures.saveButton')}
          onPress={save}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  close: { padding: 8 },
  fieldLabel: { fontSize: 13, marginTop: 8 },
  name: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
    fontSize: 15,
    marginTop: 4,
  },
  drawRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  drawBelow: { fontSize: 14, fontWeight: '600' },
  check: { marginLeft: 6 },
  spacer: { flex: 1 },
  pad: {
    marginTop: 4,
    height: 200,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    overflow: 'hidden',
  },
  save: { marginTop: 16, minHeight: 52 },
});
