// The capture page's state: its controller made once with the page's seams, the field scroller,
// the list's saving flag and error, and the two things the page does on its own: bring the first
// missing field into view, and say a failed lead write once.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useNotifierState } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';

import { galleryPhotosAllowed } from '../model/lead_capture';
import { createLeadControllerFor } from '../state/create_lead_ports';
import { fieldLeadsProvider } from '../state/field_leads_providers';
import { FieldScroller } from './create_lead_scroller';
import { useLeadListFailuresSaid } from './lead_list_failures';

export function useCreateLeadPage() {
  const store = useStore();
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const stack = useOverlayStack();
  const [scroller] = useState(() => new FieldScroller());
  const attachScroll = useCallback((view: ScrollView | null) => scroller.attach(view), [scroller]);
  const [controller] = useState(() =>
    createLeadControllerFor({
      store,
      router,
      snackbar,
      stack,
      scrollToLostReason: () => scroller.scrollTo('lostReason'),
    }),
  );
  useEffect(() => {
    void controller.loadActiveFields();
    return () => controller.dispose();
  }, [controller]);
  const state = useNotifierState(controller);
  const tracker = useNotifierState(controller.tracker);
  const leads = useAtomValue(fieldLeadsProvider);
  const list = useNotifierState(leads);
  const lost = useNotifierState(controller.lostReason);
  const user = useAtomValue(sessionUserAtom);
  const currency = useCompanyCurrencyCode();

  // The first missing field comes into view once its mark is drawn.
  const firstMissing = tracker.missing[0];
  useEffect(() => {
    if (firstMissing) scroller.scrollTo(firstMissing);
  }, [tracker.scrollRequest, firstMissing, scroller]);

  // A failed lead write anywhere shows its text once.
  useLeadListFailuresSaid(list, false);

  return {
    controller,
    state,
    lost,
    scroller,
    attachScroll,
    busy: state.submitting || state.locating || list.saving,
    galleryAllowed: galleryPhotosAllowed(user),
    currency,
    required: new Set(controller.requiredLeadFieldKeys()),
  };
}
