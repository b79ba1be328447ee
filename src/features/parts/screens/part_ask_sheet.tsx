// The sheet a technician (or the office, on a job's behalf) asks the store for parts with: pick
// catalogue items, say how many of each, add a note, send. It closes with the created requests;
// a failed send keeps everything typed so nothing has to be picked again.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { networkStateNotifierProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { useKeyedRead, useMountedRef } from '@/core/state';
import type { OverlayHandle, OverlayStack } from '@/core/ui';
import { showAppBottomSheet, useKeyboardBottomInset } from '@/core/ui/screens';
import {
  inventoryApiProvider,
  type InventoryItem,
  type StockItemsPage,
} from '@/features/inventory';

import { partsCallsOf, partsFailureText, type AskHeldPart } from '../state/parts_calls';
import { partAskSheetHeight, type PartAskInput } from '../model/part_ask';
import { askQuantityOf } from '../model/quantity_rule';
import type { PartRequest } from '../model/part_request';
import { askLinesOf } from '../state/part_ask_sheet_state';
import { CatalogItemAskRow } from '../views/catalog_item_ask_row';
import { PartAskFoot, PartAskHead } from '../views/part_ask_frame';
import { PartAskCatalogue } from './part_ask_catalogue';
import { usePartAskQuestions } from './part_ask_questions';
import { askSendFailureOf, typedAskLine } from './part_ask_send';
import { PartAskTypedForm } from './part_ask_typed_form';
import { usePartAskDraft } from './use_part_ask_draft';
import { useTypedPartPhoto } from './typed_part_photo';
import { useCatalogueSearchOver } from './use_catalogue_search';

export interface PartAskSheetProps {
  readonly office: boolean;
  readonly jobId: string;
  readonly jobNumber: string | null;
  /** One page of the stock catalogue for a query (the pages count from 1). */
  readonly search: (query: string, page: number) => Promise<StockItemsPage>;
  readonly send: (input: PartAskInput) => Promise<PartRequest[]>;
  readonly handle: Pick<OverlayHandle, 'close'>;
  readonly onBusyChange?: (busy: boolean) => void;
  /** Whether the phone has no network now: a send that got no answer then never left it. */
  readonly offline?: () => boolean;
  /** The technician's own parts, offered before the catalogue when the part may come from them. */
  readonly heldParts?: () => Promise<AskHeldPart[]>;
  /** Before a retry of the held parts: the next read asks the office again. */
  readonly onHeldPartsRetry?: () => void;
  /** Takes the held part the technician chose to use on the job; the sheet closes first. */
  readonly onUseHeldPart?: (part: AskHeldPart) => void;
}

export function PartAskSheet(props: PartAskSheetProps) {
  const { office, jobId, jobNumber, search, send, handle } = props;
  const [text, setText] = useState('');
  const scroller = useRef<ScrollView>(null);
  const catalogue = useCatalogueSearchOver(search, handle, () =>
    scroller.current?.scrollTo({ y: 0, animated: false }),
  );
  const offersHeld = props.heldParts !== undefined && props.onUseHeldPart !== undefined;
  const heldRead = useKeyedRead(offersHeld ? 'part-ask-held-parts' : null, () =>
    props.heldParts ? props.heldParts() : Promise.resolve([]),
  );
  const [sending, setSending] = useState(false);
  const draft = usePartAskDraft(sending);
  const { chosen, formOpen, setSendError } = draft;
  const typedPhoto = useTypedPartPhoto(jobId, sending);
  const mounted = useMountedRef();
  const questions = usePartAskQuestions(jobId, sending, typedPhoto.capturing);
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  const insets = useSafeAreaInsets();

  const searchChanged = (value: string) => {
    setText(value);
    catalogue.searchChanged(value);
  };

  const lines = chosen.length === 0 ? [] : askLinesOf(chosen);
  const typedQuantity = askQuantityOf(draft.formQuantity);
  const canSend =
    !sending &&
    !questions.capturing &&
    lines !== null &&
    (chosen.length > 0 || formOpen) &&
    (!formOpen || (typedQuantity !== null && questions.blocker === null));
  const submit = () => {
    if (!canSend || lines === null) return;
    const name = draft.partName.trim();
    if (formOpen && name === '') {
      draft.setNameError(t('partAsks.sheet.partNameRequired'));
      return;
    }
    Keyboard.dismiss();
    setSending(true);
    props.onBusyChange?.(true);
    setSendError(null);
    // A lost answer itself marks the office unreachable, so "never left" is read before sending.
    const offlineBefore = props.offline?.() ?? false;
    const typed = formOpen
      ? typedAskLine({ name, quantity: typedQuantity, photo: typedPhoto, questions })
      : Promise.resolve({});
    typed
      .then((line) => send({ jobId, lines, note: formOpen ? draft.note : '', ...line }))
      .then(
        (created) => {
          props.onBusyChange?.(false);
          if (mounted.current) handle.close(created);
        },
        (error: unknown) => {
          props.onBusyChange?.(false);
          if (!mounted.current) return;
          setSending(false);
          setSendError(partsFailureText(error, t('partAsks.sheet.sendFailed')));
          draft.setSendFailure(askSendFailureOf(error, offlineBefore, props.offline?.() ?? false));
        },
      );
  };

  const askRow = (item: InventoryItem) => {
    const entry = chosen.find((c) => c.item.id === item.id);
    return (
      <CatalogItemAskRow
        key={item.id}
        item={item}
        quantityText={entry?.quantityText ?? null}
        enabled={!sending}
        onToggle={() => draft.toggle(item)}
        onStep={(delta) => draft.stepChosen(item.id, delta)}
        onChanged={(value) => draft.changeChosen(item.id, value)}
      />
    );
  };

  return (
    <View
      testID="part-ask-sheet"
      style={[
        styles.sheet,
        {
          height: partAskSheetHeight(screenHeight, keyboard, insets.top),
          paddingBottom: 12 + keyboard,
        },
      ]}
    >
      <PartAskHead
        office={office}
        jobNumber={jobNumber}
        sending={sending}
        onClose={() => handle.close(undefined)}
      />
      {formOpen ? (
        <PartAskTypedForm
          chosenCount={chosen.length}
          partName={draft.partName}
          onPartName={draft.setPartName}
          nameError={draft.nameError}
          questions={questions}
          formQuantity={draft.formQuantity}
          quantityValid={typedQuantity !== null}
          onStepQuantity={draft.stepQuantity}
          onQuantity={draft.setQuantity}
          typedPhoto={typedPhoto}
          note={draft.note}
          onNote={draft.setNote}
          sending={sending}
          onBack={draft.backToList}
        />
      ) : (
        <PartAskCatalogue
          text={text}
          onSearch={searchChanged}
          sending={sending}
          catalogue={catalogue}
          scroller={scroller}
          heldRead={offersHeld ? heldRead : null}
          {...(props.onHeldPartsRetry ? { onHeldRetry: props.onHeldPartsRetry } : {})}
          onUseHeld={(part) => {
            if (sending) return;
            handle.close(undefined);
            props.onUseHeldPart?.(part);
          }}
          chosen={chosen}
          askRow={askRow}
          onTypeIt={() => draft.openForm(text)}
        />
      )}
      <PartAskFoot
        sendFailure={draft.sendFailure}
        sendError={draft.sendError}
        canSend={canSend}
        sending={sending}
        onSend={submit}
      />
    </View>
  );
}

/** Opens the sheet; answers the created requests, or none when it was closed without sending. */
export async function openPartAskSheet(
  stack: OverlayStack,
  store: JotaiStore,
  args: {
    office: boolean;
    jobId: string;
    jobNumber: string | null;
    /** Given, the sheet offers the technician's own parts and hands back the one chosen. */
    onUseHeldPart?: (part: AskHeldPart) => void;
  },
): Promise<PartRequest[] | null> {
  const calls = partsCallsOf(store);
  // The stock as it is now: parts used on a job since the last read have left the van.
  if (args.onUseHeldPart) calls.askHeldPartsRetry();
  // Made once per opening: every resend from this sheet carries the same key.
  const send = calls.partAskSender(args.office);
  let busy = false;
  const answer = await showAppBottomSheet<PartRequest[]>(
    stack,
    (handle) => (
      <PartAskSheet
        {...args}
        search={(query, page) => store.get(inventoryApiProvider).searchStockItems(query, page)}
        {...(args.onUseHeldPart
          ? { heldParts: calls.askHeldParts, onHeldPartsRetry: calls.askHeldPartsRetry }
          : {})}
        send={send}
        handle={handle}
        offline={() => store.get(networkStateNotifierProvider).state === 'offline'}
        onBusyChange={(value) => {
          busy = value;
        }}
      />
    ),
    { canPop: () => !busy, testID: 'part-ask-sheet-frame' },
  );
  return answer ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12, gap: 10 },
});
