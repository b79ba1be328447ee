// The customer of a new job: typing searches the tenant's customers (paged, through the shared
// customer list); a tapped row becomes the chosen customer card, with its contact person below.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import {
  customerAddAction,
  isValidPhoneText,
  type CustomerAddKind,
  type CustomerSummary,
  type AmcContractOption,
  type JobFormField,
} from '@/features/job_core/model';
import { ContractSearchResults, ContractLinePill } from '@/features/job_core/views';
import type {
  AmcContractSearchController,
  AmcContractSearchState,
} from '../search/amc_contract_search_controller';
import type { CustomerListController, CustomerListState } from '../search/customer_list_controller';
import { ContactPicker } from './contact_picker';
import { CustomerPicker } from '../customers/customer_picker';
import { FieldError, FormTextField, requiredLabel } from './job_create_fields';
import { MachineSection } from './machine_section';
import type { ChosenAmcContract, FormMessage } from './job_create_values';

/**
 * The parent owns the typed texts, the choices and both search controllers. The section itself
 * remembers only whether the name field was focused, so each change goes out through a callback
 * and comes back as a prop.
 */
export interface CustomerSectionProps {
  readonly label: string;
  readonly required: boolean;
  /** The tenant's own word for a customer's name, shown once a phone number is typed. */
  readonly nameLabel: string;
  /**
   * Switches the whole upper part: null shows the name search, a customer shows the card with
   * contact and machine. The phone and address fields stay in both cases.
   */
  readonly chosen: CustomerSummary | null;
  /**
   * Serves as both the new customer's name and the search text; it is trimmed for searching but
   * passed to `onName` as typed.
   */
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  /**
   * False replaces the number on the chosen card with a text saying it is hidden, and is handed to
   * the picker for its rows.
   */
  readonly phonesVisible: boolean;
  readonly showCompanyName: boolean;
  readonly error?: FormMessage;
  readonly list: CustomerListController;
  /**
   * The state that belongs to `list`: the section reads from this one and sends its calls to the
   * other.
   */
  readonly listState: CustomerListState;
  /**
   * Also changes the hint at the top and decides whether the new-number hint may show.
   */
  readonly mayAddCustomers: boolean;
  /** Adds the customer typed: by name (with the phone field), or moves a typed number to the phone. */
  readonly onAdd: (kind: CustomerAddKind, typed: string) => void;
  /**
   * Null leaves out the contact picker, even with a customer chosen.
   */
  readonly contactField: JobFormField | null;
  readonly contactId: string | null;
  readonly onContact: (contactId: string | null) => void;
  readonly machineId: string | null;
  readonly onMachine: (machineId: string | null) => void;
  /** The product chosen on the form, the add-machine sheet's first choice. */
  readonly product: { readonly id: string | null; readonly name: string | null };
  /** None without the AMC module: no contract is looked up. */
  readonly contracts: AmcContractSearchController | null;
  /**
   * Null is treated like a search without matches, so the rest of the view needs no separate case
   * for it.
   */
  readonly contractState: AmcContractSearchState | null;
  /**
   * Shown only while its customer id equals the chosen customer's, so a contract left over from
   * another customer doesn't appear under the new one.
   */
  readonly chosenContract: ChosenAmcContract | null;
  readonly onContract: (contract: AmcContractOption) => void;
  readonly onRemoveContract: () => void;
  /** The offer to save a searched number to the chosen customer, when it shows. */
  readonly phoneOffer: ReactNode;
  /**
   * Only selects the wording of the new-number hint; it doesn't stop the number from being added.
   */
  readonly phoneSavingUnavailable: boolean;
  readonly onName: (text: string) => void;
  readonly onPhone: (text: string) => void;
  readonly onAddress: (text: string) => void;
  readonly onChoose: (customer: CustomerSummary) => void;
  readonly onRemove: () => void;
}

/**
 * One shared value for each case without usable matches, with the same three fields that are read
 * from a real contract state.
 */
const noContractMatches = { results: [], error: null, searching: false };

/** What the search part shows for what is typed: the list, the contract matches, the add row. */
function customerSearchView(props: CustomerSectionProps, focused: boolean) {
  // Everything below is worked out from the props on each render and nothing is stored, so the
  // list, the contract matches and the add row can't disagree about the typed text.
  const { chosen, listState } = props;
  const query = props.name.trim();
  // May lag behind the field, because typing reaches the list through a debounced call.
  const listQuery = listState.search.trim();
  const contractState = props.contractState;
  // Results count only for the text now in the field. If "AB-12" is typed while the state still
  // holds "AB-1", the old contracts are dropped and not shown as matches. An empty field has no
  // matches either.
  const matches =
    contractState && contractState.query === query && query !== ''
      ? contractState
      : noContractMatches;
  // Both null and undefined mean no error, so a plain comparison with null would not be enough.
  const contractFailed = matches.error !== null && matches.error !== undefined;
  // True when the text found contracts but no customer. The list must have finished loading first,
  // or the picker would vanish during each search. It then gives way, so its "no match" text
  // doesn't stand above contracts that do match.
  const contractsOnly =
    query !== '' &&
    listState.loaded &&
    !listState.loading &&
    listState.customers.length === 0 &&
    matches.results.length > 0;
  // Before the field is first focused, the picker appears only if the list has searched exactly
  // this text. A name filled in some other way therefore doesn't open results for a different
  // search.
  const showPicker =
    !chosen && !contractsOnly && (focused || (query !== '' && query === listQuery));
  // Text that reads as a phone number gets its own "no match" wording and can lead to the
  // new-number hint.
  const phoneQuery = isValidPhoneText(query);
  // The add row depends on both searches. Adding a customer counts as loading, which keeps the
  // list from looking settled meanwhile, and the contract search passes on whether it is running
  // or has failed.
  const addAction = customerAddAction({
    mayAdd: props.mayAddCustomers,
    // Hands on the trimmed text, so a name typed with spaces around it is not added with them.
    onAdd: (kind) => props.onAdd(kind, query),
    list: {
      customers: listState.customers,
      loading: listState.loading || listState.creating,
      loaded: listState.loaded,
      loadError: listState.error,
    },
    searchText: query,
    otherSearchRunning: matches.searching,
    otherSearchFailed: contractFailed,
    needsName: true,
    phoneMaySeed: true,
  });
  // Waits for a loaded, idle and empty list, since before that the number might still belong to a
  // known customer. Without the right to add customers the hint would promise something the user
  // can't do.
  const newNumberHint =
    phoneQuery &&
    listState.loaded &&
    !listState.loading &&
    listState.customers.length === 0 &&
    props.mayAddCustomers;
  // Once a phone number is typed the name field takes the tenant's word for a name; with an empty
  // or blank phone it keeps the section's label. Both are marked when required.
  return {
    query,
    matches,
    contractFailed,
    showPicker,
    addAction,
    noMatchText: phoneQuery
      ? t('jobs.create.customer.noMatchPhone')
      : t('jobs.create.customer.noMatch', { name: query }),
    newNumberHint,
    nameHint:
      props.phone.trim() !== ''
        ? requiredLabel(props.nameLabel, props.required)
        : requiredLabel(props.label, props.required),
  };
}

/**
 * Taken from the function's result, so a field added there reaches the components below without a
 * second declaration.
 */
type CustomerSearchView = ReturnType<typeof customerSearchView>;

/**
 * Chooses between the search and the chosen customer, and keeps the phone and address fields
 * outside that choice, so they stay mounted when a customer is picked or removed.
 */
export function CustomerSection(props: CustomerSectionProps) {
  const { scheme } = useUiTheme();
  const { chosen } = props;
  // Set on the first focus and not cleared on blur. The picker therefore stays open when the user
  // leaves the field to scroll or tap a row, and is open again after a chosen customer is removed.
  const [focused, setFocused] = useState(false);
  // Worked out even with a customer chosen; `showPicker` is false then and the search block isn't
  // rendered.
  const view = customerSearchView(props, focused);
  return (
    <View testID="job-create-customer">
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {props.mayAddCustomers
          ? t('jobs.create.customer.hint')
          : t('jobs.create.customer.hintSearchOnly')}
      </Text>
      {chosen ? (
        <ChosenCustomerBlock props={props} chosen={chosen} />
      ) : (
        <CustomerSearchBlock props={props} view={view} onFocused={() => setFocused(true)} />
      )}
      <FormTextField
        value={props.phone}
        onChange={props.onPhone}
        hint={
          chosen
            ? t('jobs.create.customer.phoneHintSelected')
            : t('jobs.create.customer.phoneHintNew')
        }
        keyboard="phone-pad"
        testID="customer-phone"
      />
      <FormTextField
        value={props.address}
        onChange={props.onAddress}
        hint={t('jobs.create.customer.addressHint')}
        lines={2}
        testID="customer-address"
      />
    </View>
  );
}

/**
 * Uses fixed greens for background, border and text together, so the text stays readable on the
 * light card whatever the theme. A customer without a phone gets an empty line.
 */
function ChosenCustomerCard({
  chosen,
  phonesVisible,
  onRemove,
}: {
  chosen: CustomerSummary;
  phonesVisible: boolean;
  onRemove: () => void;
}) {
  return (
    <View style={[styles.card, { borderColor: '#15803D', backgroundColor: '#DCFCE7' }]}>
      <MaterialIcons name="check-circle" size={22} color="#15803D" />
      <View style={styles.cardText}>
        <Text style={styles.cardName} testID="chosen-customer-name">
          {chosen.name}
        </Text>
        <Text style={styles.cardPhone}>
          {phonesVisible ? (chosen.phone ?? '') : t('jobs.detail.contact.numberHidden')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('jobs.create.customer.remove')}
        onPress={onRemove}
        testID="remove-chosen-customer"
        hitSlop={8}
      >
        <MaterialIcons name="close" size={22} color="#14532D" />
      </Pressable>
    </View>
  );
}

/**
 * Its close button drops the contract alone; the customer has a separate one on the card above.
 */
function ChosenContractRow({
  contract,
  onRemove,
}: {
  contract: ChosenAmcContract;
  onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.contract} testID="chosen-contract">
      <MaterialIcons name="verified" size={18} color={scheme.primary} />
      <ContractLinePill
        number={contract.contractNumber}
        style={{ fontSize: 14, color: scheme.onSurface, flexShrink: 1 }}
        colour={scheme.primary}
      />
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('jobs.create.contract.remove')}
        onPress={onRemove}
        hitSlop={8}
        testID="remove-chosen-contract"
      >
        <MaterialIcons name="close" size={18} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/** The chosen customer's card, its contract, the phone offer, its contact person and machine. */
function ChosenCustomerBlock({
  props,
  chosen,
}: {
  props: CustomerSectionProps;
  chosen: CustomerSummary;
}) {
  // The machine section is keyed by the customer's id, so another customer mounts a new one and
  // nothing it held for the last customer carries over. The contact picker has no key and is given
  // the new customer through its props.
  return (
    <>
      <ChosenCustomerCard
        chosen={chosen}
        phonesVisible={props.phonesVisible}
        onRemove={props.onRemove}
      />
      {props.chosenContract && props.chosenContract.customerId === chosen.id ? (
        <ChosenContractRow contract={props.chosenContract} onRemove={props.onRemoveContract} />
      ) : null}
      {props.phoneOffer}
      {props.contactField ? (
        <ContactPicker
          customer={chosen}
          field={props.contactField}
          chosenId={props.contactId}
          onChoose={props.onContact}
        />
      ) : null}
      <MachineSection
        key={chosen.id}
        customer={chosen}
        machineId={props.machineId}
        onChoose={props.onMachine}
        addressText={props.address}
        product={props.product}
      />
    </>
  );
}

/** The AMC contracts the typed text matches; choosing one sets the customer through it. */
function ContractMatches({
  props,
  view,
}: {
  props: CustomerSectionProps;
  view: CustomerSearchView;
}) {
  const { matches } = view;
  // A failed search is shown even without results, because the error and its retry are drawn by
  // the same list.
  if (!props.contracts || (matches.results.length === 0 && !view.contractFailed)) return null;
  // Each contract is reduced to what a row displays. The equipment label serves as the site line,
  // and the plan name takes its place when there is none.
  return (
    <ContractSearchResults
      results={matches.results.map((c) => ({
        id: c.id,
        contractNumber: c.contractNumber,
        customer: c.customerName,
        site: c.equipmentLabel ?? c.planName,
        status: c.status,
      }))}
      error={matches.error ?? undefined}
      onRetry={() => props.contracts?.retryAmcContractSearch()}
      onSelect={(found) => {
        // The row carries only display fields, so the full contract is looked up again by id. An
        // id that isn't found changes nothing.
        const contract = matches.results.find((c) => c.id === found.id);
        if (!contract) return;
        // Both searches are given an empty text before the contract goes to the parent, so neither
        // is left on the text that led here. The name field itself is the parent's to change.
        props.contracts?.onAmcContractQuery('');
        props.list.setCustomerListSearch('');
        props.onContract(contract);
      }}
    />
  );
}

/** The customer's name, which also searches the customers (and the AMC contracts) as it is typed. */
function CustomerNameField({
  props,
  hint,
  onFocused,
}: {
  props: CustomerSectionProps;
  hint: string;
  onFocused: () => void;
}) {
  // The list controller gets the typing, while its state drives only the spinner here, which turns
  // both for a search and while a customer is being added.
  const { list, listState } = props;
  return (
    <View>
      <FormTextField
        value={props.name}
        onChange={(text) => {
          // One keystroke goes to three places: the parent gets the text at once so the field
          // stays current, the customer list gets it debounced, and the contract search gets it
          // only if there is one.
          props.onName(text);
          list.searchCustomersDebounced(text);
          props.contracts?.onAmcContractQuery(text);
        }}
        onFocus={() => {
          // Tells the section first, which opens the picker. Text already in the field is not
          // searched again on focus.
          onFocused();
          // An empty field lists the tenant's customers by name.
          if (props.name.trim() === '') list.onCustomerSearchChanged('');
        }}
        hint={hint}
        testID="customer-name"
      />
      {listState.loading || listState.creating ? (
        <ActivityIndicator size="small" style={styles.nameSpinner} />
      ) : null}
    </View>
  );
}

/**
 * Stacks the name field, the customer picker, the contract matches, the hint and the errors. What
 * shows is mostly decided in `view`, so a change to those conditions belongs in
 * `customerSearchView`.
 */
function CustomerSearchBlock({
  props,
  view,
  onFocused,
}: {
  props: CustomerSectionProps;
  view: CustomerSearchView;
  onFocused: () => void;
}) {
  const { scheme } = useUiTheme();
  // The new-number hint below also waits for the contract search to end without an error, because
  // the typed digits could still turn out to be part of a contract number. An error from adding a
  // customer shows apart from the form's own field error, so both can be visible.
  const { list, listState } = props;
  return (
    <>
      <CustomerNameField props={props} hint={view.nameHint} onFocused={onFocused} />
      {view.showPicker ? (
        <CustomerPicker
          state={listState}
          onSelect={props.onChoose}
          onRetry={() => list.retryCustomerSearch()}
          onLoadMore={() => void list.loadMoreCustomers()}
          addAction={view.addAction}
          noMatchText={view.noMatchText}
          showCompanyName={props.showCompanyName}
          showPhones={props.phonesVisible}
        />
      ) : null}
      <ContractMatches props={props} view={view} />
      {view.showPicker && view.newNumberHint && !view.matches.searching && !view.contractFailed ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {props.phoneSavingUnavailable
            ? t('jobs.create.customer.newNumberHintUnchecked')
            : t('jobs.create.customer.newNumberHint')}
        </Text>
      ) : null}
      {listState.createError ? (
        <Text style={[styles.none, { color: scheme.error }]} testID="customer-add-error">
          {listState.createError}
        </Text>
      ) : null}
      <FieldError message={props.error} testID="customer-name-error" />
    </>
  );
}

/**
 * The spinner is placed absolutely over the right end of the name field, so the form doesn't move
 * each time a search starts or ends. `cardText` and `flex` take up the free width, which pushes
 * the close buttons to the right edge.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 13, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  cardText: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#14532D' },
  cardPhone: { fontSize: 14, color: '#14532D' },
  contract: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 12,
  },
  flex: { flex: 1 },
  nameSpinner: { position: 'absolute', right: 12, top: 16 },
  none: { marginBottom: 12, gap: 8 },
});
