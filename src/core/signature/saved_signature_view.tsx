/*
 * Decides whether a stored signature text can be shown, then renders either the image or a
 * translated notice that it is unreadable, with a clear button under both. The decoded bytes serve
 * the component only as that check, while the picture itself loads from a data URL built from the
 * same text.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';

import { base64Decode, decodeImageDataUrl } from './base64';
import { pngSizeOf } from './png_encoder';
import { signatureDataUrlPrefix } from './signature_export';

const isImageDataUrl = (stored: string) => stored.startsWith('data:image/');

/**
 * The image bytes of a stored signature text, or null when unreadable: a data URL of any image
 * type, or bare Base64, which only this app writes and always as a PNG.
 */
export function storedSignatureBytes(stored: string): Uint8Array | null {
  if (isImageDataUrl(stored)) {
    const bytes = decodeImageDataUrl(stored);
    return bytes && bytes.length > 0 ? bytes : null;
  }
  const bytes = base64Decode(stored);
  // Bare Base64 must also yield a PNG size: "aGVsbG8=" decodes to the five bytes of "hello" and
  // still gives null.
  return bytes && bytes.length > 0 && pngSizeOf(bytes) ? bytes : null;
}

export function SavedSignatureView({ stored, onClear }: { stored: string; onClear: () => void }) {
  const { scheme } = useUiTheme();
  const bytes = storedSignatureBytes(stored);
  // Bare text gets the PNG prefix and loses its whitespace, so line-wrapped Base64 becomes one
  // unbroken URL.
  const uri = isImageDataUrl(stored) ? stored : signatureDataUrlPrefix + stored.replace(/\s+/g, '');
  return (
    <View testID="saved-signature">
      {bytes ? (
        <Image
          testID="saved-signature-image"
          source={{ uri }}
          style={styles.image}
          resizeMode="contain"
        />
      ) : (
        <Text testID="saved-signature-unreadable" style={{ color: scheme.onSurfaceVariant }}>
          {t('moneyWrite.savedSignatureUnreadable')}
        </Text>
      )}
      <View style={styles.start}>
        <UiTextButton
          testID="saved-signature-clear"
          label={t('moneyWrite.clearSavedSignature')}
          onPress={onClear}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { height: 140, width: '100%' },
  start: { alignSelf: 'flex-start' },
});
