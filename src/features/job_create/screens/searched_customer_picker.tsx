// The paged customer list of a search, as a sheet and a page beside the job form pick from it:
// the add row made of the list and what was typed, the list's own retry and paging, the no-match
// text, the company names unless the tenant hides them on cards, and the phones only where the
// signed-in user may see them.
import { useAtomValue } from 'jotai';

import { CustomerPhoneRule, customerPhoneRuleFor, sessionUserAtom } from '@/features/auth';
import {
  customerFieldSettingsOrEmpty,
  isCustomerFieldShown,
  type CustomerSummary,
} from '@/features/job_core';

import {
  customerAddAction,
  customerNoMatchText,
  type CustomerAddInput,
} from '../model/customer_add_action';
import { customerListFacts, type CustomerListState } from '../model/customer_list_state';
import type { CustomerListController } from '../state/customer_list_controller';
import { CustomerPicker } from '../views/customer_picker';

export function SearchedCustomerPicker({
  list,
  state,
  query,
  add,
  onSelect,
}: {
  list: CustomerListController;
  state: CustomerListState;
  /** What was typed, trimmed. */
  query: string;
  /** Who may add and what an add does; the row's state comes from the list and the query. */
  add: Omit<CustomerAddInput, 'list' | 'searchText'>;
  onSelect: (customer: CustomerSummary) => void;
}) {
  const user = useAtomValue(sessionUserAtom);
  const fields = useAtomValue(customerFieldSettingsOrEmpty);
  const addAction = customerAddAction({
    ...add,
    list: customerListFacts(state),
    searchText: query,
  });
  return (
    <CustomerPicker
      state={state}
      onSelect={onSelect}
      onRetry={() => list.retryCustomerSearch()}
      onLoadMore={() => void list.loadMoreCustomers()}
      addAction={addAction}
      noMatchText={customerNoMatchText(query)}
      showCompanyName={isCustomerFieldShown(fields, 'companyName')}
      showPhones={!user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown}
    />
  );
}
