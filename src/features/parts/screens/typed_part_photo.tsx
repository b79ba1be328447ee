// The photo of a part typed in words: one capture at a time (shared with the photo answers), the
// stamped bytes kept in the sheet, and the download URL kept once uploaded, so a resend after a
// failure does not upload the same photo again.
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { base64FromBytes } from '@/platform/bytes';

import { partAskPartPhotoName, partAskPhotosProvider } from '../state/parts_calls';

export interface TypedPartPhoto {
  readonly bytes: Uint8Array | null;
  readonly capturing: boolean;
  readonly error: string | null;
  /**
   * Does nothing while this photo or another one is being captured, or while the sheet is sending.
   */
  readonly take: (otherCapturing: boolean) => void;
  readonly remove: () => void;
  /** The download URL, uploading first when the photo has none yet; none without a photo. */
  readonly uploaded: () => Promise<string | null>;
}

/**
 * Keeps the photo and its upload state for one sheet. Capturing stores bytes without a URL, and
 * the upload adds the URL to that same photo. Retaking or removing replaces the whole record, so a
 * URL never outlives the bytes it belongs to.
 */
export function useTypedPartPhoto(jobId: string, sending: boolean): TypedPartPhoto {
  const photos = useAtomValue(partAskPhotosProvider);
  const [shot, setShot] = useState<{ bytes: Uint8Array; url: string | null } | null>(null);
  // The same record as the state, but readable at once. The upload runs across an await, where the
  // state of an earlier render could be out of date.
  const kept = useRef(shot);
  const [capturing, setCapturing] = useState(false);
  // Blocks a second tap that arrives before the re-render has disabled the button; the state
  // beside it is for drawing.
  const capturingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Sets the ref and the state to the same object. The upload compares by reference, so a new
  // photo must go through here.
  const keep = (next: { bytes: Uint8Array; url: string | null } | null) => {
    kept.current = next;
    setShot(next);
  };
  return {
    bytes: shot?.bytes ?? null,
    capturing,
    error,
    take: (otherCapturing) => {
      if (capturingRef.current || otherCapturing || sending) return;
      capturingRef.current = true;
      setCapturing(true);
      setError(null);
      photos.capture(t('partAsks.sheet.photo')).then(
        (bytes) => {
          // Released before the mounted check, so it is cleared on either way out; after an
          // unmount only the state updates are skipped.
          capturingRef.current = false;
          if (!mounted.current) return;
          setCapturing(false);
          // A closed camera keeps the photo there was.
          if (bytes) keep({ bytes, url: null });
        },
        (failure: unknown) => {
          // A failed capture leaves the earlier photo in place and only adds the error text.
          capturingRef.current = false;
          if (!mounted.current) return;
          setCapturing(false);
          setError(userMessageForError(failure, t('jobs.detail.couldNotCapturePhoto')));
        },
      );
    },
    remove: () => {
      // While sending, the photo stays, as the request under way may be using it.
      if (sending) return;
      keep(null);
      setError(null);
    },
    uploaded: async () => {
      // The photo as it is when the call starts. Everything below works on this record, even if
      // the user takes another one meanwhile.
      const now = kept.current;
      if (!now) return null;
      if (now.url !== null) return now.url;
      // A failed upload rejects to the caller and leaves the URL null, so the next call uploads
      // again. The time is part of the name's input, so a later try passes a different value.
      const url = await photos.upload(now.bytes, partAskPartPhotoName(jobId, Date.now()));
      // Only the photo that was uploaded gets the URL. If photo A is replaced by B during the
      // upload, A's URL is still returned to this caller, but B keeps null and is uploaded by its
      // own call.
      if (kept.current === now) kept.current = { ...now, url };
      // The state is compared inside the updater, since the value seen by this closure may be old.
      if (mounted.current) setShot((s) => (s === now ? { ...now, url } : s));
      return url;
    },
  };
}

/** Take, take again or remove the photo; the error of a failed capture under it. */
export function AskPhotoPicker({
  photo,
  enabled,
  otherCapturing,
}: {
  photo: TypedPartPhoto;
  enabled: boolean;
  otherCapturing: boolean;
}) {
  const { scheme } = useUiTheme();
  // Another capture disables the button as well, but the spinner shows only for this photo's own
  // capture.
  const busy = photo.capturing || otherCapturing;
  const outline = [styles.outlined, { borderColor: withOpacity(scheme.outline, 0.6) }];
  // A function that returns the element, used for both the first photo and a retake. The test ID
  // is the same in both places; only the label tells them apart.
  const takeButton = (label: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled || busy}
      onPress={() => photo.take(otherCapturing)}
      style={[outline, { opacity: !enabled || busy ? 0.5 : 1 }]}
    >
      {photo.capturing ? (
        <LoadingSpinner size={16} />
      ) : (
        <MaterialIcon name="photo-camera" size={18} color={scheme.primary} />
      )}
      <Text style={[styles.buttonText, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.column}>
      {photo.bytes ? (
        <View style={styles.row}>
          <Image
            testID="ask-photo"
            source={{ uri: `data:image/jpeg;base64,${base64FromBytes(photo.bytes)}` }}
            style={styles.thumb}
            resizeMode="cover"
          />
          <View style={styles.column}>
            {takeButton(t('partAsks.sheet.takeAgain'), 'ask-take-photo')}
            <UiTextButton
              testID="ask-remove-photo"
              label={t('partAsks.sheet.removePhoto')}
              onPress={photo.remove}
              disabled={!enabled}
            />
          </View>
        </View>
      ) : (
        takeButton(t('partAsks.sheet.takePhoto'), 'ask-take-photo')
      )}
      {photo.error ? (
        <Text testID="ask-photo-error" style={{ color: scheme.error }}>
          {photo.error}
        </Text>
      ) : null}
    </View>
  );
}

/** A field label followed by the muted "(optional)". */
export function OptionalLabel({ text }: { text: string }) {
  // The muted part is nested in the outer text, so both flow and wrap as one line. The explicit
  // space is needed because JSX drops the line break between them.
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.label, { color: scheme.onSurface }]}>
      {text}{' '}
      <Text style={[styles.optional, { color: scheme.onSurfaceVariant }]}>
        {t('partAsks.sheet.optional')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 72, height: 72, borderRadius: 8 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 22,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '600' },
  optional: { fontWeight: '400' },
});
