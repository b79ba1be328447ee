// The customer picker in a bottom sheet, for screens that need a customer for a job that has none
// (a quotation, say): the same paged list and add row as the job form, and the choice comes back.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SwipeSheetScrollView } from '@/core/ui/screens';
import {
  CustomerPhoneRule,
  customerPhoneRuleFor,
  hasPermission,
  sessionUserAtom,
} from '@/features/auth';

import { type CustomerSummary } from '@/features/job_core';
import { createPickerCustomer, customerListControllerOf } from '../state/picker_providers';
import { CustomerPicker } from '../views/customer_picker';
import { FormTextField } from '../views/job_create_fields';
import {
  customerAddAction,
  isValidPhoneText,
} from '@/features/job_create/model/customer_add_action';

/** The customer chosen in the sheet, or none when it was closed without a choice. */
export async function pickCustomerSheet(
  stack: OverlayStack,
  jobId: string,
  initialSearch: string,
): Promise<CustomerSummary | null> {
  const chosen = await showAppBottomSheet<CustomerSummary>(
    stack,
    (handle) => (
      <PickCustomerBody
        initialSearch={initialSearch}
        onChoose={(customer) => handle.close(customer)}
      />
    ),
    { testID: `pick-customer-sheet-${jobId}` },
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
  const state = useSyncExternalStore(list.subscribe, () => list.state);
  return { list, state, text, setText };
}

/** A customer made of the typed name is chosen once the office has created it. */
async function addAndChooseCustomer(
  store: ReturnType<typeof useStore>,
  list: ReturnType<typeof customerListControllerOf>,
  name: string,
  onChoose: (customer: CustomerSummary) => void,
): Promise<void> {
  const created = await createPickerCustomer(store, list, name, '');
  if (created) onChoose(created);
}

/** What the list says when nothing matches: a typed phone number is told apart from a name. */
const noMatchText = (query: string) =>
  isValidPhoneText(query)
    ? t('jobs.create.customer.noMatchPhone')
    : t('jobs.create.customer.noMatch', { name: query });

function CreateErrorText({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={{ color: scheme.error }} testID="pick-customer-add-error">
      {text}
    </Text>
  );
}

function PickCustomerBody({
  initialSearch,
  onChoose,
}: {
  initialSearch: string;
  onChoose: (customer: CustomerSummary) => void;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const { list, state, text, setText } = usePickerCustomerList(initialSearch);
  const query = text.trim();
  const mayAdd = !!user && hasPermission(user, 'customers.edit', false);
  const addAction = customerAddAction({
    mayAdd,
    onAdd: (kind) => {
      if (kind === 'name') void addAndChooseCustomer(store, list, query, onChoose);
    },
    list: {
      customers: state.customers,
      loading: state.loading || state.creating,
      loaded: state.loaded,
      loadError: state.error,
    },
    searchText: query,
    needsName: true,
  });
  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.create.customer.pickTitle')}
        </Text>
        <FormTextField
          value={text}
          onChange={(value) => {
            setText(value);
            list.searchCustomersDebounced(value);
          }}
          hint={t('jobs.create.customer.nameHint')}
          testID="pick-customer-search"
        />
        <CustomerPicker
          state={state}
          onSelect={onChoose}
          onRetry={() => list.retryCustomerSearch()}
          onLoadMore={() => void list.loadMoreCustomers()}
          addAction={addAction}
          noMatchText={noMatchText(query)}
          showCompanyName
          showPhones={!user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown}
        />
        {state.createError ? <CreateErrorText text={state.createError} /> : null}
      </View>
    </SwipeSheetScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
});
