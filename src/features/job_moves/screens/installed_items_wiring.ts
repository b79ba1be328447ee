// The installed-items check of a screen: it reads the job's loaded detail, shows the sheet with the
// tenant's today and the user's share right, records the day through the detail page's client and
// keeps the started cards in the share memo when the technician chose to send them.
import type { JotaiStore as Store } from '@/core/offline';

import { log } from '@/core/log';
import { appClockProvider } from '@/core/network';
import type { OverlayStack } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { tenantToday } from '@/features/leave';

import {
  amcShareMemoProvider,
  detailHttpProvider,
  type JobDetail,
  jobDetailProvider,
  type MachineInstallation,
  recordMachineInstalled,
  shownJobDetail,
} from '@/features/job_core';
import { whatsAppShareContext } from '@/features/job_calls/screens';
import { modelMachineLayout, machineLayoutOf, machineTitleLine } from '@/features/job_amc';
import { confirmInstalledItemsBeforeMove } from '../model/installed_items_check';
import {
  showInstalledItemsSheet,
  type InstalledItemsSheetInput,
} from '../views/installed_items_sheet';

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The sheet's facts of the job: its machine, the tenant's today and the user's share right. */
function installedItemsSheetInput(
  store: Store,
  stack: OverlayStack,
  detail: JobDetail,
  installation: MachineInstallation,
  jobId: string,
  label: string | null,
): InstalledItemsSheetInput {
  const user = store.get(sessionUserAtom);
  const equipment = detail.equipment;
  return {
    installation,
    machineLabel: machineTitleLine(
      equipment?.equipmentType ?? null,
      equipment?.serialNumber ?? null,
      modelMachineLayout(machineLayoutOf(user)),
    ),
    installationJob: detail.job.purpose === 'installation',
    today: tenantToday(user?.timezone, new Date(store.get(appClockProvider).now())),
    offerSendCards:
      whatsAppShareContext({
        store,
        overlays: stack,
        snackbars: null,
        isMounted: () => true,
      }).mayShareDocuments() ?? true,
    completeLabel: label,
    save: (day) =>
      recordMachineInstalled(
        { http: store.get(detailHttpProvider) },
        installation.machineId,
        isoDay(day),
        jobId,
      ),
  };
}

/** True when the move may go on; false when the technician dismissed the sheet. */
export function confirmInstalledItemsOnScreen(
  store: Store,
  stack: OverlayStack | null,
  jobId: string,
  confirmLabel: string | null = null,
): Promise<boolean> {
  const controller = store.get(jobDetailProvider(jobId));
  const detail = shownJobDetail(controller?.state) ?? null;
  const installation = detail?.machineInstallation ?? null;
  return confirmInstalledItemsBeforeMove(
    {
      machineInstallation: () => (installation ? { cardCount: installation.cards.length } : null),
      showInstalledItemsSheet: (label) => {
        // Without a place to ask, the installation stays open and the move goes on.
        if (!stack || !detail || !installation) return Promise.resolve({ kind: 'notYet' });
        return showInstalledItemsSheet(
          stack,
          installedItemsSheetInput(store, stack, detail, installation, jobId, label),
        );
      },
      dropMachineInstallation: () => {
        const c = store.get(jobDetailProvider(jobId));
        if (c?.isAlive) c.dropMachineInstallation();
      },
      rememberContracts: (cards) => {
        store.get(amcShareMemoProvider).putAndReturn(jobId, cards);
      },
    },
    confirmLabel,
  ).catch((error: unknown) => {
    // A sheet that could not be drawn must not move the job past its installation question.
    log(
      'Jobs',
      'warn',
      `Installed items check error: ${error instanceof Error ? error.name : 'unknown'}`,
    );
    return false;
  });
}
