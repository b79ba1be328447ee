// The requirements sheet of a move gives its rows the fixes the job's page gives them.
import { createStore } from 'jotai';

import { seededSheetContext } from '@/testing/completion_sheet_context';
import { loadedModules, sessionUser } from '@/testing/session_user';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { parseStageRequirementItem } from '@/features/job_core/model/stage_requirements';
import { initialJobDetailState } from '@/features/job_core/state/job_detail/job_detail_state';

import { requirementFixAction } from './requirement_fix';

/**
 * Jest lifts `jest.mock` factories above the imports and lets them use outer variables only when
 * the name starts with `mock`, so the prefix has to stay. `fixOf` assigns the value before each
 * run.
 */
let mockState: unknown = null;
jest.mock('@/features/job_core/state/job_detail/job_detail_provider', () => {
  const actual = jest.requireActual('@/features/job_core/state/job_detail/job_detail_provider');
  const { atom } = jest.requireActual('jotai');
  // The state is read inside the atom's read function, not when the module is mocked, so a value
  // set later by `fixOf` is the one that `requirementFixAction` gets.
  return { ...actual, jobDetailProvider: () => atom(() => ({ state: mockState })) };
});
const mockAddPhoto = jest.fn((_input: unknown, _kind: string | null) => Promise.resolve());
jest.mock('@/features/job_media/screens', () => ({
  // The wrapper looks up `mockAddPhoto` only when it is called; naming the constant directly in
  // the factory could touch it before it is initialised.
  addJobPhotoTo: (input: unknown, kind: string | null) => mockAddPhoto(input, kind),
}));

const detail = parseJobDetail({ id: 'job-1', jobNumber: 'QM-1', title: 'AC', status: 'scheduled' });
const withTemplate = seededSheetContext('QM-1');
const office = sessionUser({ role: 'manager', ...loadedModules(['invoices']) });

/**
 * Runs one row through `requirementFixAction` and returns both the fix and what it opened. With
 * `editors` undefined, the job sheet has to take the route instead of a page opener.
 */
function fixOf(key: string, photoType: string | null, sheet = withTemplate) {
  mockState = {
    ...initialJobDetailState,
    read: { status: 'value', value: detail, error: undefined, refreshing: false },
    completionSheetContext: sheet,
  };
  const opened: string[] = [];
  const fix = requirementFixAction(
    {
      photos: { store: createStore(), stack: null, snackbars: null, jobId: 'job-1' },
      user: office,
      attendance: { status: null, loading: false, doneForToday: false } as never,
      editors: undefined,
      // Both recorders fill one list; the `focus` prefix tells a focused section from an opened
      // path.
      focusSection: (k) => void opened.push(`focus ${k}`),
      openPath: (p) => void opened.push(p),
    },
    parseStageRequirementItem({ key, photoType, have: 0, need: 1 }, null),
  );
  // A row without a fix gives null, hence the optional call. The opener awaits nothing before
  // `openPath`, so the path is already in `opened` on return.
  fix?.();
  return { fix, opened };
}

test('a job sheet row opens the editor only when the context names a template', () => {
  expect(fixOf('job_sheet', null).opened).toEqual(['/jobs/job-1/completion-sheet-editor']);
  expect(
    fixOf('job_sheet', null, { ...withTemplate, template: null, templates: [] }).fix,
  ).toBeNull();
});

test('a photo row of a kind the job does not use takes the default kind', () => {
  // The mock is shared by the whole file, so earlier calls are dropped before the exact list is
  // compared.
  mockAddPhoto.mockClear();
  fixOf('photos', 'roof');
  // The row asks for `roof`, and the second argument that reaches `addJobPhotoTo` is `during`.
  expect(mockAddPhoto.mock.calls.map((c) => c[1])).toEqual(['during']);
});
