// The sale's customer while none is picked: the search field over the tenant's customers, with
// their list under it while the field has focus or holds the text searched; the list's add row
// takes the typed name as a new customer, created only when the sale or its site needs it.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';
import { customerListControllerOf, customerListFacts } from '@/features/job_create';
import { FormTextField, SearchedCustomerPicker } from '@/features/job_create/screens';
import type { CustomerSummary } from '@/features/job_core';

import { fillSignerName } from '../model/sell_form';
import type { SellContractController } from '../state/sell_contract_controller';

/**
 * Two states meet here: the controller keeps the typed text and the choice, so they outlast this
 * component, while the list keeps the text searched and its results.
 */
export function SellCustomerSearch({
  controller,
  mayAddCustomer,
}: {
  controller: SellContractController;
  mayAddCustomer: boolean;
}) {
  const store = useStore();
  const { tokens } = useUiTheme();
  // One list controller for each mount, made on the first render and disposed of on unmount.
  const [list] = useState(() => customerListControllerOf(store));
  useEffect(() => () => list.dispose(), [list]);
  const listState = useNotifierState(list);
  const [focused, setFocused] = useState(false);
  // Read without subscribing, so the redraw after an edit has to come from a parent that listens
  // to the controller.
  const { values } = controller.state;
  const query = values.customerQuery.trim();
  // The search is done with: the list starts afresh and the keyboard goes.
  const endSearch = () => {
    list.setCustomerListSearch('');
    setFocused(false);
    Keyboard.dismiss();
  };
  const pick = (customer: CustomerSummary) => {
    // The site and the covered machines go with the customer they were chosen for, so a pick
    // clears them in the same edit.
    controller.edit((v) =>
      fillSignerName(
        {
          ...v,
          customer: { id: customer.id, name: customer.name, phone: customer.phone },
          customerQuery: '',
          newCustomer: false,
          addressId: null,
          addedAddressId: null,
          covered: [],
        },
        customer.name,
      ),
    );
    endSearch();
  };
  const addNew = () => {
    // Nothing is created yet: the flag marks the typed text as a new customer's name, and the text
    // stays in the field.
    controller.edit((v) => fillSignerName({ ...v, newCustomer: true }, v.customerQuery));
    endSearch();
  };
  // Without focus the list shows only when its search matches the field, both trimmed: "asha"
  // against "asha " shows it, "asha" against "ash" does not. An empty field needs focus, and a new
  // customer hides the list even then.
  const showList =
    !values.newCustomer && (focused || (query !== '' && query === listState.search.trim()));
  return (
    <View style={styles.group}>
      <View style={styles.fieldRow}>
        <View style={styles.grow}>
          <FormTextField
            value={values.customerQuery}
            onChange={(customerQuery) => {
              // Typing again takes back the new-customer mark, so a changed name is searched and
              // has to be added again.
              controller.edit((v) => ({ ...v, customerQuery, newCustomer: false }));
              list.searchCustomersDebounced(customerQuery);
            }}
            onFocus={() => {
              setFocused(true);
              // Text already in the field is searched again on focus, but not a new customer's
              // name, whose list stays hidden.
              if (!values.newCustomer) list.onCustomerSearchChanged(values.customerQuery);
            }}
            hint={t('contracts.sell.customerSearchHint')}
            testID="sell-customer-query"
          />
        </View>
        {values.newCustomer ? (
          <StatusPill
            text={t('contracts.sell.newBadge')}
            color={tokens.success}
            testID="sell-new-customer-badge"
          />
        ) : customerListFacts(listState).loading ? (
          <LoadingSpinner size={18} testID="sell-customer-searching" />
        ) : null}
      </View>
      {showList ? (
        <SearchedCustomerPicker
          list={list}
          state={listState}
          query={query}
          add={{ mayAdd: mayAddCustomer, onAdd: addNew, needsName: true }}
          onSelect={pick}
        />
      ) : null}
      {values.newCustomer ? (
        <FormTextField
          value={values.customerPhone}
          onChange={(customerPhone) => controller.edit((v) => ({ ...v, customerPhone }))}
          hint={t('contracts.sell.phoneHint')}
          keyboard="phone-pad"
          testID="sell-new-customer-phone"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8, alignItems: 'stretch' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
