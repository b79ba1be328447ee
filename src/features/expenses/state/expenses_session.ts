// What the expense state takes of the app's store: the client, the signed-in user and the
// sign-in mark. One holder per store, so the notifier is one for the app.
import { atom } from 'jotai';

import { requireEmployeeId } from '@/core/app_shell';
import { log } from '@/core/log';
import { t } from '@/core/i18n';
import { moneyCoordinatorFor, type MoneyOwner } from '@/core/money';
import { apiErrorCodeOf, networkStateNotifierProvider, userMessageForError } from '@/core/network';
import { networkSourceOf, type JotaiStore } from '@/core/offline';
import { sessionControllerAtom, sessionEpochProvider, sessionUserAtom } from '@/features/auth';
import { keptPhotoFiles } from '@/platform/kept_photo_files';
import { preferencesStore } from '@/platform/preferences_store';

import { expensesHttpOf } from '../api/expenses_client';
import { fetchJobsForPicker } from '../api/expenses_api';
import { finalizeFuelExpense, requestOdometerReading } from '../api/fuel/fuel_trips_api';
import { isCategoryErrorCode } from '../model/categories';
import { expenseCategoriesOf } from './expense_categories';
import { ExpensesNotifier } from './expenses_notifier';
import { KeptClaimSender, refusedClaimKey } from './kept_claim_sender';
import {
  claimRepositoryOf,
  expenseMoneyFormsOf,
  expensesRepositoryOf,
  uploaderOf,
} from './expenses_store_api';

export {
  categoriesUserKey,
  expensesApiOf,
  expensesApiOverrideProvider,
  expensesRepositoryOf,
} from './expenses_store_api';
export type { ExpensesApi } from './expenses_store_api';

/**
 * Unknown until the tenant document was read (or its kept copy); then whether the tenant has
 * expenses. Unavailable once a read ended without settings: nothing is coming to wait for.
 */
export function expensesModuleState(
  user: { readonly tenantConfigLoaded: boolean; readonly enabledModules: readonly string[] } | null,
  tenantConfigUnknown = false,
): 'unknown' | 'unavailable' | 'on' | 'off' {
  if (!user?.tenantConfigLoaded) return user && tenantConfigUnknown ? 'unavailable' : 'unknown';
  return user.enabledModules.includes('expenses') ? 'on' : 'off';
}

export function signedInEmployeeId(store: JotaiStore): string | null {
  return store.get(sessionUserAtom)?.employeeId ?? null;
}

export function requireStoreEmployeeId(
  store: JotaiStore,
  stillWanted: () => boolean,
): Promise<string | null> {
  return requireEmployeeId(
    {
      employeeId: () => signedInEmployeeId(store),
      ensureSessionProfile: async () => {
        await store.get(sessionControllerAtom)?.ensureSessionProfile();
      },
    },
    stillWanted,
  );
}

export function newExpensesNotifier(store: JotaiStore): ExpensesNotifier {
  return new ExpensesNotifier({
    listExpenses: (employeeId, page) => expensesRepositoryOf(store).listExpenses(employeeId, page),
    deleteExpense: (id, workflow) => expensesRepositoryOf(store).deleteExpense(id, workflow),
    signInMark: () => store.get(sessionEpochProvider),
    employeeId: () => signedInEmployeeId(store),
    requireEmployeeId: (stillWanted) => requireStoreEmployeeId(store, stillWanted),
    messageFor: (error) => userMessageForError(error),
    profileNotReadyText: () => t('core.network.profileNotReady'),
    someAttachmentsFailedText: (count) => t('expenses.provider.someAttachmentsFailed', { count }),
    claims: {
      createExpense: (claim, workflow) => claimRepositoryOf(store).createExpense(claim, workflow),
      addExpenseAttachment: (input, workflow) =>
        claimRepositoryOf(store).addExpenseAttachment(input, workflow),
      upload: (bytes, fileName, options) => uploaderOf(store)(bytes, fileName, options),
      fetchGpsCheck: (day, km, expenseId) =>
        claimRepositoryOf(store).fetchGpsCheck(day, km, expenseId),
      fetchJobsForPicker: (employeeId, day, search) =>
        fetchJobsForPicker(claimRepositoryOf(store), employeeId, day, search),
      refreshCategoriesOnCategoryError: (error) => {
        if (isCategoryErrorCode(apiErrorCodeOf(error))) expenseCategoriesOf(store).invalidate();
      },
    },
    fuel: {
      requestOdometerReading: (photo) => requestOdometerReading(expensesHttpOf(store), photo),
      finalizeFuelExpense: (id, kmTo, workflow) =>
        finalizeFuelExpense(expensesHttpOf(store), id, kmTo, workflow),
      photoUploadFailedText: (which) =>
        t(
          which === 'start'
            ? 'expenses.provider.startPhotoUploadFailed'
            : 'expenses.provider.endPhotoUploadFailed',
        ),
    },
  });
}

/** The store's one notifier and claim sender, made on first need. */
const expensesHolderProvider = atom<{
  notifier: ExpensesNotifier | null;
  sender: KeptClaimSender | null;
  following: boolean;
}>(() => ({ notifier: null, sender: null, following: false }));

export function expensesNotifierOf(store: JotaiStore): ExpensesNotifier {
  const holder = store.get(expensesHolderProvider);
  holder.notifier ??= newExpensesNotifier(store);
  return holder.notifier;
}

/** The store's one sender of a claim kept on the phone; the form's saves run through it too. */
export function keptClaimSenderOf(store: JotaiStore): KeptClaimSender {
  const holder = store.get(expensesHolderProvider);
  holder.sender ??= new KeptClaimSender({
    coordinator: () => moneyCoordinatorFor(expensesHttpOf(store)),
    forms: () => expenseMoneyFormsOf(store),
    notifier: () => expensesNotifierOf(store),
    signInMark: () => store.get(sessionEpochProvider),
    keepRefusal: (text) => preferencesStore.setItem(refusedClaimKey, text),
    keptRefusal: () => preferencesStore.getItem(refusedClaimKey),
    photos: keptPhotoFiles,
    now: Date.now,
  });
  return holder.sender;
}

/**
 * Sends a kept claim when an owner is bound (a start with one kept), at each new sign-in mark,
 * and whenever the network comes back; gives the removal of the triggers.
 */
function sendKeptClaims(store: JotaiStore): () => void {
  const sender = keptClaimSenderOf(store);
  const coordinator = moneyCoordinatorFor(expensesHttpOf(store));
  const send = () => {
    sender.sendKept().catch((error: unknown) => {
      log('Expenses', 'warn', `Sending a kept claim failed: ${String(error)}`);
    });
  };
  let owner: MoneyOwner | undefined = coordinator.owner;
  const stopOwner = coordinator.changes.subscribe(() => {
    const next = coordinator.owner;
    const bound = next !== undefined && next !== owner;
    owner = next;
    if (bound) send();
  });
  // A sign-in binds the owner a moment before its sign-in mark is set: a run begun at the bind
  // stops at the new mark with its claim half sent, and the run at the mark goes on from there.
  const stopMark = store.sub(sessionEpochProvider, () => {
    if (coordinator.owner) send();
  });
  const stopNetwork = networkSourceOf(store.get(networkStateNotifierProvider)).subscribe(
    (state, previous) => {
      if (state === 'online' && previous !== 'online') send();
    },
  );
  if (owner) send();
  return () => {
    stopOwner();
    stopMark();
    stopNetwork();
  };
}

/**
 * Hands the session to the notifier: a new sign-in mark resets it, and a new employee resets it
 * and loads that employee's first page without a screen asking. Following twice is harmless.
 */
export function followExpensesSession(store: JotaiStore): () => void {
  const holder = store.get(expensesHolderProvider);
  if (holder.following) return () => undefined;
  holder.following = true;
  const notifier = expensesNotifierOf(store);
  let mark = store.get(sessionEpochProvider);
  const onMark = () => {
    const next = store.get(sessionEpochProvider);
    if (next === mark) return;
    mark = next;
    notifier.resetForSignInMark();
  };
  // Only a tenant with expenses has a list to load.
  const onUser = () =>
    notifier.followEmployee(
      expensesModuleState(store.get(sessionUserAtom)) === 'on' ? signedInEmployeeId(store) : null,
    );
  const stops = [
    store.sub(sessionEpochProvider, onMark),
    store.sub(sessionUserAtom, onUser),
    sendKeptClaims(store),
  ];
  onUser();
  return () => {
    for (const stop of stops) stop();
    holder.following = false;
  };
}
