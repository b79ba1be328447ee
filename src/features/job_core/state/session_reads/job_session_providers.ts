// Providers beside the session: values other features read that follow the signed-in user, and
// small reads of other areas that are kept here so those areas do not each watch the session.
import { atom } from 'jotai';

import {
  authStateAtom,
  customerPhoneRuleFor,
  CustomerPhoneRule,
  sessionOwnerKey,
  type AuthState,
} from '@/features/auth';

import { hasCardLayoutFields } from '../../model/job_card_fields';
import { AmcShareMemo } from '../../model/machine_install';
import { readJobItemReceipt, readJobPurchaseOrderLines } from '../../api/job_stock_api';
import { builtInJobFieldLayout } from '../../model/job_access_rules';

// -- Following the signed-in user ------------------------------------------------------------

const signedInUserIdAtom = atom((get) => get(authStateAtom).user?.id ?? null);

export const amcShareMemoProvider = atom<AmcShareMemo>((get) => {
  // A new user id (or signing out) gives a fresh memo.
  get(signedInUserIdAtom);
  return new AmcShareMemo();
});

export const expensesOwnerKeySelector = atom(
  (get) => sessionOwnerKey(get(authStateAtom).user) ?? null,
);

export const homeWorkStatusSwitch = atom(
  (get) => get(authStateAtom).user?.workStatusEnabled ?? true,
);

export interface JobWindowDisplaySettings {
  readonly cardFieldsShown: boolean;
  readonly phonesUntilCompleted: boolean;
  readonly workStatusOn: boolean;
}

/** The routine the jobs repository is given; each call reads the session as it is then. */
export function jobWindowDisplaySettings(
  readAuthState: () => AuthState,
): () => JobWindowDisplaySettings {
  return () => {
    const user = readAuthState().user;
    if (!user) return { cardFieldsShown: false, phonesUntilCompleted: false, workStatusOn: true };
    return {
      cardFieldsShown: hasCardLayoutFields(user.jobFieldLayout ?? builtInJobFieldLayout),
      phonesUntilCompleted: customerPhoneRuleFor(user) === CustomerPhoneRule.untilCompleted,
      workStatusOn: user.workStatusEnabled,
    };
  };
}

// -- Reads of other areas, per job -----------------------------------------------------------

// The requests and their answers are the job stock api's; the job screens keep importing them here.
export {
  fetchJobItemReceipt,
  fetchJobPurchaseOrderLines,
  readJobPurchaseOrderLine,
} from '../../api/job_stock_api';
export type { JobItemReceiptState, JobPurchaseOrderLine } from '../../api/job_stock_api';

/** A provider per key, created on first use; `remove` drops a member so the next read starts afresh. */
function providerFamily<A>(
  create: (key: string) => A,
): ((key: string) => A) & { remove(key: string): void } {
  const members = new Map<string, A>();
  const member = (key: string): A => {
    let found = members.get(key);
    if (found === undefined) {
      found = create(key);
      members.set(key, found);
    }
    return found;
  };
  return Object.assign(member, { remove: (key: string) => void members.delete(key) });
}

export const jobItemReceiptProvider = providerFamily((jobId) =>
  atom((get) => readJobItemReceipt(get, jobId)),
);

export const jobPurchaseOrderLinesProvider = providerFamily((jobId) =>
  atom((get) => readJobPurchaseOrderLines(get, jobId)),
);
