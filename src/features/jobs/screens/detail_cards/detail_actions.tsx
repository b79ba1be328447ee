// The detail page's actions that confirm, open another screen or sheet, and bring the page up to
// date afterwards: removing a job line or a faulty part, the parts editor, the invoice and
// completion sheet editors (with the tenant's minimum of work photos) and a photo of one kind.
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { companyCurrencyCode } from '@/core/format_settings';
import { reloadPartRequests } from '@/features/parts';
import { openPartAskSheet } from '@/features/parts/screens';

import { confirmDialog } from '@/features/job_core/screens';
import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';
import {
  canMakeManualInvoice,
  invalidateJobActivity,
  type JobDefective,
  type JobPart,
  jobsApiOf,
  shownJobDetail,
} from '@/features/job_core';
import { deleteJobDefective, jobLinkOf } from '@/features/job_completion_sheet';
import { partsEditorPath } from '@/features/job_completion_sheet/screens';
import type { AskedPart, AddSheetMode } from '@/features/job_completion_sheet';
import { customerDetailProvider } from '@/features/job_amc';
import { addJobPhotoTo } from '@/features/job_media/screens';
import { announceNewTargets, confirmRequiredPhotos } from '@/features/job_moves/screens';
import { useQuickInvoice } from '@/features/job_invoice/screens';
import { completionPhotosShort } from '@/features/job_moves';
import { lineOnInvoiceText, lineRemovalTexts } from '../../model/detail_cards/line_removal_texts';

export interface JobDetailActions {
  removeJobLine(line: JobPart): Promise<void>;
  removeJobDefective(defective: JobDefective): Promise<void>;
  /** A part ask's item and quantity left, when the line fulfils one. */
  openLineEditor(mode: AddSheetMode, asked?: AskedPart): void;
  /** The request to order a part for the job; the parts on order are read again on return. */
  openPartsOnOrderRequest(): void;
  openInvoiceEditor(): void;
  /** The job's quick invoice: a write kept on the phone is resumed first, else the bill is raised. */
  resumeInvoiceWrite(): Promise<void>;
  openCompletionSheetEditor(): Promise<void>;
  /** A photo of the kind (none: the add-photo sheet with no kind chosen). */
  takeJobPhotoOfKind(kind: string | null): Promise<void>;
  /** Asks the office for parts; the job's part asks are read again when the sheet closes. */
  askForPart(): Promise<void>;
}

/** What to bring up to date once the screen opened from here is closed again. */
function useOnReturn() {
  const navigation = useNavigation();
  const onReturn = useRef<(() => void) | null>(null);
  useEffect(() => {
    const off = navigation.addListener('focus', () => {
      const run = onReturn.current;
      onReturn.current = null;
      run?.();
    });
    return () => {
      off();
    };
  }, [navigation]);
  return useCallback((after: () => void) => {
    onReturn.current = after;
  }, []);
}

/** The parts of the screen the actions use (the memo follows exactly these). */
type ActionScreen = Pick<
  JobDetailScreen,
  'controller' | 'store' | 'jobId' | 'user' | 'stopIfNotCheckedIn' | 'reads'
>;

interface ActionContext {
  readonly screen: ActionScreen;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly isMounted: () => boolean;
  readonly base: string;
  readonly openThen: (path: string, after: () => void) => void;
  readonly refreshActivity: () => void;
  /** The parts page opened from here is showing; set until the page is back in front. */
  readonly editorOpen: PageFlag;
}

interface PageFlag {
  isSet(): boolean;
  set(on: boolean): void;
}

/** A flag the page keeps across renders; nothing draws it, so setting it redraws nothing. */
function pageFlag(): PageFlag {
  let on = false;
  return {
    isSet: () => on,
    set: (value) => {
      on = value;
    },
  };
}

type RemovalActions = Pick<JobDetailActions, 'removeJobLine' | 'removeJobDefective'>;

function removalActions(context: ActionContext): RemovalActions {
  const { screen, stack, snackbars, isMounted, refreshActivity } = context;
  const { controller, store, jobId, user, stopIfNotCheckedIn } = screen;
  return {
    async removeJobLine(line) {
      if (!controller || stopIfNotCheckedIn()) return;
      const onInvoice = lineOnInvoiceText(line);
      if (onInvoice) {
        showErrorSnackbar(snackbars, onInvoice);
        return;
      }
      const texts = lineRemovalTexts(line, user?.employeeId ?? null);
      const yes = await confirmDialog(stack, {
        testID: 'remove-line',
        bodyTestID: 'remove-line-body',
        title: texts.title,
        body: texts.body,
        yes: t('jobs.detail.remove'),
        danger: true,
      });
      if (!yes || !isMounted()) return;
      // A kept money write with its own key: a removal that timed out is replayed, not doubled.
      const removed = await controller.removeJobLine(line.id);
      if (removed && isMounted()) {
        // The machines of the line go back off the customer's list of machines.
        const customerId = shownJobDetail(controller.state)?.job.customerId ?? null;
        if (line.machines.length > 0 && customerId) store.set(customerDetailProvider(customerId));
        refreshActivity();
        showSuccessSnackbar(snackbars, texts.removed);
      }
    },
    async removeJobDefective(defective) {
      if (!controller || stopIfNotCheckedIn()) return;
      const yes = await confirmDialog(stack, {
        testID: 'remove-defective',
        bodyTestID: 'remove-defective-body',
        title: t('jobs.detail.defectives.removeTitle'),
        body: t('jobs.detail.defectives.removeBody', {
          item: defective.itemName?.trim() || t('jobs.detail.unknownPart'),
        }),
        yes: t('jobs.detail.defectives.removeCta'),
      });
      if (!yes || !isMounted()) return;
      const api = jobsApiOf(store);
      const removed = await deleteJobDefective(jobLinkOf(controller, refreshActivity), () =>
        api.removeJobDefective(jobId, defective.id),
      );
      if (removed && isMounted())
        showSuccessSnackbar(snackbars, t('jobs.detail.defectives.removed'));
    },
  };
}

type EditorActions = Pick<
  JobDetailActions,
  'openLineEditor' | 'openPartsOnOrderRequest' | 'openInvoiceEditor'
>;

function editorActions(context: ActionContext): EditorActions {
  const { screen, isMounted, base, openThen, editorOpen } = context;
  const { controller, jobId, stopIfNotCheckedIn, reads } = screen;
  // One parts page at a time: a second tap while the first is opening pushes no second page.
  const openEditorPage = (path: string, after: () => void) => {
    editorOpen.set(true);
    try {
      openThen(path, () => {
        editorOpen.set(false);
        after();
      });
    } catch (failure) {
      editorOpen.set(false);
      throw failure;
    }
  };
  return {
    openLineEditor(mode, asked) {
      if (!controller || editorOpen.isSet() || !isMounted()) return;
      if (controller.state.addingItem || stopIfNotCheckedIn()) return;
      openEditorPage(partsEditorPath(jobId, mode, asked), () => undefined);
    },
    openPartsOnOrderRequest() {
      if (!controller || editorOpen.isSet() || stopIfNotCheckedIn()) return;
      openEditorPage(`${base}/parts?mode=order`, () => {
        if (isMounted()) void reads.invalidate(['purchaseOrders']);
      });
    },
    openInvoiceEditor() {
      if (!controller || stopIfNotCheckedIn()) return;
      openThen(`${base}/invoice-editor`, () => {
        if (!isMounted()) return;
        void Promise.all([controller.loadJobCollections(), controller.loadInvoiceContext()]);
      });
    },
  };
}

/** The completion sheet's editor, once the tenant's minimum of work photos is there. */
function completionSheetOpener(
  { screen, stack, isMounted, base, openThen }: ActionContext,
  takePhoto: (kind: string | null) => Promise<void>,
): () => Promise<void> {
  const { controller, store, user, stopIfNotCheckedIn, reads } = screen;
  return async () => {
    const detail = shownJobDetail(controller?.state);
    if (!controller || !detail || stopIfNotCheckedIn()) return;
    const short = completionPhotosShort(user, detail.photos);
    if (short) {
      const addPhotos = await confirmRequiredPhotos(stack, short.min, short.count);
      if (addPhotos && isMounted()) await takePhoto(null);
      return;
    }
    await controller.loadJobDetail();
    if (!isMounted()) return;
    openThen(`${base}/completion-sheet-editor`, () => {
      if (!isMounted()) return;
      void reads.invalidate(['workLog']);
      void Promise.all([
        controller.loadJobCollections(),
        controller.loadInvoiceContext(),
        controller.loadCompletionSheetContext(),
      ]).then(() => {
        // A finished sheet can reach a target; the congratulation is not waited for.
        if (isMounted()) void announceNewTargets({ store, stack, isMounted });
      });
    });
  };
}

function partAskOpener({ screen, stack, snackbars, isMounted }: ActionContext) {
  const { controller, store, jobId, user, stopIfNotCheckedIn, reads } = screen;
  return async () => {
    if (!stack || stopIfNotCheckedIn()) return;
    // No user or an unknown role counts as a technician: the office's view is never assumed.
    const role: unknown = user?.role;
    const office = typeof role === 'string' && role !== '' && role !== 'technician';
    const jobNumber = shownJobDetail(controller?.state)?.job.jobNumber ?? null;
    const created = await openPartAskSheet(stack, store, { office, jobId, jobNumber });
    if (!isMounted()) return;
    void reads.invalidate(['partRequests']);
    if (created === null) return;
    void reloadPartRequests(store);
    showSuccessSnackbar(snackbars, t('partAsks.sheet.sent'));
  };
}

export function useJobDetailActions(screen: JobDetailScreen): JobDetailActions {
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const setOnReturn = useOnReturn();
  const [editorOpen] = useState(pageFlag);
  const { controller, store, jobId, user, stopIfNotCheckedIn, reads } = screen;
  const raiseQuickInvoice = useQuickInvoice({
    controller,
    currency: companyCurrencyCode(),
    editorAllowed: !user || canMakeManualInvoice(user),
  });
  return useMemo((): JobDetailActions => {
    const context: ActionContext = {
      screen: { controller, store, jobId, user, stopIfNotCheckedIn, reads },
      stack,
      snackbars,
      isMounted: () => mounted.current,
      base: `/jobs/${encodeURIComponent(jobId)}`,
      openThen: (path, after) => {
        setOnReturn(after);
        router.push(path as never);
      },
      refreshActivity: () => {
        void reads.invalidate(['activity']);
        invalidateJobActivity(store, jobId);
      },
      editorOpen,
    };
    const takeJobPhotoOfKind = async (kind: string | null) => {
      if (stopIfNotCheckedIn()) return;
      await addJobPhotoTo(
        { store, stack, snackbars, jobId, isMounted: () => mounted.current },
        kind,
      );
    };
    return {
      ...removalActions(context),
      ...editorActions(context),
      async resumeInvoiceWrite() {
        if (!controller || stopIfNotCheckedIn()) return;
        await raiseQuickInvoice();
      },
      openCompletionSheetEditor: completionSheetOpener(context, takeJobPhotoOfKind),
      takeJobPhotoOfKind,
      askForPart: partAskOpener(context),
    };
  }, [
    controller,
    jobId,
    raiseQuickInvoice,
    reads,
    router,
    snackbars,
    stack,
    stopIfNotCheckedIn,
    store,
    user,
    mounted,
    editorOpen,
    setOnReturn,
  ]);
}
