// The search part of a new job's customer: the name field searches the tenant's customers (and the
// AMC contracts) as it is typed, with the list, the contract matches and the row that adds one.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useOverlayStack, useUiTheme } from '@/core/ui';

import { ContractSearchResults } from '@/features/job_core/screens';
import {
  amcContractMatches,
  type AmcContractSearchState,
} from '../state/amc_contract_search_controller';
import {
  customerListFacts,
  customerListView,
  type CustomerListState,
} from '../model/customer_list_state';
import { CustomerPicker } from '../views/customer_picker';
import { addCustomerThroughSheet } from './new_customer_flow';
import { FieldError, FormTextField } from '../views/job_create_fields';
import type { JobCreateCustomerPicking } from '../state/customer_picking';
import type { JobCreateForm, JobCreateFormState } from '../state/job_create_form';
import {
  customerAddAction,
  customerNoMatchText,
  isValidPhoneText,
  type CustomerAddKind,
} from '@/features/job_create/model/customer_add_action';

/**
 * Handed to the matcher in place of contract results that do not belong to the typed text: an
 * empty query and nothing read.
 */
const noContractMatches = { query: '', read: null };

interface CustomerSearchInput {
  /**
   * The text as it stands in the name field; the view trims it before comparing or passing it on.
   */
  readonly typed: string;
  readonly focused: boolean;
  readonly listState: CustomerListState;
  /** None without the AMC module: no contract is looked up. */
  readonly contractState: AmcContractSearchState | null;
  readonly mayAddCustomers: boolean;
  readonly onAdd: (kind: CustomerAddKind, typed: string) => void;
}

/** What the search part shows for what is typed: the list, the contract matches, the add row. */
export function customerSearchView(input: CustomerSearchInput) {
  // No hooks are used and nothing is changed here: the result follows from the input alone, so the
  // rules for what is shown can be checked without drawing anything.
  const { listState, contractState } = input;
  const list = customerListView(listState);
  const query = input.typed.trim();
  const listQuery = listState.search.trim();
  // Contract results count only when they answer the current text. Results for "ann" are dropped
  // as soon as "anna" is typed, and an empty field has no matches whatever was read before.
  const matches = amcContractMatches(
    contractState && contractState.query === query && query !== ''
      ? contractState
      : noContractMatches,
  );
  const contractFailed = matches.error !== null && matches.error !== undefined;
  // The customer list gives way to the contracts once it has loaded, is not loading again and is
  // empty. Without the two loading checks an empty list that is still waiting for its answer would
  // hide the picker too early.
  const contractsOnly =
    query !== '' &&
    list.loaded &&
    !list.loading &&
    list.customers.length === 0 &&
    matches.results.length > 0;
  // Without focus the picker shows only if the list was searched for exactly the typed text:
  // "anna" typed with the list at "anna" shows it, with the list still at "ann" it does not. The
  // contracts-only case wins even over focus.
  const showPicker = !contractsOnly && (input.focused || (query !== '' && query === listQuery));
  const phoneQuery = isValidPhoneText(query);
  // The add row also depends on the contract search, through whether it is running or has failed.
  const addAction = customerAddAction({
    mayAdd: input.mayAddCustomers,
    // Adding starts from the trimmed text, not from the raw field, so the new customer matches
    // what was searched.
    onAdd: (kind) => input.onAdd(kind, query),
    list: customerListFacts(listState),
    searchText: query,
    otherSearchRunning: matches.searching,
    otherSearchFailed: contractFailed,
    needsName: true,
    phoneMaySeed: true,
  });
  // A typed phone number counts as new once the loaded list has no customer for it and the user
  // may add one. The block below also waits until the contract search is neither running nor
  // failed before it shows the hint.
  const newNumberHint =
    phoneQuery &&
    list.loaded &&
    !list.loading &&
    list.customers.length === 0 &&
    input.mayAddCustomers;
  return {
    matches,
    contractFailed,
    showPicker,
    addAction,
    noMatchText: customerNoMatchText(query),
    newNumberHint,
  };
}

/**
 * Derived from the function, so a member added to its result reaches the components without a
 * second declaration.
 */
type CustomerSearchView = ReturnType<typeof customerSearchView>;

interface SearchParts {
  readonly form: JobCreateForm;
  readonly state: JobCreateFormState;
  readonly picking: JobCreateCustomerPicking;
}

/** The AMC contracts the typed text matches; choosing one sets the customer through it. */
function ContractMatches({ form, picking, view }: SearchParts & { view: CustomerSearchView }) {
  const { matches } = view;
  const contracts = picking.amcOn ? picking.contracts : null;
  // A failed search is shown even with no results, because the error and its retry are drawn by
  // the same list. A search that is running with nothing found yet draws nothing here.
  if (!contracts || (matches.results.length === 0 && !view.contractFailed)) return null;
  return (
    <ContractSearchResults
      results={matches.results}
      error={matches.error ?? undefined}
      onRetry={() => contracts.retryAmcContractSearch()}
      onSelect={(contract) => {
        // Both searches are emptied along with the choice, so neither keeps the text that led to
        // this contract.
        contracts.onAmcContractQuery('');
        picking.list.setCustomerListSearch('');
        form.chooseAmcContract(contract, picking.phonesVisible);
      }}
    />
  );
}

/** The customer's name, which also searches the customers (and the AMC contracts) as it is typed. */
function CustomerNameField({
  form,
  state,
  picking,
  hint,
  onFocused,
}: SearchParts & { hint: string; onFocused: () => void }) {
  const { list, listState } = picking;
  const name = state.values.texts.customerName;
  return (
    <View>
      <FormTextField
        value={name}
        onChange={(text) => {
          // The form takes each keystroke at once, while the customer search is debounced so that
          // fast typing does not search for every letter. The contract search is told of each
          // change too, but only with the AMC module on.
          form.setText('customerName', text);
          list.searchCustomersDebounced(text);
          if (picking.amcOn) picking.contracts.onAmcContractQuery(text);
        }}
        onFocus={() => {
          // The focus flag is kept by the parent and comes back as a prop; it is what opens the
          // picker before anything is typed.
          onFocused();
          // An empty field lists the tenant's customers by name.
          if (name.trim() === '') list.onCustomerSearchChanged('');
        }}
        hint={hint}
        capitals="words"
        testID="customer-name"
      />
      {customerListView(listState).loading || listState.creating ? (
        <ActivityIndicator size="small" style={styles.nameSpinner} />
      ) : null}
    </View>
  );
}

export function CustomerSearchBlock({
  nameHint,
  showCompanyName,
  focused,
  onFocused,
  ...parts
}: SearchParts & {
  nameHint: string;
  showCompanyName: boolean;
  focused: boolean;
  onFocused: () => void;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const { picking, state } = parts;
  const { list, listState } = picking;
  const onAdd = (kind: CustomerAddKind, typed: string) => {
    // A phone number goes straight to the picking and needs no sheet, so it is handled before the
    // overlay stack is checked. The other kinds open the sheet, and without a stack they do
    // nothing.
    if (kind === 'phone') return picking.takeTypedNumber(typed);
    if (!stack) return;
    // The sheet's promise is not awaited. Only the "name" kind asks for the typed name to be
    // carried over, and isShown is handed on as the picking supplies it.
    void addCustomerThroughSheet(stack, parts.form, {
      withName: kind === 'name',
      phonesVisible: picking.phonesVisible,
      isShown: picking.isShown,
    });
  };
  // Computed on every render from the current text and search states, so nothing here has to be
  // reset when one of them changes. With the AMC module off the contract state is null, which
  // leaves the view with no contract matches.
  const view = customerSearchView({
    typed: state.values.texts.customerName,
    focused,
    listState,
    contractState: picking.amcOn ? picking.contractState : null,
    mayAddCustomers: picking.mayAddCustomers,
    onAdd,
  });
  return (
    <>
      <CustomerNameField {...parts} hint={nameHint} onFocused={onFocused} />
      {view.showPicker ? (
        <CustomerPicker
          state={listState}
          onSelect={(c) => parts.form.chooseCustomer(c, picking.phonesVisible)}
          onRetry={() => list.retryCustomerSearch()}
          onLoadMore={() => void list.loadMoreCustomers()}
          addAction={view.addAction}
          noMatchText={view.noMatchText}
          showCompanyName={showCompanyName}
          showPhones={picking.phonesVisible}
        />
      ) : null}
      <ContractMatches {...parts} view={view} />
      {view.showPicker && view.newNumberHint && !view.matches.searching && !view.contractFailed ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {picking.phoneSavingOff
            ? t('jobs.create.customer.newNumberHintUnchecked')
            : t('jobs.create.customer.newNumberHint')}
        </Text>
      ) : null}
      {listState.createError ? (
        <Text style={[styles.none, { color: scheme.error }]} testID="customer-add-error">
          {listState.createError}
        </Text>
      ) : null}
      <FieldError message={state.fieldErrors.customerName} testID="customer-name-error" />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, marginBottom: 8 },
  nameSpinner: { position: 'absolute', right: 12, top: 16 },
  none: { marginBottom: 12, gap: 8 },
});
