// One saved signature: its picture in a white box (an icon when it cannot be read), its label and
// the delete button, which is off while this signature's own delete runs.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { storedSignatureBytes, type SavedSignature } from '@/core/signature';

/**
 * A quick look at the shape only: "data:image/png;base64,AAAA" passes, while "data:image/png"
 * without a comma or bare base64 text does not.
 */
const isDataUrl = (data: string) => data.startsWith('data:image/') && data.includes(',');

/**
 * A tap on delete only reports to the caller; the question, the request and the deleting flag live
 * in the page's hook.
 */
export function SavedSignatureRow({
  signature,
  onDelete,
  deleting,
  divider,
}: {
  signature: SavedSignature;
  onDelete: () => void;
  /**
   * Blocks the press, dims the button to 0.4 and tells screen readers that it is disabled; all
   * three must follow the same flag.
   */
  deleting: boolean;
  divider: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  // The shape is checked first, so the text is decoded only when it looks like an image address.
  // Just the truth of the result counts: the bytes are dropped, and the image reads the stored
  // string itself. This runs on each render of the row.
  const readable =
    isDataUrl(signature.signatureData) && storedSignatureBytes(signature.signatureData);
  return (
    <View testID={`saved-signature-row-${signature.id}`}>
      <View style={styles.row}>
        <View style={[styles.box, { borderRadius: tokens.radius, borderColor: scheme.outline }]}>
          {readable ? (
            <Image
              testID={`saved-signature-image-${signature.id}`}
              source={{ uri: signature.signatureData }}
              style={styles.image}
              resizeMode="contain"
            />
          ) : (
            <MaterialIcon name="gesture" size={20} color="#64748B" />
          )}
        </View>
        <Text numberOfLines={2} style={[styles.label, { color: scheme.onSurface }]}>
          {signature.label}
        </Text>
        <Pressable
          testID={`saved-signature-delete-${signature.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('signatures.delete')}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={onDelete}
          style={[styles.delete, deleting ? styles.off : null]}
        >
          <MaterialIcon name="delete-outline" size={22} color={scheme.error} />
        </Pressable>
      </View>
      {divider ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
    </View>
  );
}

/**
 * The box keeps its 96 by 56 size for picture and icon alike, so the labels line up. The label
 * takes the remaining width and stops at two lines, which keeps the delete button in place beside
 * long names.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  box: {
    width: 96,
    height: 56,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  label: { flex: 1, marginLeft: 14, fontSize: 15, fontWeight: '600' },
  delete: { padding: 10 },
  off: { opacity: 0.4 },
  divider: { height: 1, opacity: 0.2 },
});
