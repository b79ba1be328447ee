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

import {
  heldAskGroups,
  partsCallsOf,
  partsFailureText,
  type AskHeldPart,
} from '../state/parts_calls';
import { partAskSheetHeight, type PartAskInput } from '../model/part_ask';
import { askQuantityOf, steppedQuantityText } from '../model/quantity_rule';
import type { PartRequest } from '../model/part_request';
import {
  askLinesOf,
  askLineLimit,
  togglePart,
  stepChosenPart,
  type ChosenPart,
} from '../state/part_ask_sheet_state';
import { CatalogItemAskRow } from '../views/catalog_item_ask_row';
import { PartAskFoot, PartAskHead, type PartAskSendFailure } from '../views/part_ask_frame';
import { PartAskCatalogue } from './part_ask_catalogue';
import { heldReadFailed } from './part_ask_held_section';
import { usePartAskQuestions } from './part_ask_questions';
import { askSendFailureOf, typedAskLine } from './part_ask_send';
import { PartAskTypedForm } from './part_ask_typed_form';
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
  // With none of the technician's own parts above, the catalogue's label sits over the list.
  const heldShown =
    offersHeld &&
    (heldReadFailed(heldRead) || heldAskGroups(heldRead.value ?? [], text).length > 0);
  const [chosen, setChosen] = useState<readonly ChosenPart[]>([]);
  const [note, setNote] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [partName, setPartName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [formQuantity, setFormQuantity] = useState('1');
  const [sending, setSending] = useState(false);
  const [sendError, setSendErrorText] = useState<string | null>(null);
  const [sendFailure, setSendFailure] = useState<PartAskSendFailure | null>(null);
  const setSendError = (text: string | null) => {
    setSendErrorText(text);
    setSendFailure(null);
  };
  const typedPhoto = useTypedPartPhoto(jobId, sending);
  const mounted = useMountedRef();
  const questions = usePartAskQuestions(jobId, sending, typedPhoto.capturing);
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  const insets = useSafeAreaInsets();
  const lineCount = chosen.length + (formOpen ? 1 : 0);

  const toggle = (item: InventoryItem) => {
    if (sending) return;
    const next = togglePart(chosen, item, lineCount);
    if (next === null) {
      setSendError(t('partRequests.screen.tooMany', { count: String(askLineLimit) }));
      return;
    }
    setChosen(next);
    setSendError(null);
  };

  const searchChanged = (value: string) => {
    setText(value);
    catalogue.searchChanged(value);
  };

  const openForm = () => {
    if (sending) return;
    if (!formOpen && lineCount >= askLineLimit) {
      setSendError(t('partRequests.screen.tooMany', { count: String(askLineLimit) }));
      return;
    }
    if (partName.trim() === '' && text.trim() !== '') setPartName(text.trim());
    setFormOpen(true);
    setSendError(null);
  };
  const backToList = () => {
    if (sending) return;
    Keyboard.dismiss();
    setFormOpen(false);
    setNameError(null);
    setSendError(null);
  };

  const lines = chosen.length === 0 ? [] : askLinesOf(chosen);
  const typedQuantity = askQuantityOf(formQuantity);
  const canSend =
    !sending &&
    !questions.capturing &&
    lines !== null &&
    (chosen.length > 0 || formOpen) &&
    (!formOpen || (typedQuantity !== null && questions.blocker === null));
  const submit = () => {
    if (!canSend || lines === null) return;
    const name = partName.trim();
    if (formOpen && name === '') {
      setNameError(t('partAsks.sheet.partNameRequired'));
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
      .then((line) => send({ jobId, lines, note: formOpen ? note : '', ...line }))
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
          setSendFailure(askSendFailureOf(error, offlineBefore, props.offline?.() ?? false));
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
        onToggle={() => toggle(item)}
        onStep={(delta) => {
          setChosen((all) => stepChosenPart(all, item.id, delta));
          setSendError(null);
        }}
        onChanged={(value) => {
          setChosen((all) =>
            all.map((x) => (x.item.id === item.id ? { ...x, quantityText: value } : x)),
          );
          setSendError(null);
        }}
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
          partName={partName}
          onPartName={(value) => {
            setPartName(value);
            setNameError(null);
          }}
          nameError={nameError}
          questions={questions}
          formQuantity={formQuantity}
          quantityValid={typedQuantity !== null}
          onStepQuantity={(delta) => {
            const next = steppedQuantityText(formQuantity, delta);
            if (next !== null) setFormQuantity(next);
            setSendError(null);
          }}
          onQuantity={(value) => {
            setFormQuantity(value);
            setSendError(null);
          }}
          typedPhoto={typedPhoto}
          note={note}
          onNote={setNote}
          sending={sending}
          onBack={backToList}
        />
      ) : (
        <PartAskCatalogue
          text={text}
          onSearch={searchChanged}
          sending={sending}
          catalogue={catalogue}
          scroller={scroller}
          heldShown={heldShown}
          heldRead={offersHeld ? heldRead : null}
          {...(props.onHeldPartsRetry ? { onHeldRetry: props.onHeldPartsRetry } : {})}
          onUseHeld={(part) => {
            if (sending) return;
            handle.close(undefined);
            props.onUseHeldPart?.(part);
          }}
          chosen={chosen}
          askRow={askRow}
          onTypeIt={openForm}
        />
      )}
      <PartAskFoot
        sendFailure={sendFailure}
        sendError={sendError}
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
