// The slots that draw: the sign-off block (the engineer's and the customer's pads, the saved
// signature, the signer) and the template's own fields with their signature pads.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { useOverlayStack } from '@/core/ui';
import {
  exportSignatureDataUrl,
  showSavedSignaturePicker,
  SignatureController,
  signaturesServiceProvider,
} from '@/core/signature';

import type { SheetBlockProps } from './sheet_block_slots';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import { Frame, sheetPad } from '../views/block_frame';
import { shownTemplateFields, signerAfterTyping } from '../model/sheet_blocks';
import { EngineerSignature, SignOffBlock } from '../views/sign_off_block';
import { builtInFieldLabel, requiredMark } from '../model/template_field_configs';
import { TemplateFieldsBlock } from '../views/template_fields_block';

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
  const engineerPad = usePad((pad) =>
    exportInto(pad, (data) => editor.setSignature('engineer', data)),
  );
  const useSaved = useSavedSignaturePick((picked) => {
    if (editable && editor.isAlive) {
      engineerPad.clear();
      editor.setSignature('engineer', picked);
    }
  });
  const [, redraw] = useState(0);
  useEffect(() => engineerPad.subscribe(() => redraw((n) => n + 1)), [engineerPad]);
  if (layout.hiddenFields.has('engineerSignature')) return null;
  // A saved signature or a kept draft's shows as a picture until the engineer draws instead.
  const savedEngineer = engineerPad.isEmpty ? values.engineerSignature : null;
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
      onDrawInstead={() => editor.setSignature('engineer', null)}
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

export function TemplateFieldsSlot({
  layout,
  values,
  editor,
  missingField,
  onFieldPlaced,
}: SheetBlockProps) {
  const pads = useRef(new Map<string, SignatureController>());
  const padFor = (key: string): SignatureController => {
    let pad = pads.current.get(key);
    if (!pad) {
      const made = sheetPad();
      made.onStrokeEnd(() => exportInto(made, (data) => editor.setFieldSignature(key, data)));
      pads.current.set(key, made);
      pad = made;
    }
    return pad;
  };
  return (
    <Frame sectionKey="customFields">
      <TemplateFieldsBlock
        title={layout.fieldsTitle}
        fields={shownTemplateFields(layout, values.templateFields)}
        values={values.templateFields}
        padFor={padFor}
        onText={(key, text) => editor.setTemplateField(key, text)}
        onPadCleared={(key) => editor.setFieldSignature(key, null)}
        missingKey={missingField}
        onPlaced={onFieldPlaced}
      />
    </Frame>
  );
}
