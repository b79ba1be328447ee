// The new-signature sheet's parts: its title with the close button, the name field and the
// drawing area with its clear button. They take what they show and report taps.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { SignaturePad, type SignatureController } from '@/core/signature';

/**
 * The title takes the free width and pushes the close button to the edge. While saving is true the
 * button is disabled, so a tap on it cannot close the sheet in the middle of a request.
 */
export function NewSignatureTitleRow({
  saving,
  onClose,
}: {
  saving: boolean;
  onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('signatures.newSignature')}
      </Text>
      <Pressable
        testID="new-signature-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        disabled={saving}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcon name="close" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

interface NameFieldProps {
  readonly name: string;
  readonly onChangeName: (name: string) => void;
}

/**
 * A controlled field: the text lives with the caller, and each change is passed up exactly as
 * typed. Blanks are not trimmed here; saving turns "  Van stamp " into "Van stamp", so the field
 * never changes under the user's fingers.
 */
export function NewSignatureNameField({ name, onChangeName }: NameFieldProps) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.fieldLabel, { color: scheme.onSurfaceVariant }]}>
        {t('signatures.nameLabel')}
      </Text>
      <TextInput
        testID="new-signature-name"
        value={name}
        onChangeText={onChangeName}
        placeholder={t('signatures.nameHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        autoCapitalize="words"
        style={[styles.name, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
    </>
  );
}

/**
 * The clear button empties the controller directly and reports nothing to the caller. Nothing here
 * sets drawn either, so the owner has to follow the controller itself and pass a new value, or the
 * tick and the coloured border would stay after a clear.
 */
export function NewSignatureDrawArea({
  controller,
  drawn,
}: {
  /**
   * The pad and the clear button must share this one controller, and the caller needs the same one
   * to save what was drawn.
   */
  controller: SignatureController;
  /**
   * Changes only the tick and the border colour; the pad and the clear button work the same either
   * way.
   */
  drawn: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <>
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
    </>
  );
}

/**
 * The spacer keeps the clear button at the right edge whether or not the tick is shown. The pad
 * has a fixed height and hides its overflow, so the drawing surface cannot cover the rounded
 * corners. Its white is fixed rather than taken from the theme, matching the background handed to
 * the pad.
 */
const styles = StyleSheet.create({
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
});
