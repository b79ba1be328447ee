// The job detail controller as the sheet's save steps see it: its sheet saving flag and message,
// its collections and photos, and its reloads.
import type { JobDetailController, JobsApiLike } from '@/features/job_core';
import type {
  CompletionSheetJobController,
  CompletionSheetJobState,
} from './completion_sheet_actions';
import { shownJobDetail } from '@/features/job_core';

export function sheetJobControllerOf(
  controller: JobDetailController,
  jobsApi: JobsApiLike,
  reloads: { readonly invalidateWorkLog: () => void; readonly invalidateEarnings: () => void },
): CompletionSheetJobController {
  return {
    jobId: controller.jobId,
    jobsApi,
    get alive() {
      return controller.isAlive;
    },
    get state(): CompletionSheetJobState {
      const state = controller.state;
      return {
        documentSaving: state.completionSheetGenerating,
        errorText: state.message ?? undefined,
        collections: state.collections,
        photos: (shownJobDetail(state)?.photos ?? []).map((photo) => ({
          kind: photo.photoType ?? '',
        })),
      };
    },
    setJobDetailState(next) {
      controller.setJobDetailState({
        ...controller.state,
        completionSheetGenerating: next.documentSaving,
        message: next.errorText ?? null,
      });
    },
    loadCompletionSheetContext: () => controller.loadCompletionSheetContext(),
    loadInvoiceContext: () => controller.loadInvoiceContext(),
    loadJobCollections: () => controller.loadJobCollections(),
    loadJobDetail: async () => {
      await controller.loadJobDetail();
    },
    // The chat thread follows its own live events; the job page reads it again on return.
    loadChatThread: () => Promise.resolve(),
    invalidateWorkLog: reloads.invalidateWorkLog,
    invalidateHomeEarningsSummary: reloads.invalidateEarnings,
  };
}
