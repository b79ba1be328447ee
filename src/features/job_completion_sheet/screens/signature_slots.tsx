// The slots that draw: the sign-off block (the engineer's and the customer's pads, the saved
// signature, the signer) and the template's own fields with their signature pads.
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import {
  exportSignatureDataUrl,
  showSavedSignaturePicker,
  SignatureController,
  signaturesServiceProvider,
} from '@/core/signature';

import type { SheetBlockProps } from './sheet_block_slots';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import { Frame, sheetPad } from '../views/block_frame';
import {
  claimedFieldsShown,
  shownTemplateFields,
  signerAfterTyping,
  type SheetField,
} from '../model/sheet_blocks';
import { EngineerSignature, SignOffBlock } from '../views/sign_off_block';
import { builtInFieldLabel, requiredMark } from '../model/template_field_configs';
import { TemplateFieldInput, TemplateFieldsBlock } from '../views/template_fields_block';
import { SheetCustomerCard } from '../views/sheet_views';
import { sheetCustomerOf } from '../model/sheet_customer';

/** A pad made once for the block's life; each finished stroke hands its drawing on. */
function usePad(onDrawn: (pad: SignatureController) => void): SignatureController {
  const [pad] = useState(sheetPad);
  const latest = useRef(onDrawn);
  useEffect(() => {
    latest.current = onDrawn;
  });
  useEffect(() => pad.onStrokeEnd(() => latest.current(pad)), [pad]);
  return pad;
}

const exportInto = (pad: SignatureController, write: (data: string | null) => void) =>
  void exportSignatureDataUrl(pad).then(write, () => write(null));

/** Opens the saved signatures; the one picked is handed on (nothing when none is picked). */
function useSavedSignaturePick(onPicked: (signatureData: string) => void): () => void {
  const stack = useOverlayStack();
  const store = useStore();
  return () => {
    if (!stack) return;
    void showSavedSignaturePicker(stack, () =>
      store.get(signaturesServiceProvider).listSaved(),
    ).then((picked) => {
      if (picked) onPicked(picked.signatureData);
    });
  };
}

/** The signer's name and mobile as typed; typing over a chosen contact lets go of it. */
function signerFieldsOf(values: SheetBlockProps['values'], editor: SheetEditorController) {
  const signer = {
    name: values.signer.name,
    contactId: values.signer.contact?.id ?? null,
    mobile: values.signer.mobile,
  };
  const typeSigner = (field: 'name' | 'mobile', text: string) => {
    const next = signerAfterTyping(signer, field, text);
    if (signer.contactId !== null && next.contactId === null) editor.clearSignerContact();
    editor.setSignerText(field, next[field]);
  };
  return { signer, typeSigner };
}

/** The engineer's signature, wherever the form places it (the confirmation or the remarks). */
export function EngineerSignatureSlot({
  shared,
}: {
  readonly shared: Omit<SheetBlockProps, 'sectionKey' | 'onFieldPlaced'>;
}) {
  const { layout, values, editor, editable, context } = shared;
  // The last drawing handed to the form: a value other than it is a saved (or kept) picture.
  const [drawn, setDrawn] = useState<string | null>(null);
  const takeDrawing = (pad: SignatureController) =>
    exportInto(pad, (data) => {
      setDrawn(data);
      editor.setSignature('engineer', data);
    });
  const engineerPad = usePad(takeDrawing);
  // Choosing a saved signature leaves the strokes alone, so drawing instead brings them back.
  const useSaved = useSavedSignaturePick((picked) => {
    if (editable && editor.isAlive) editor.setSignature('engineer', picked);
  });
  const drawInstead = () => {
    if (engineerPad.isEmpty) editor.setSignature('engineer', null);
    else takeDrawing(engineerPad);
  };
  const [, redraw] = useState(0);
  useEffect(() => engineerPad.subscribe(() => redraw((n) => n + 1)), [engineerPad]);
  if (layout.hiddenFields.has('engineerSignature')) return null;
  const picture = values.engineerSignature;
  const savedEngineer = picture !== null && picture !== drawn ? picture : null;
  return (
    <EngineerSignature
      engineerLabel={builtInFieldLabel(
        context,
        values.templateId,
        layout.builtInLabels.engineerSignature,
        'engineerSignature',
        t('jobs.completionSheet.engineerSignature'),
      )}
      engineerPad={engineerPad}
      savedEngineerSignature={savedEngineer}
      onUseSaved={useSaved}
      onDrawInstead={drawInstead}
      onCleared={(who) => editor.setSignature(who, null)}
    />
  );
}

export function SignaturesSlot(props: SheetBlockProps) {
  const { layout, values, editor, context, hideCustomerMobile } = props;
  const customerPad = usePad((pad) => {
    props.onCustomerStroke();
    exportInto(pad, (data) => editor.setSignature('customer', data));
  });
  const hidden = (key: string) => layout.hiddenFields.has(key);
  const mark = (key: string) => requiredMark(context, values.templateId, key);
  const { signer, typeSigner } = signerFieldsOf(values, editor);
  return (
    <Frame sectionKey="signatures">
      <SignOffBlock
        showCustomer={!hidden('customerSignature')}
        showSigner={!hidden('customerName')}
        customerLabel={t('jobs.completionSheet.customerSignature') + mark('customerSignature')}
        signedByLabel={t('jobs.completionSheet.signedBy') + mark('customerName')}
        customerPad={customerPad}
        keptCustomerSignature={
          values.customerSignature !== null && customerPad.isEmpty ? values.customerSignature : null
        }
        onClearKept={() => {
          customerPad.clear();
          editor.setSignature('customer', null);
        }}
        remark={values.customerRemarks}
        onRemark={(text) => editor.setText('customerRemarks', text)}
        signer={signer}
        contacts={context.signer.contacts}
        mobileHidden={hideCustomerMobile}
        onCleared={(who) => editor.setSignature(who, null)}
        onSignerName={(text) => typeSigner('name', text)}
        onChooseSigner={(contact) => editor.chooseSigner(contact, hideCustomerMobile)}
        onClearSigner={() => {
          editor.clearSignerContact();
          editor.setSignerText('name', '');
        }}
        onSignerMobile={(text) => typeSigner('mobile', text)}
      />
    </Frame>
  );
}

/** The pads of the template's signature fields, made on first use for the slot's life. */
function useFieldPads(editor: SheetEditorController): (key: string) => SignatureController {
  const pads = useRef(new Map<string, SignatureController>());
  return (key) => {
    let pad = pads.current.get(key);
    if (!pad) {
      const made = sheetPad();
      made.onStrokeEnd(() => exportInto(made, (data) => editor.setFieldSignature(key, data)));
      pads.current.set(key, made);
      pad = made;
    }
    return pad;
  };
}

/** The fields with the required mark of the chosen template on their labels. */
const markedFields = (
  fields: readonly SheetField[],
  context: SheetBlockProps['context'],
  templateId: string | null,
): SheetField[] =>
  fields.map((f) => ({ ...f, label: f.label + requiredMark(context, templateId, f.key) }));

export function TemplateFieldsSlot({
  layout,
  values,
  editor,
  context,
  missingField,
  onFieldPlaced,
  hideCustomerMobile,
  restored,
}: SheetBlockProps) {
  const padFor = useFieldPads(editor);
  const customer = sheetCustomerOf(context, hideCustomerMobile);
  const shown = shownTemplateFields(layout, values.templateFields, restored);
  if (shown.length === 0) return null;
  return (
    <Frame sectionKey="fields">
      <TemplateFieldsBlock
        title={layout.fieldsTitle}
        customerCard={<SheetCustomerCard name={customer.name} phone={customer.phone} />}
        fields={markedFields(shown, context, values.templateId)}
        values={values.templateFields}
        signatures={values.fieldSignatures}
        padFor={padFor}
        onText={(key, text) => editor.setTemplateField(key, text)}
        onPadCleared={(key) => editor.setFieldSignature(key, null)}
        missingKey={missingField}
        onPlaced={onFieldPlaced}
      />
    </Frame>
  );
}

/**
 * The template fields the rating rows draw inside themselves: a function of the field key giving
 * the field drawn by its kind, or nothing while the layout or the party type hides it.
 */
export function useClaimedFieldViews({
  layout,
  values,
  editor,
  context,
  missingField,
  restored,
}: SheetBlockProps): (key: string) => ReactNode {
  const padFor = useFieldPads(editor);
  const { scheme } = useUiTheme();
  const shown = claimedFieldsShown(layout, values.templateFields, restored);
  return function claimedFieldView(key: string) {
    const field = shown.get(key);
    if (!field) return null;
    const [marked] = markedFields([field], context, values.templateId);
    const testID = `sheet-template-${key}`;
    return (
      <View style={styles.claimed}>
        <TemplateFieldInput
          field={marked!}
          testID={testID}
          value={values.templateFields[key] ?? ''}
          signature={values.fieldSignatures[key] ?? null}
          padFor={padFor}
          onText={(k, text) => editor.setTemplateField(k, text)}
          onPadCleared={(k) => editor.setFieldSignature(k, null)}
        />
        {missingField === key ? (
          <Text testID={`${testID}-error`} style={{ color: scheme.error }}>
            {t('jobs.completionSheet.pleaseFill', { fields: field.label })}
          </Text>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  claimed: { gap: 4, paddingVertical: 4 },
});
