// A signature the office already holds for a rental: its picture, who signed, and the way to
// sign again. A picture that cannot be read shows a placeholder rather than failing the page.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';
import { storedSignatureBytes } from '@/core/signature';

export function SavedSignatureCard({
  image,
  name,
  onSignAgain,
  testID = 'saved-signature-card',
}: {
  /**
   * Either a web link or the picture itself as text with a comma in it; null shows the
   * placeholder.
   */
  image: string | null;
  name: string | null;
  /**
   * Null leaves the button out, for a page where the signature may only be looked at.
   */
  onSignAgain: (() => void) | null;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Set by the picture's load error, which is listened to for links only. It makes the link count
  // as unreadable, so the next render swaps the picture for the placeholder.
  const [linkFailed, setLinkFailed] = useState(false);
  // A saved checklist may carry the office's link to the picture rather than the picture itself.
  const isLink = image !== null && /^https?:\/\//i.test(image);
  // A link can only be judged by loading it, so it counts as readable until that fails. An
  // embedded picture is judged before drawing: it needs the comma that ends a data URI's prefix,
  // and its bytes must decode. The cheap comma test runs first and spares the decoding.
  const readable =
    image !== null &&
    (isLink ? !linkFailed : image.includes(',') && storedSignatureBytes(image) !== null);
  // A null name and one of spaces only both become empty, and the pill then says signed without
  // naming anyone.
  const signer = (name ?? '').trim();
  return (
    <View testID={testID}>
      <View style={[styles.box, { borderColor: withOpacity(scheme.outline, 0.4) }]}>
        {readable ? (
          <Image
            testID={`${testID}-image`}
            source={{ uri: image }}
            style={styles.image}
            resizeMode="contain"
            onError={isLink ? () => setLinkFailed(true) : undefined}
          />
        ) : (
          <MaterialIcon
            testID={`${testID}-placeholder`}
            name="draw"
            size={36}
            color={withOpacity(scheme.onSurfaceVariant, 0.6)}
          />
        )}
      </View>
      <View style={styles.row}>
        <StatusPill
          testID={`${testID}-pill`}
          text={
            signer === ''
              ? t('contracts.checklist.signed')
              : t('contracts.checklist.signedBy', { name: signer })
          }
          color={tokens.success}
          icon="check"
        />
        {onSignAgain ? (
          <UiTextButton
            testID={`${testID}-sign-again`}
            label={t('contracts.checklist.signAgain')}
            icon="edit"
            onPress={onSignAgain}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed height keeps the page from jumping when the picture gives way to the placeholder. The
 * white is not taken from the theme, so it stays white in a dark scheme too.
 */
const styles = StyleSheet.create({
  box: {
    height: 120,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { height: '100%', width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    gap: 8,
  },
});
