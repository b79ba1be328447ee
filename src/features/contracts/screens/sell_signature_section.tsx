// The customer's signature and the signer's name, the office's refusal where it belongs, and the
// button that sells.
import { StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { SavedSignatureView, SignatureField, type SignatureController } from '@/core/signature';
import { FieldError, FormTextField } from '@/features/job_create/screens';

import type { SaleRefusal } from '../state/sale_refusal';
import type { SellContractController } from '../state/sell_contract_controller';
import { SellSection, sellFieldError, sellTextStyles } from '../views/sell_section';

export interface SellSignatureProps {
  readonly controller: SellContractController;
  readonly signature: SignatureController;
  /**
   * Its place decides where the text appears: "signature" puts it under the signer's name, "form"
   * puts it above the sell button. With any other place, neither spot shows it.
   */
  readonly refusal: SaleRefusal | null;
  readonly onSell: () => void;
}

/**
 * A kept signature takes the place of the drawing field. Clearing it nulls the signature and its
 * meta in one edit, so the meta cannot outlive its signature, and the next render offers the
 * empty-handed path through the signature controller. Typing in the name field also sets
 * signNameEdited, even when the text is erased; removing the customer then leaves the name as it
 * stands, where an unedited name is reset.
 */
export function SellSignatureSection({
  controller,
  signature,
  refusal,
  onSell,
}: SellSignatureProps) {
  const { scheme } = useUiTheme();
  // The form's own problem is looked up by field name, while the refusal arrives as ready text.
  // They are drawn separately, so both can be visible at once.
  const { values, problem } = controller.state;
  return (
    <>
      <SellSection title={t('contracts.sell.customerSignature')}>
        {values.keptSignature ? (
          <SavedSignatureView
            stored={values.keptSignature}
            onClear={() =>
              controller.edit((v) => ({ ...v, keptSignature: null, keptSignatureMeta: null }))
            }
          />
        ) : (
          <SignatureField
            label={t('contracts.sell.signature')}
            controller={signature}
            testID="sell-signature"
          />
        )}
        <FormTextField
          value={values.signName}
          onChange={(text) =>
            controller.edit((v) => ({ ...v, signName: text, signNameEdited: true }))
          }
          hint={t('contracts.sell.signedBy')}
          testID="sell-sign-name"
        />
        <Text style={[sellTextStyles.hint, { color: scheme.onSurfaceVariant }]} numberOfLines={4}>
          {t('contracts.sell.signedByHelper')}
        </Text>
        <FieldError message={sellFieldError(problem, 'signature')} testID="sell-signature-error" />
        {refusal?.place === 'signature' ? (
          <Text
            style={[sellTextStyles.hint, { color: scheme.error }]}
            testID="sell-signature-refusal"
          >
            {refusal.text}
          </Text>
        ) : null}
      </SellSection>
      <SellSubmit controller={controller} refusal={refusal} onSell={onSell} />
    </>
  );
}

/** The office's refusal of the whole form, above the button that sells. */
function SellSubmit({ controller, refusal, onSell }: Omit<SellSignatureProps, 'signature'>) {
  const { scheme } = useUiTheme();
  // Drives both the button's label and its busy look. Disabling is decided separately, by the
  // controller's lock or an address being added, so the button can be disabled without looking
  // busy.
  const selling = controller.state.selling;
  // Only a problem filed under "form" appears here; problems of single fields show beside their
  // inputs.
  const formProblem = sellFieldError(controller.state.problem, 'form');
  return (
    <>
      <FieldError message={formProblem} testID="sell-form-error" />
      {refusal?.place === 'form' ? (
        <Text style={[styles.refusal, { color: scheme.error }]} testID="sell-refusal">
          {refusal.text}
        </Text>
      ) : null}
      <SheetButton
        label={selling ? t('contracts.sell.selling') : t('contracts.sell.sell')}
        look="primary"
        icon="handshake"
        busy={selling}
        // A site being added is part of the sale: it goes once the address form has closed.
        disabled={controller.locked || controller.state.addingAddress}
        onPress={onSell}
        testID="sell-submit"
      />
    </>
  );
}

/**
 * Holds only the refusal text's style. The shared text styles keep their own name, sellTextStyles,
 * because this constant already takes the name styles.
 */
const styles = StyleSheet.create({
  refusal: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
