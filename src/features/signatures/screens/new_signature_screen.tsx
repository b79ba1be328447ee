// The sheet in which a new saved signature is named and drawn. It checks the name, then the
// drawing, sends the drawing as a PNG data URL and closes with yes; a failure keeps both.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  type OverlayHandle,
  type SnackbarController,
} from '@/core/ui';
import { SheetButton, SwipeSheetHandle, useKeyboardBottomInset } from '@/core/ui/screens';
import { exportSignatureDataUrl, SignatureController } from '@/core/signature';
import { useMountedRef, useNotifierState } from '@/core/state';

import { checkNewSignature, savedSignaturePen } from '../model/new_signature';
import { signatureWritesProvider } from '../state/saved_signature_writes';
import {
  NewSignatureDrawArea,
  NewSignatureNameField,
  NewSignatureTitleRow,
} from '../views/new_signature_parts';

/**
 * All that the save needs, handed in as values and callbacks, so it can run without the sheet
 * being rendered. `shown` is a function because the answer can change while the export or the
 * request is under way.
 */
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
  // The checks run before `setSaving(true)`, so a blank name or an empty pad leaves the save
  // button enabled and sends nothing.
  const check = checkNewSignature(s.name, s.controller.points.length);
  if (!check.ok) {
    showErrorSnackbar(s.host, t(check.errorKey));
    return false;
  }
  s.setSaving(true);
  try {
    const data = await exportSignatureDataUrl(s.controller);
    // A null export means there was no image to send; it ends like a failure, but with its own
    // message and without a request.
    if (data === null) {
      if (s.shown()) {
        s.setSaving(false);
        showErrorSnackbar(s.host, t('signatures.captureError'));
      }
      return false;
    }
    // The trimmed label is sent, not the typed name: "  My sign  " is stored as "My sign".
    await s.api.createSavedSignature(check.label, data);
    // If the sheet went away during the request, nothing is closed or announced, yet the result is
    // still true because the signature was stored.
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
  const keyboard = useKeyboardBottomInset();
  const host = useSnackbarHost();
  const writes = useAtomValue(signatureWritesProvider);
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  // The initialiser runs only on the first render, so one controller keeps its strokes through
  // each keystroke in the name field. Built in the render body, it would be replaced and the
  // drawing lost.
  const [controller] = useState(
    () =>
      new SignatureController(
        savedSignaturePen.width,
        savedSignaturePen.cap,
        savedSignaturePen.join,
      ),
  );
  // Subscribes to the controller, whose strokes are not React state, and reduces it to whether any
  // point exists.
  const drawn = useNotifierState(controller, () => controller.points.length > 0);
  const save = () =>
    void saveNewSignature({
      name,
      controller,
      api: { createSavedSignature: (label, data) => writes.create(label, data) },
      host,
      // The ref is read at the time of the call; a plain value would stay as it was when save was
      // pressed.
      shown: () => mounted.current,
      setSaving,
      close: () => handle.close(true),
    });
  // The bottom padding grows with the keyboard, so an inset of 300 gives 316 and keeps the save
  // button above it.
  return (
    <View testID="new-signature-sheet" style={[styles.sheet, { paddingBottom: 16 + keyboard }]}>
      <SwipeSheetHandle />
      <NewSignatureTitleRow saving={saving} onClose={() => handle.close(false)} />
      <NewSignatureNameField name={name} onChangeName={setName} />
      <NewSignatureDrawArea controller={controller} drawn={drawn} />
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
  save: { marginTop: 16, minHeight: 52 },
});
