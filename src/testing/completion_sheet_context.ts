// The seeded completion sheet context of job-cs1, read the way the app reads it; apart from the
// editor's rig, so a test of a view alone does not load the editor and all it imports.
import { completionSheetContextFixture } from '../../devserver/seed_completion_sheets';
import type { JsonObject } from '@/core/money';

import {
  parseCompletionSheetContext,
  type CompletionSheetContext,
} from '@/features/job_core/model/completion_sheet_context';

/** Deshmukh Clinic's sheet context for job-cs1, under the job number given. */
export const seededSheetContext = (jobNumber: string): CompletionSheetContext =>
  parseCompletionSheetContext(
    completionSheetContextFixture({
      id: 'job-cs1',
      jobNumber,
      customerName: 'Deshmukh Clinic',
    }) as JsonObject,
  );
