// The paged customer list of a search, as a sheet and a page beside the job form pick from it:
// the list's own retry and paging, the no-match text of what was typed, and the phones only where
// the signed-in user may see them.
import { useAtomValue } from 'jotai';

import { CustomerPhoneRule, customerPhoneRuleFor, sessionUserAtom } from '@/features/auth';
import type { CustomerSummary } from '@/features/job_core';

import { customerNoMatchText, type CustomerAddAction } from '../model/customer_add_action';
import type { CustomerListState } from '../model/customer_list_state';
import type { CustomerListController } from '../state/customer_list_controller';
import { CustomerPicker } from '../views/customer_picker';

export function SearchedCustomerPicker({
  list,
  state,
  query,
  addAction,
  onSelect,
}: {
  list: CustomerListController;
  state: CustomerListState;
  /** What was typed, trimmed. */
  query: string;
  addAction: CustomerAddAction;
  onSelect: (customer: CustomerSummary) => void;
}) {
  const user = useAtomValue(sessionUserAtom);
  return (
    <CustomerPicker
      state={state}
      onSelect={onSelect}
      onRetry={() => list.retryCustomerSearch()}
      onLoadMore={() => void list.loadMoreCustomers()}
      addAction={addAction}
      noMatchText={customerNoMatchText(query)}
      showCompanyName
      showPhones={!user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown}
    />
  );
}
