// The sale's customer, searched in place: the field lists the tenant's customers as it is typed,
// and the add row opens the new-customer form with what was typed, whose saved customer is
// chosen at once.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { hasPermission, sessionUserAtom } from '@/features/auth';
import { customerListControllerOf, type CustomerAddKind } from '@/features/job_create';
import { FormTextField, SearchedCustomerPicker } from '@/features/job_create/screens';
import type { CustomerSummary } from '@/features/job_core';

import { addSaleCustomer } from './sale_flow';

export function SaleCustomerSearch({
  disabled,
  onPick,
  isOpen,
}: {
  disabled: boolean;
  onPick: (customer: CustomerSummary) => void;
  /** The page is still shown (a form that closes late picks nobody). */
  isOpen: () => boolean;
}) {
  const store = useStore();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const [list] = useState(() => customerListControllerOf(store));
  useEffect(() => () => list.dispose(), [list]);
  const state = useNotifierState(list);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const query = text.trim();
  const mayEdit = !!user && hasPermission(user, 'customers.edit', false);

  const pick = (customer: CustomerSummary) => {
    setText('');
    setFocused(false);
    list.setCustomerListSearch('');
    onPick(customer);
  };

  const add = async (kind: CustomerAddKind) => {
    if (!stack || disabled) return;
    setFocused(false);
    await addSaleCustomer({ stack, store, kind, query, isOpen, pick });
  };

  const showList = focused || (query !== '' && query === state.search.trim());
  return (
    <>
      <FormTextField
        value={text}
        onChange={(value) => {
          setText(value);
          list.searchCustomersDebounced(value);
        }}
        onFocus={() => {
          setFocused(true);
          list.onCustomerSearchChanged(text);
        }}
        hint={t('jobs.create.customer.nameHint')}
        testID="sale-customer-search"
      />
      {/* The hint is a sentence: under the field it is read whole on a narrow phone. */}
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sale-customer-hint">
        {t(mayEdit ? 'jobs.create.customer.hint' : 'jobs.create.customer.hintSearchOnly')}
      </Text>
      {showList ? (
        <SaleCustomerList
          list={list}
          state={state}
          query={query}
          mayAdd={mayEdit}
          onAdd={(kind) => void add(kind)}
          onSelect={pick}
        />
      ) : null}
    </>
  );
}

/** The customers matching what is typed, with the row that adds a new one where allowed. */
function SaleCustomerList({
  list,
  state,
  query,
  mayAdd,
  onAdd,
  onSelect,
}: {
  list: ReturnType<typeof customerListControllerOf>;
  state: ReturnType<typeof customerListControllerOf>['state'];
  query: string;
  mayAdd: boolean;
  onAdd: (kind: CustomerAddKind) => void;
  onSelect: (customer: CustomerSummary) => void;
}) {
  return (
    <SearchedCustomerPicker
      list={list}
      state={state}
      query={query}
      add={{ mayAdd, onAdd, phoneMaySeed: true }}
      onSelect={onSelect}
    />
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, lineHeight: 18 },
});
