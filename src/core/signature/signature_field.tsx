/*
 * Shows a signature pad inside a form, with a label, a check mark once something is drawn, a clear
 * button and a hint. The strokes live in the controller the caller passes in, which feeds the pad,
 * the drawn state and the clear action, so the field holds no drawing of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { UiIcon, UiTextButton, useUiTheme } from '@/core/ui';

import type { SignatureController } from './signature_controller';
import { SignaturePad, useSignaturePoints } from './signature_pad';

/** The pad inside its frame, which turns the primary colour once something is drawn. */
function InlineSignatureBox({
  controller,
  drawn,
  label,
  testID,
}: {
  controller: SignatureController;
  /**
   * Decided by the field, so the frame colour and the check mark change together.
   */
  drawn: boolean;
  label: string;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.box,
        {
          borderColor: drawn ? withOpacity(scheme.primary, 0.45) : withOpacity(scheme.outline, 0.3),
        },
      ]}
    >
      <SignaturePad
        controller={controller}
        backgroundColor="#FFFFFF"
        testID={testID}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The inline signature box of a form. Clear is always enabled. */
export function SignatureField({
  label,
  controller,
  onChanged,
  testID = 'signature-field',
}: {
  label: string;
  controller: SignatureController;
  /**
   * Runs on a press of clear; a caller follows new strokes through the controller's own listeners.
   */
  onChanged?: () => void;
  /**
   * Also the prefix for the inner parts, such as "signature-field-clear", so two fields on one
   * screen need different values to be told apart.
   */
  testID?: string;
}) {
  const { theme, scheme } = useUiTheme();
  // The points come through a hook because the controller's isEmpty is a plain getter, which by
  // itself would not cause a render.
  const drawn = useSignaturePoints(controller).length > 0;
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Text
          style={[styles.label, { color: withOpacity(scheme.onSurface, 0.7) }]}
          numberOfLines={2}
        >
          {label}
        </Text>
        {drawn ? (
          <View style={styles.check} testID={`${testID}-drawn`}>
            <UiIcon name="check" size={15} color={accentColorOf(theme)} />
          </View>
        ) : null}
        <UiTextButton
          testID={`${testID}-clear`}
          label={t('jobs.completionSheet.clear')}
          icon="eraser"
          iconSize={16}
          onPress={() => {
            // Emptying comes first, so a callback that reads the controller finds no points.
            controller.clear();
            onChanged?.();
          }}
        />
      </View>
      <InlineSignatureBox
        controller={controller}
        drawn={drawn}
        label={label}
        testID={`${testID}-pad`}
      />
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.completionSheet.signInBox')}
      </Text>
    </View>
  );
}

/**
 * In the box, the hidden overflow clips the pad to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 12.5, fontWeight: '700' },
  check: { marginLeft: 6 },
  box: {
    marginTop: 4,
    height: 160,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  hint: { marginTop: 4, fontSize: 10.5 },
});
