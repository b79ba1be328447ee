// The engineer's signature (drawn or a saved one) and the customer's sign-off: remarks, who
// signed with their number, and the customer's signature. Values and callbacks in.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';
import {
  SavedSignatureView,
  SelectedSavedSignatureView,
  CompletionSignatureField,
  type SignatureController,
} from '@/core/signature';

import type { CustomerContact } from '@/features/job_core';
import {
  normaliseSignerName,
  SIGNER_MOBILE_LIMIT,
  SIGNER_NAME_LIMIT,
  type SignerState,
} from '../model/sheet_blocks';
import { BlockTextField } from './block_fields';

/**
 * The caller owns both the pad and the choice between drawing and the saved signature; the
 * component reports presses and draws whatever comes back.
 */
interface EngineerSignatureProps {
  readonly engineerLabel: string;
  /**
   * Created outside and handed to the field as its strokes, so switching to the saved signature
   * and back uses the same controller.
   */
  readonly engineerPad: SignatureController;
  /**
   * Null or an empty string shows the pad; other text shows the saved signature in its place.
   */
  readonly savedEngineerSignature: string | null;
  /**
   * The button stands under the pad whether or not a saved signature exists, as this component
   * cannot tell. The caller has to handle a press with nothing to use.
   */
  readonly onUseSaved: () => void;
  readonly onDrawInstead: () => void;
  /**
   * Wired to the pad's onChanged, despite its name. The literal argument tells the caller which
   * pad reported.
   */
  readonly onCleared: (who: 'engineer') => void;
}

/**
 * Everything for the customer's side in one set of props, because SignOffBlock passes the whole of
 * it on to SignerFields.
 */
interface SignOffProps {
  /**
   * False leaves out the customer's signature altogether, the kept one included.
   */
  readonly showCustomer: boolean;
  readonly showSigner: boolean;
  readonly customerLabel: string;
  /** The signed-by label, with its required mark. */
  readonly signedByLabel: string;
  readonly customerPad: SignatureController;
  /** The customer's signature a reopened sheet brought, shown until it is cleared. */
  readonly keptCustomerSignature: string | null;
  /**
   * Has to lead the caller to set keptCustomerSignature to null; until then the kept signature
   * stays and the pad is not drawn.
   */
  readonly onClearKept: () => void;
  /**
   * One text for both layouts: with or without a signer, the same value, callback and test ID are
   * used, and only the label, hint and number of lines differ.
   */
  readonly remark: string;
  readonly onRemark: (text: string) => void;
  /**
   * A null contactId means the name was typed by hand; a set one means a contact was chosen, which
   * closes the list of matches and lets mobileHidden take effect.
   */
  readonly signer: SignerState;
  readonly contacts: readonly CustomerContact[];
  readonly mobileHidden: boolean;
  readonly onCleared: (who: 'customer') => void;
  /**
   * Reports the raw text only. Matches appear again once contactId is null, so the caller decides
   * whether editing a chosen name lets go of the contact.
   */
  readonly onSignerName: (text: string) => void;
  readonly onChooseSigner: (contact: CustomerContact) => void;
  readonly onClearSigner: () => void;
  readonly onSignerMobile: (text: string) => void;
}

/**
 * The customer's sign-off: with a signer, the remarks, who signed and their mobile; without one,
 * the remark alone. The customer's signature closes the card either way.
 */
export function SignOffBlock(props: SignOffProps) {
  const { showSigner, showCustomer, signer } = props;
  const { scheme } = useUiTheme();
  // For the customer, null is what brings the pad, and the kept signature and the pad are never
  // drawn together. The signer's name goes under the pad only where signer fields are shown, since
  // without them nobody could have entered it here.
  return (
    <View testID="sheet-sign-off" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle
        title={t(
          showSigner ? 'jobs.completionSheet.customerSignOff' : 'jobs.completionSheet.remark',
        )}
      />
      {showSigner ? (
        <BlockTextField
          testID="sheet-field-customerRemarks"
          label={t('jobs.completionSheet.customerRemarks')}
          value={props.remark}
          lines={2}
          onChange={props.onRemark}
        />
      ) : (
        <BlockTextField
          testID="sheet-field-customerRemarks"
          label={t('jobs.completionSheet.remark')}
          labelShown={false}
          hint={t('jobs.completionSheet.remarkHint')}
          value={props.remark}
          lines={3}
          onChange={props.onRemark}
        />
      )}
      {showSigner ? <SignerFields {...props} /> : null}
      {showCustomer && props.keptCustomerSignature !== null ? (
        <View testID="sheet-customer-signature-kept" style={styles.kept}>
          <Text style={[styles.keptLabel, { color: scheme.onSurfaceVariant }]}>
            {props.customerLabel}
          </Text>
          <SavedSignatureView stored={props.keptCustomerSignature} onClear={props.onClearKept} />
        </View>
      ) : showCustomer ? (
        <CompletionSignatureField
          testID="sheet-customer-signature"
          label={props.customerLabel}
          strokes={props.customerPad}
          subtitle={showSigner ? signer.name : null}
          onChanged={() => props.onCleared('customer')}
        />
      ) : null}
    </View>
  );
}

/** The engineer's saved signature when chosen; else the pad, with the saved one offered. */
export function EngineerSignature({
  engineerLabel,
  engineerPad,
  savedEngineerSignature,
  onUseSaved,
  onDrawInstead,
  onCleared,
}: EngineerSignatureProps) {
  return (
    <View style={styles.block}>
      {savedEngineerSignature ? (
        <SelectedSavedSignatureView
          label={engineerLabel}
          signatureData={savedEngineerSignature}
          onDrawInstead={onDrawInstead}
        />
      ) : (
        <>
          <CompletionSignatureField
            testID="sheet-engineer-signature"
            label={engineerLabel}
            strokes={engineerPad}
            onChanged={() => onCleared('engineer')}
          />
          <View style={styles.end}>
            <UiTextButton
              testID="sheet-use-saved-signature"
              label={t('jobs.completionSheet.useSavedSignature')}
              icon="edit"
              onPress={onUseSaved}
            />
          </View>
        </>
      )}
    </View>
  );
}

/** Who signed: the typed name with the matching contacts to choose from, and their mobile. */
function SignerFields({
  signedByLabel,
  signer,
  contacts,
  mobileHidden,
  onSignerName,
  onChooseSigner,
  onClearSigner,
  onSignerMobile,
}: SignOffProps) {
  const { scheme } = useUiTheme();
  // The typed name and the contacts' names go through the same normalising, so they are compared
  // in one form.
  const typed = normaliseSignerName(signer.name);
  // Matches anywhere in the name, not just at its start, and keeps the first six in the contacts'
  // own order: of nine matches the last three are left out until more is typed. When the
  // normalised text is empty it is contained in each name, so the first six contacts are offered.
  // Once a contact is chosen the list is empty.
  const options =
    signer.contactId === null
      ? contacts.filter((c) => normaliseSignerName(c.name).includes(typed)).slice(0, 6)
      : [];
  // The input accepts twice SIGNER_NAME_LIMIT characters, so the field alone does not hold a name
  // to that limit. The mobile is hidden only for a chosen contact: with mobileHidden set, a
  // contactId of null still gives an editable number, since the user types that one.
  return (
    <View style={styles.block}>
      <BlockTextField
        testID="sheet-signed-by"
        label={signedByLabel}
        hint={t('jobs.completionSheet.typeAName')}
        value={signer.name}
        maxLength={SIGNER_NAME_LIMIT * 2}
        onChange={onSignerName}
        trailing={
          signer.name !== '' ? (
            <Pressable
              testID="sheet-signed-by-clear"
              accessibilityRole="button"
              accessibilityLabel={t('jobs.completionSheet.clear')}
              onPress={onClearSigner}
              style={styles.clear}
            >
              <Text style={{ color: scheme.onSurfaceVariant, fontSize: 18 }}>×</Text>
            </Pressable>
          ) : null
        }
      />
      {options.length > 0 ? <SignerOptions options={options} onChoose={onChooseSigner} /> : null}
      <SignerMobileField
        hidden={signer.contactId !== null && mobileHidden}
        mobile={signer.mobile}
        onChange={onSignerMobile}
      />
    </View>
  );
}

/** The signer's mobile; a chosen contact's stays hidden from a user who may not see numbers. */
function SignerMobileField({
  hidden,
  mobile,
  onChange,
}: {
  readonly hidden: boolean;
  readonly mobile: string;
  readonly onChange: (text: string) => void;
}) {
  // The hidden branch passes an empty value and a callback that does nothing, so the number does
  // not reach the field and cannot be overwritten from it. It has its own test ID, which lets a
  // test tell the two states apart.
  return hidden ? (
    <BlockTextField
      testID="signerMobileHidden"
      label={t('jobs.completionSheet.mobileNumber')}
      hint={t('jobs.detail.contact.numberHidden')}
      value=""
      editable={false}
      onChange={() => undefined}
    />
  ) : (
    <BlockTextField
      testID="sheet-signer-mobile"
      label={t('jobs.completionSheet.mobileNumber')}
      keyboard="phone-pad"
      maxLength={SIGNER_MOBILE_LIMIT}
      value={mobile}
      onChange={onChange}
    />
  );
}

/** The customer's contacts that match the typed name, each with its designation. */
function SignerOptions({
  options,
  onChoose,
}: {
  /**
   * Already filtered and cut by SignerFields, which leaves this list out when nothing matches. The
   * ids serve as React keys and must be unique.
   */
  readonly options: readonly CustomerContact[];
  /**
   * Gets the whole contact, so the caller can take over the name, id and number together.
   */
  readonly onChoose: (contact: CustomerContact) => void;
}) {
  const { scheme } = useUiTheme();
  // The designation is nested inside the name's text so that both share one line and are shortened
  // as one. It is trimmed before use: " Manager " gives "Ann · Manager", and spaces alone give
  // just "Ann".
  return (
    <View testID="sheet-signer-options" style={[styles.options, { borderColor: scheme.outline }]}>
      {options.map((contact) => (
        <Pressable
          key={contact.id}
          testID={`sheet-signer-${contact.id}`}
          accessibilityRole="button"
          onPress={() => onChoose(contact)}
          style={styles.option}
        >
          <Text numberOfLines={1} style={{ color: scheme.onSurface }}>
            {contact.name}
            {contact.designation?.trim() ? (
              <Text
                style={{ color: scheme.onSurfaceVariant }}
              >{` · ${contact.designation.trim()}`}</Text>
            ) : null}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The minimum sizes on clear and option keep small texts, such as the × sign, easy to tap.
 */
const styles = StyleSheet.create({
  kept: { gap: 4 },
  keptLabel: { fontSize: 12, fontWeight: '700' },
  card: { gap: 14, borderWidth: 1, borderRadius: 12, padding: 12 },
  block: { gap: 10 },
  end: { alignSelf: 'flex-end' },
  clear: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  options: { borderWidth: 1, borderRadius: 8, maxHeight: 248 },
  option: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
