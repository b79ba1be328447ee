// The sheet a technician (or the office, on a job's behalf) asks the store for parts with: pick
// catalogue items, say how many of each, add a note, send. It closes with the created requests;
// a failed send keeps everything typed so nothing has to be picked again.
import { useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { networkStateNotifierProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { useKeyedRead, useMountedRef, type KeyedRead } from '@/core/state';
import {
  LoadingSpinner,
  MaterialIcon,
  UiTextButton,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import { SheetHeader, showAppBottomSheet, useKeyboardBottomInset } from '@/core/ui/screens';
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
import { isNotSentOffline, isUnconfirmedSendFailure } from '../model/send_failure';
import type { PartRequest } from '../model/part_request';
import {
  askLinesOf,
  askLineLimit,
  togglePart,
  stepChosenPart,
  type ChosenPart,
} from '../state/part_ask_sheet_state';
import { CatalogItemAskRow } from '../views/catalog_item_ask_row';
import { CatalogList } from '../views/catalog_list';
import { CatalogSearchField, catalogSearchStyles } from '../views/catalog_search_field';
import { QuantityStepper } from '../views/quantity_stepper';
import { PartAskQuestionsBlock, usePartAskQuestions } from './part_ask_questions';
import { AskPhotoPicker, OptionalLabel, useTypedPartPhoto } from './typed_part_photo';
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

const heldReadFailed = (read: KeyedRead<AskHeldPart[]>) =>
  read.status === 'error' && (read.value ?? []).length === 0;

/** The technician's own parts at the top of the sheet, each with a way to use it on the job. */
function HeldPartsSection(props: {
  readonly read: KeyedRead<AskHeldPart[]>;
  readonly onRetry?: () => void;
  readonly query: string;
  readonly disabled: boolean;
  readonly onUse: (part: AskHeldPart) => void;
}) {
  const { scheme } = useUiTheme();
  const { read } = props;
  const held = read.value ?? null;
  if (heldReadFailed(read))
    return (
      <View testID="ask-held-error" style={styles.heldBlock}>
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('partAsks.sheet.inMyParts')}
        </Text>
        <Text style={{ color: scheme.error }}>
          {partsFailureText(read.error, t('partAsks.sheet.heldLoadFailed'))}
        </Text>
        <UiTextButton
          testID="ask-held-retry"
          label={t('common.retry')}
          onPress={() => {
            props.onRetry?.();
            read.refresh();
          }}
        />
      </View>
    );
  const groups = heldAskGroups(held ?? [], props.query);
  if (groups.length === 0) return null;
  return (
    <View style={styles.heldBlock}>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('partAsks.sheet.inMyParts')}
      </Text>
      {groups.map(({ part, quantity }) => (
        <View
          key={part.inventoryItemId}
          style={styles.resultRow}
          testID={`ask-held:${part.inventoryItemId}`}
        >
          <MaterialIcon name="inventory-2" size={20} color={scheme.primary} />
          <View style={styles.resultName}>
            <Text style={{ color: scheme.onSurface, fontWeight: '600' }} numberOfLines={2}>
              {part.itemName?.trim() ? part.itemName : t('partAssignment.part')}
            </Text>
            <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
              {t('partAsks.sheet.inHand', {
                amount: `${formatQuantity(quantity)}${part.unitSymbol ? ` ${part.unitSymbol}` : ''}`,
              })}
            </Text>
          </View>
          <UiTextButton
            testID={`ask-held-use:${part.inventoryItemId}`}
            label={t('partAsks.row.useOnJob')}
            onPress={() => props.onUse(part)}
            disabled={props.disabled}
          />
        </View>
      ))}
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('partAsks.sheet.fromList')}
      </Text>
    </View>
  );
}

export function PartAskSheet(props: PartAskSheetProps) {
  const { office, jobId, jobNumber, search, send, handle } = props;
  const { scheme } = useUiTheme();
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
  const listed = useSyncExternalStore(catalogue.subscribe, () => catalogue.state);
  const [chosen, setChosen] = useState<readonly ChosenPart[]>([]);
  const [note, setNote] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [partName, setPartName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [formQuantity, setFormQuantity] = useState('1');
  const [sending, setSending] = useState(false);
  const [sendError, setSendErrorText] = useState<string | null>(null);
  const [sendFailure, setSendFailure] = useState<'unconfirmed' | 'notSent' | null>(null);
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
    // The typed part goes last, with its photo and the answers; both uploads keep their URLs, so
    // a resend after a failure uploads only what is still missing.
    const typed = async () => {
      if (!formOpen || typedQuantity === null) return {};
      const photoUrl = await typedPhoto.uploaded();
      const answers = await questions.collect();
      return {
        typed: {
          typedName: name,
          quantity: typedQuantity,
          ...(photoUrl ? { photoUrl } : {}),
          ...(answers ?? {}),
        },
      };
    };
    // A lost answer itself marks the office unreachable, so "never left" is read before sending.
    const offlineBefore = props.offline?.() ?? false;
    typed()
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
          setSendFailure(
            isNotSentOffline(error, offlineBefore && (props.offline?.() ?? false))
              ? 'notSent'
              : isUnconfirmedSendFailure(error)
                ? 'unconfirmed'
                : null,
          );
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

  const field = [styles.field, { borderColor: scheme.outline, color: scheme.onSurface }];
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
      {/* The header grows in a row; in this column it keeps its own height. */}
      <View style={styles.header}>
        <View style={styles.fill}>
          <SheetHeader title={t('partAsks.sheet.title')} />
        </View>
        <Pressable
          testID="part-ask-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={() => handle.close(undefined)}
          style={styles.iconButton}
        >
          <MaterialIcon
            name="close"
            size={24}
            color={sending ? scheme.outline : scheme.onSurfaceVariant}
          />
        </Pressable>
      </View>
      <View>
        {jobNumber ? (
          <Text style={[styles.jobLine, { color: scheme.onSurface }]}>
            {t('partAsks.sheet.forJob', { number: jobNumber })}
          </Text>
        ) : null}
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {t(office ? 'partAsks.sheet.officeHint' : 'partAsks.sheet.technicianHint')}
        </Text>
      </View>
      {formOpen ? (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <UiTextButton
              testID="ask-back-to-list"
              label={t('partAsks.sheet.backToList')}
              onPress={backToList}
              disabled={sending}
            />
            {chosen.length > 0 ? (
              <Text style={{ color: scheme.onSurfaceVariant }}>
                {t('partAsks.sheet.alsoSending', { count: chosen.length })}
              </Text>
            ) : null}
            <Text style={[styles.label, { color: scheme.onSurface }]}>
              {t('partAsks.sheet.partName')}
            </Text>
            <TextInput
              testID="ask-typed-name"
              value={partName}
              onChangeText={(value) => {
                setPartName(value);
                setNameError(null);
              }}
              placeholder={t('partAsks.sheet.partNameHint')}
              placeholderTextColor={scheme.onSurfaceVariant}
              autoFocus={partName.trim() === ''}
              autoCapitalize="sentences"
              editable={!sending}
              multiline
              numberOfLines={2}
              maxLength={200}
              style={[field, styles.note]}
            />
            {nameError ? (
              <Text testID="ask-typed-name-error" style={{ color: scheme.error }}>
                {nameError}
              </Text>
            ) : null}
            <PartAskQuestionsBlock questions={questions} sending={sending} />
            {questions.blocker !== null ? (
              <Text testID="part-ask-questions-blocker" style={{ color: scheme.onSurfaceVariant }}>
                {questions.blocker}
              </Text>
            ) : null}
            <View style={styles.lineRow}>
              <Text style={[styles.lineName, { color: scheme.onSurface }]}>
                {t('partAsks.sheet.howMany')}
              </Text>
              <QuantityStepper
                testID="ask-typed-qty"
                text={formQuantity}
                enabled={!sending}
                onStep={(delta) => {
                  const next = steppedQuantityText(formQuantity, delta);
                  if (next !== null) setFormQuantity(next);
                  setSendError(null);
                }}
                onChanged={(value) => {
                  setFormQuantity(value);
                  setSendError(null);
                }}
              />
            </View>
            {typedQuantity === null ? (
              <Text style={{ color: scheme.error }}>
                {t('partRequests.screen.quantityInvalid')}
              </Text>
            ) : null}
            <OptionalLabel text={t('partAsks.sheet.photo')} />
            <AskPhotoPicker
              photo={typedPhoto}
              enabled={!sending}
              otherCapturing={questions.capturing && !typedPhoto.capturing}
            />
            <OptionalLabel text={t('partAsks.sheet.note')} />
            <TextInput
              testID="part-ask-note"
              value={note}
              onChangeText={setNote}
              placeholder={t('partAsks.sheet.noteHint')}
              placeholderTextColor={scheme.onSurfaceVariant}
              autoCapitalize="sentences"
              editable={!sending}
              multiline
              maxLength={500}
              style={[field, styles.note]}
            />
          </View>
        </ScrollView>
      ) : (
        <>
          <CatalogSearchField
            testID="part-ask-search"
            clearTestID="part-ask-clear-search"
            value={text}
            onChange={searchChanged}
            enabled={!sending}
          />
          {heldShown ? null : (
            <Text testID="part-ask-from-list" style={[styles.label, { color: scheme.onSurface }]}>
              {t('partAsks.sheet.fromList')}
            </Text>
          )}
          <ScrollView
            ref={scroller}
            testID="part-ask-list"
            style={styles.results}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={100}
            onScroll={(e) => {
              const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
              catalogue.scrolled(contentSize.height, layoutMeasurement.height, contentOffset.y);
            }}
          >
            {offersHeld ? (
              <HeldPartsSection
                read={heldRead}
                {...(props.onHeldPartsRetry ? { onRetry: props.onHeldPartsRetry } : {})}
                query={text}
                disabled={sending}
                onUse={(part) => {
                  if (sending) return;
                  handle.close(undefined);
                  props.onUseHeldPart?.(part);
                }}
              />
            ) : null}
            {chosen
              .filter((c) => !listed.items.some((item) => item.id === c.item.id))
              .map((c) => askRow(c.item))}
            <CatalogList
              state={listed}
              isAdded={() => false}
              onPick={null}
              onRetry={() => void catalogue.loadFirstPage()}
              onRetryMore={() => catalogue.retryLoadMore()}
              renderRow={askRow}
            />
          </ScrollView>
          <Pressable
            testID="ask-type-it"
            accessibilityRole="button"
            disabled={sending}
            onPress={openForm}
            style={[styles.typeIt, { borderColor: scheme.outline }]}
          >
            <MaterialIcon name="edit-note" size={22} color={scheme.primary} />
            <Text style={[styles.lineName, { color: scheme.onSurface, fontWeight: '600' }]}>
              {t('partAsks.sheet.typeIt')}
            </Text>
            <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
          </Pressable>
        </>
      )}
      {sendFailure ? (
        <Text testID={`part-ask-send-${sendFailure}`} style={{ color: scheme.onSurfaceVariant }}>
          {t(
            sendFailure === 'notSent'
              ? 'partAsks.sheet.notSentOffline'
              : 'partAsks.sheet.sendUnconfirmed',
          )}
        </Text>
      ) : null}
      {sendError ? (
        <Text testID="part-ask-send-error" style={{ color: scheme.error }}>
          {sendError}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="part-ask-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={submit}
          style={[styles.send, { backgroundColor: canSend ? scheme.primary : scheme.outline }]}
        >
          {sending ? <LoadingSpinner /> : null}
          <Text style={[styles.sendLabel, { color: scheme.onPrimary }]}>
            {t('partAsks.sheet.send')}
          </Text>
        </Pressable>
      </View>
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
  jobLine: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 13 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  results: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: catalogSearchStyles.iconButton,
  fill: { flex: 1 },
  form: { gap: 10, paddingBottom: 8 },
  typeIt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  heldBlock: { gap: 4, paddingBottom: 6 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  resultName: { flex: 1, fontSize: 15 },
  label: { fontSize: 14, fontWeight: '600' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 15 },
  note: { minHeight: 64, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  send: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 26,
    minHeight: 52,
    paddingHorizontal: 20,
  },
  sendLabel: { fontSize: 15, fontWeight: '600' },
});
