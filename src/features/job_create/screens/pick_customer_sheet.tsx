// The customer picker in a bottom sheet, for screens that need a customer for a job that has none
// (a quotation, say): the same paged list and add row as the job form, and the choice comes back.
// Given the job's customer step, the sheet makes the choice the job's customer before it closes:
// a failure stays in the sheet with a retry, and a customer somebody else set meanwhile is named.
// Nothing is created by a tap on the add row alone: the step opens the new-customer form, and the
// plain picker hands the typed name back for its screen to create when it needs the customer.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import {
  showInfoSnackbar,
  UiIcon,
  UiTextButton,
  useOverlayStack,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { SheetHeader, showAppBottomSheet, SwipeSheetScrollView } from '@/core/ui/screens';
import { hasPermission, sessionUserAtom } from '@/features/auth';

import { type CustomerSummary } from '@/features/job_core';
import { customerListControllerOf } from '../state/picker_providers';
import { FormTextField } from '../views/job_create_fields';
import type { CustomerAddKind } from '@/features/job_create/model/customer_add_action';
import { SearchedCustomerPicker } from './searched_customer_picker';
import { showNewCustomerSheet } from './show_new_customer_sheet';

/** What the office made of the job's new customer. */
export type JobCustomerOutcome =
  | { readonly kind: 'assigned' }
  | { readonly kind: 'taken'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** The job's customer step, handed in by the area that owns the assignment. */
export interface JobCustomerStep {
  readonly assign: (customerId: string) => Promise<JobCustomerOutcome>;
  /** Where the customer that won meanwhile is named once the sheet has closed. */
  readonly snackbars: SnackbarController | null;
}

/** What the plain picker gives: a customer from the list, or a typed name to add as new. */
export type CustomerPick =
  { readonly customer: CustomerSummary } | { readonly newCustomerName: string };

/** The customer chosen in the sheet, or the typed name to add; none when closed without either. */
export async function pickOrNameCustomerSheet(
  stack: OverlayStack,
  jobId: string,
  initialSearch: string,
): Promise<CustomerPick | null> {
  const chosen = await showAppBottomSheet<CustomerPick>(
    stack,
    (handle) => (
      <PickCustomerBody
        initialSearch={initialSearch}
        onChoose={(customer) => handle.close({ customer })}
        onAddNamed={(newCustomerName) => handle.close({ newCustomerName })}
      />
    ),
    { testID: `pick-customer-sheet-${jobId}` },
  );
  return chosen ?? null;
}

/** The customer the job takes in the sheet, or none when it was closed without a choice. */
export async function pickCustomerSheet(
  stack: OverlayStack,
  jobId: string,
  initialSearch: string,
  step: JobCustomerStep,
): Promise<CustomerSummary | null> {
  let assigning = false;
  const chosen = await showAppBottomSheet<CustomerSummary>(
    stack,
    (handle) => (
      <JobCustomerStepBody
        handle={handle}
        step={step}
        initialSearch={initialSearch.trim()}
        onBusy={(busy) => {
          assigning = busy;
        }}
      />
    ),
    // Back and a tap beside the sheet are refused while the office is being asked.
    { testID: `pick-customer-sheet-${jobId}`, canPop: () => !assigning },
  );
  return chosen ?? null;
}

/** The sheet's own customer list, searched for the typed text from the first frame on. */
function usePickerCustomerList(initialSearch: string) {
  const store = useStore();
  const [list] = useState(() => customerListControllerOf(store));
  const [text, setText] = useState(initialSearch);
  useEffect(() => {
    list.onCustomerSearchChanged(initialSearch);
    return () => list.dispose();
  }, [list, initialSearch]);
  const state = useNotifierState(list);
  return { list, state, text, setText };
}

/**
 * The new-customer form, seeded with the typed name or phone; the customer it saved, or none when
 * it closed without saving.
 */
async function newCustomerFromForm(
  stack: OverlayStack,
  kind: CustomerAddKind,
  typed: string,
): Promise<CustomerSummary | null> {
  let created: CustomerSummary | null = null;
  await showNewCustomerSheet(stack, {
    name: kind === 'name' ? typed : '',
    phone: kind === 'phone' ? typed : '',
    onCustomerCreated: (customer) => {
      created = customer;
    },
    onAddressText: () => undefined,
  });
  return created;
}

function CreateErrorText({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={{ color: scheme.error }} testID="pick-customer-add-error">
      {text}
    </Text>
  );
}

/** The paged customer list with its add row, as both forms of the sheet draw it. */
function SheetCustomerPicker({
  picker,
  mayAdd,
  phoneMaySeed = false,
  onChoose,
  onAdd,
}: {
  picker: ReturnType<typeof usePickerCustomerList>;
  mayAdd: boolean;
  /** A typed phone number seeds the new customer's phone instead of its name. */
  phoneMaySeed?: boolean;
  onChoose: (customer: CustomerSummary) => void;
  onAdd: (kind: CustomerAddKind, typed: string) => void;
}) {
  const { list, state, text } = picker;
  const query = text.trim();
  const add = {
    mayAdd,
    onAdd: (kind: CustomerAddKind) => onAdd(kind, query),
    needsName: true,
    phoneMaySeed,
  };
  return (
    <>
      <SearchedCustomerPicker
        list={list}
        state={state}
        query={query}
        add={add}
        onSelect={onChoose}
      />
      {state.createError ? <CreateErrorText text={state.createError} /> : null}
    </>
  );
}

function PickerSearchField({
  picker,
  hint,
  autoFocus = false,
}: {
  picker: ReturnType<typeof usePickerCustomerList>;
  hint: string;
  autoFocus?: boolean;
}) {
  return (
    <FormTextField
      value={picker.text}
      onChange={(value) => {
        picker.setText(value);
        picker.list.searchCustomersDebounced(value);
      }}
      hint={hint}
      autoFocus={autoFocus}
      testID="pick-customer-search"
    />
  );
}

function PickCustomerBody({
  initialSearch,
  onChoose,
  onAddNamed,
}: {
  initialSearch: string;
  onChoose: (customer: CustomerSummary) => void;
  onAddNamed: (name: string) => void;
}) {
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const picker = usePickerCustomerList(initialSearch);
  const mayAdd = !!user && hasPermission(user, 'customers.edit', false);
  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.create.customer.pickTitle')}
        </Text>
        <PickerSearchField picker={picker} hint={t('jobs.create.customer.nameHint')} />
        <SheetCustomerPicker
          picker={picker}
          mayAdd={mayAdd}
          onChoose={onChoose}
          onAdd={(kind, typed) => {
            if (kind === 'name') onAddNamed(typed);
          }}
        />
      </View>
    </SwipeSheetScrollView>
  );
}

/**
 * Assigning the picked customer to the job: one at a time, the sheet closed with it once taken
 * (or with a note when another took the job), else its failure kept for a retry.
 */
function useCustomerAssign(
  handle: OverlayHandle,
  step: JobCustomerStep,
  onBusy: (busy: boolean) => void,
) {
  const [assigning, setAssigning] = useState<CustomerSummary | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [lastPicked, setLastPicked] = useState<CustomerSummary | null>(null);
  const busy = useRef(false);
  const shown = useMountedRef();

  const pick = async (customer: CustomerSummary) => {
    if (busy.current) return;
    busy.current = true;
    onBusy(true);
    Keyboard.dismiss();
    setAssigning(customer);
    setErrorText(null);
    const outcome = await step.assign(customer.id);
    busy.current = false;
    onBusy(false);
    if (!shown.current) return;
    if (outcome.kind === 'assigned') {
      handle.close(customer);
      return;
    }
    if (outcome.kind === 'taken') {
      handle.close();
      showInfoSnackbar(step.snackbars, outcome.message);
      return;
    }
    setAssigning(null);
    setLastPicked(customer);
    setErrorText(outcome.message);
  };

  const retry = () => {
    if (lastPicked) void pick(lastPicked);
  };
  return { assigning, errorText, pick, retry };
}

/** The estimate's customer step: find or add the customer, and the job takes it here. */
function JobCustomerStepBody({
  handle,
  step,
  initialSearch,
  onBusy,
}: {
  handle: OverlayHandle;
  step: JobCustomerStep;
  initialSearch: string;
  onBusy: (busy: boolean) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const picker = usePickerCustomerList(initialSearch);
  const { assigning, errorText, pick, retry } = useCustomerAssign(handle, step, onBusy);
  const mayAdd = !!user && hasPermission(user, 'customers.edit', false);
  const stack = useOverlayStack();
  const shown = useMountedRef();
  const addCustomer = async (kind: CustomerAddKind, typed: string) => {
    if (!stack) return;
    const created = await newCustomerFromForm(stack, kind, typed);
    if (created && shown.current) void pick(created);
  };

  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <SheetHeader title={t('estimates.customer.title')} />
        {assigning ? (
          <View testID="estimate-customer-saving" style={styles.savingRow}>
            <ActivityIndicator size={16} color={scheme.primary} />
            <Text style={[styles.rowText, { color: scheme.onSurface }]}>
              {t('estimates.customer.saving', { name: assigning.name })}
            </Text>
          </View>
        ) : (
          <>
            <PickerSearchField
              picker={picker}
              hint={t(mayAdd ? 'jobs.create.customer.hint' : 'jobs.create.customer.hintSearchOnly')}
              autoFocus={initialSearch === ''}
            />
            <SheetCustomerPicker
              picker={picker}
              mayAdd={mayAdd}
              phoneMaySeed
              onChoose={(customer) => void pick(customer)}
              onAdd={(kind, typed) => void addCustomer(kind, typed)}
            />
          </>
        )}
        {errorText && !assigning ? (
          <View testID="estimate-customer-error" style={styles.errorRow}>
            <UiIcon name="warning" size={18} color={tokens.warningStrong} />
            <Text style={[styles.errorText, { color: scheme.onSurface }]}>{errorText}</Text>
            <UiTextButton
              testID="estimate-customer-retry"
              label={t('common.retry')}
              icon="refresh"
              onPress={retry}
            />
          </View>
        ) : null}
      </View>
    </SwipeSheetScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  savingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  rowText: { flex: 1, fontSize: 14 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  errorText: { flex: 1, fontSize: 13 },
});
