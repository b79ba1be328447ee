// The parts editor screen's pieces of state: the editor built for one job and session, the
// request for a part to order, and the question before a second defective.
import { useStore } from 'jotai';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { showSuccessSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom, type SessionUser } from '@/features/auth';

import { customerDetailProvider } from '@/features/job_amc';
import {
  detailSideFetchersProvider,
  invalidateJobActivity,
  type JobDetailController,
  jobIncentivesVisible,
  jobSideReadsOf,
  shownJobDetail,
} from '@/features/job_core';
import { jobLinkOf } from '../state/job_part_writes';
import { PartsAndServicesEditor } from '../state/parts_editor';
import { partsEditorSettingsFor } from '../state/parts_editor_settings';
import { PartsOnOrderRequest } from '../state/parts_on_order';
import { inventoryApiProvider } from '@/features/inventory';
import { scanAndLookUpItem } from '@/features/inventory/screens';
import { heldPartsListProvider } from '@/features/parts';
import { partsEditorApiOf } from '../state/parts_editor_deps';
import type { AskedPart } from '../state/parts_editor_deps';
import type { AddSheetMode } from '../model/parts_editor_state';

export interface AnotherDefectiveAsk {
  readonly lines: readonly string[];
  readonly answer: (yes: boolean) => void;
}

/** The open question, and the editor's way to ask it: the answer resolves the editor's wait. */
export function useAnotherDefectiveAsk(): readonly [
  AnotherDefectiveAsk | null,
  (lines: readonly string[]) => Promise<boolean>,
] {
  const [ask, setAsk] = useState<AnotherDefectiveAsk | null>(null);
  const [confirm] = useState(
    () => (lines: readonly string[]) =>
      new Promise<boolean>((resolve) =>
        setAsk({
          lines,
          answer: (yes) => {
            setAsk(null);
            resolve(yes);
          },
        }),
      ),
  );
  return [ask, confirm];
}

interface PartsEditorOpening {
  readonly jobId: string;
  readonly mode: AddSheetMode;
  readonly askedPart: AskedPart | null;
  readonly controller: JobDetailController;
  readonly user: SessionUser;
  readonly confirmAnotherDefective: (lines: readonly string[]) => Promise<boolean>;
  readonly onClose: () => void;
}

/** The editor of one opening, built once: the screen is keyed by session and mode. */
export function usePartsEditorOf(opening: PartsEditorOpening): PartsAndServicesEditor {
  const store = useStore();
  const stack = useOverlayStack();
  const [editor] = useState((): PartsAndServicesEditor => {
    const { jobId, mode, askedPart, controller, user } = opening;
    const opened = { tenant: user.tenantId, id: user.id };
    heldPartsListProvider.invalidate(store);
    const built: PartsAndServicesEditor = new PartsAndServicesEditor({
      jobId,
      mode,
      askedPart,
      api: partsEditorApiOf(store),
      // A changed line shows in the job's activity, and may settle one of its part asks.
      link: jobLinkOf(controller, () => {
        void jobSideReadsOf(store.get(detailSideFetchersProvider), jobId).invalidate([
          'activity',
          'partRequests',
        ]);
        invalidateJobActivity(store, jobId);
      }),
      unitsSaved: () => {
        // The units became machines of the customer; the customer's detail is read again.
        const customerId = shownJobDetail(controller.state)?.job.customerId;
        if (customerId) store.set(customerDetailProvider(customerId));
      },
      // Read at each use: after a reload the tenant's modules and layout may arrive only after
      // the sheet opened, and the sheet must follow them without losing what was typed.
      get settings() {
        return partsEditorSettingsFor(
          store.get(sessionUserAtom) ?? user,
          mode,
          false,
          store.get(jobIncentivesVisible),
          shownJobDetail(controller.state)?.job.assignedTo ?? null,
        );
      },
      sessionCurrent: () => {
        const now = store.get(sessionUserAtom);
        return now?.id === opened.id && now?.tenantId === opened.tenant;
      },
      translate: (key, args) => t(key, args),
      confirmAnotherDefective: opening.confirmAnotherDefective,
      onClose: opening.onClose,
      scan: async () =>
        stack
          ? scanAndLookUpItem({
              stack,
              lookUp: (code) => store.get(inventoryApiProvider).scanInventoryCode(code),
              mounted: () => built.isEditorSessionCurrent(),
            })
          : undefined,
    });
    return built;
  });
  return editor;
}

/** The request for a part the office should order, when the screen was opened for one. */
export function usePartsOnOrderRequest(
  ordering: boolean,
  jobId: string,
  onSentClose: () => void,
): PartsOnOrderRequest | null {
  const store = useStore();
  const snackbars = useSnackbarHost();
  const [orderRequest] = useState(() =>
    ordering
      ? new PartsOnOrderRequest({
          jobId,
          api: partsEditorApiOf(store),
          translate: (key) => t(key),
          onOrdersChanged: () =>
            void jobSideReadsOf(store.get(detailSideFetchersProvider), jobId).invalidate([
              'purchaseOrders',
            ]),
          onSent: () => {
            showSuccessSnackbar(snackbars, t('jobs.detail.partsOnOrder.requestSent'));
            onSentClose();
          },
        })
      : null,
  );
  return orderRequest;
}
