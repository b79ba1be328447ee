// The new-estimate page opened from a job: the technician picks the lines with the add-line
// sheet the opening job screen hands over, saves a draft or saves and sends it, and the job screen that opened the page
// hears which (see the opener). Leaving without saving answers none.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { t } from '@/core/i18n';
import { PageScaffold } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { NewEstimateController, newEstimateClientOf } from '../state/new_estimate_controller';
import { newEstimateLinePicker, settleNewEstimate } from '../state/new_estimate_tickets';
import { NewEstimateView } from '../views/new_estimate_view';

export interface NewEstimateScreenProps {
  readonly jobId: string;
  readonly customerId: string;
  readonly ticket: string | null;
  readonly canSend: boolean;
}

export function NewEstimateScreen({ jobId, customerId, ticket, canSend }: NewEstimateScreenProps) {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const currency = user?.currencyCode || 'INR';
  const [controller] = useState(() => {
    const opener = store.get(sessionUserAtom);
    return new NewEstimateController({
      jobId,
      customerId,
      currency,
      client: newEstimateClientOf(store),
      sessionCurrent: () => {
        const now = store.get(sessionUserAtom);
        return !!now && now.id === opener?.id && now.tenantId === opener?.tenantId;
      },
    });
  });
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  useEffect(
    () => () => {
      controller.dispose();
      settleNewEstimate(ticket, null);
    },
    [controller, ticket],
  );

  const [pickLine] = useState(() => newEstimateLinePicker(ticket));
  const add = async (service: boolean) => {
    const picked = await pickLine?.(service);
    if (picked) controller.addLine(picked);
  };
  const save = async (shareNow: boolean) => {
    const estimate = await controller.save();
    if (!estimate) return;
    settleNewEstimate(ticket, { estimate, shareNow });
    if (router.canGoBack()) router.back();
  };

  return (
    <PageScaffold
      testID="new-estimate-screen"
      title={t('estimates.newPage.title')}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={
        <NewEstimateView
          state={state}
          currency={currency}
          canSend={canSend}
          onAdd={state.saving || !pickLine ? null : (service) => void add(service)}
          onRemove={(key) => controller.removeLine(key)}
          onNote={(text) => controller.setNote(text)}
          onSave={controller.canSave ? (shareNow) => void save(shareNow) : null}
        />
      }
    />
  );
}
