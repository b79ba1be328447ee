// The background work of the offline mode for one app run: the outbox sender host and the money
// sender, built while the offline switch is on and torn down when it goes off.
import { AppState } from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { moneyCoordinatorProvider } from '@/core/money';
import {
  apiClientProvider,
  appClockProvider,
  networkStateNotifierProvider,
  userMessageForError,
} from '@/core/network';
import { mediaUploaderProvider } from '@/core/upload';

import { networkSourceOf } from './network_source';
import { OfflinePaymentRunner, outboxSenderProvider } from './offline_payment_providers';
import { offlineRuntimeParts } from './offline_runtime_parts';
import { deliverSentOutboxRow } from './outbox_sent_handler';
import { deliverRefusedOutboxRow } from './refused_moves';
import { startOfflineServices } from './offline_services';
import { paymentJobFactsProvider } from './payment_job_facts';
import { paymentSentListenersProvider, type PaymentLanding } from './payment_sent_listeners';
import type { OutboxUploader } from './outbox_sender';
import { type JotaiStore, offlineStoreProvider } from './providers';

function onForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => sub.remove();
}

export interface OfflineRuntimeOptions {
  /** After a kept payment of a job went through; by default the screens that show it reload. */
  readonly onPaymentSent?: (landing: PaymentLanding) => void;
}

/** Starts the senders; gives the function that stops them. */
export function startOfflineRuntime(
  store: JotaiStore,
  options: OfflineRuntimeOptions = {},
): () => void {
  const notifier = store.get(networkStateNotifierProvider);
  const uploader = (): OutboxUploader => {
    const media = store.get(mediaUploaderProvider);
    return {
      requestPresignedUpload: (fileName, contentType) =>
        media.requestPresignedUpload(fileName, { contentType }),
      uploadToPresignedUrl: (url, bytes, contentType) =>
        media.uploadToPresignedUrl(url, bytes, { contentType }),
    };
  };
  const services = startOfflineServices({
    store,
    apiClient: () => store.get(apiClientProvider),
    notifier,
    clock: store.get(appClockProvider),
    uploader,
    onForeground,
    // Read at each sent row, so a handler set after the start is heard too.
    onSent: (row, answer, awaited) => deliverSentOutboxRow(store, row, answer, awaited),
    // Read at each refused row: the open job screens show what the office holds again.
    onRefused: (row) => deliverRefusedOutboxRow(store, row),
  });
  const publishSender = () => {
    void services.host.refresh().then(() => store.set(outboxSenderProvider, services.host.sender));
  };
  const stopWatching = store.sub(offlineStoreProvider, publishSender);
  publishSender();
  const payments = new OfflinePaymentRunner({
    store,
    network: networkSourceOf(notifier),
    coordinator: store.get(moneyCoordinatorProvider),
    httpClient: () => store.get(apiClientProvider).http,
    currency: companyCurrencyCode,
    userMessageForError: (error) => userMessageForError(error),
    onPaymentSent:
      options.onPaymentSent ??
      ((landing) => void store.get(paymentSentListenersProvider).onOfflinePaymentSent(landing)),
    jobFacts: {
      factsOf: (database, owner, jobId) =>
        store.get(paymentJobFactsProvider).factsOf(database, owner, jobId),
      factsOfJobs: (database, owner, jobIds) =>
        store.get(paymentJobFactsProvider).factsOfJobs(database, owner, jobIds),
    },
    onForeground,
  });
  const stopParts = offlineRuntimeParts.startAll(store);
  return () => {
    stopParts();
    stopWatching();
    payments.dispose();
    store.set(outboxSenderProvider, null);
    void services.dispose();
  };
}
