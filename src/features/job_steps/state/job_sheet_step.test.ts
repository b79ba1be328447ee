// The job-sheet step: the photo check before the completion-sheet editor opens, the reads after.
import { initI18n } from '@/core/i18n';
import type { SessionUser } from '@/features/auth';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { openStepJobSheet, type StepKindsPort } from './step_kind_flows';

// The refusals are compared as full English sentences, so the texts must be loaded first.
beforeAll(() => initI18n('en'));

/**
 * Builds a port that logs each read and page opening in calls, in order. screen is handed back as
 * an object because alive reads it at call time, so a test can close the screen halfway through a
 * flow.
 */
function portWith(photoTypes: (string | null)[], user: Partial<SessionUser>) {
  const calls: string[] = [];
  const screen = { shown: true };
  const controller = {
    state: { read: { value: { photos: photoTypes.map((photoType) => ({ photoType })) } } },
    // void drops the number push returns, so the function resolves to nothing.
    loadJobDetail: async () => void calls.push('detail'),
    loadJobCollections: async () => void calls.push('collections'),
    loadInvoiceContext: async () => void calls.push('invoiceContext'),
    loadCompletionSheetContext: async () => void calls.push('sheetContext'),
  } as unknown as JobDetailController;
  const errors: string[] = [];
  const port = {
    jobId: 'job-1',
    alive: () => screen.shown,
    user: () => user as SessionUser,
    controller: () => controller,
    showError: (text: string) => errors.push(text),
    openPage: async (path: string) => void calls.push(`open ${path}`),
    refreshTargetsBadge: async () => void calls.push('targets'),
  } as unknown as StepKindsPort;
  return { port, calls, errors, screen };
}

const required = (completionMinPhotos: number) => ({
  completionPhotosRequired: true,
  completionMinPhotos,
});

describe('the job-sheet step', () => {
  // In the first row the photo without a type counts and the selfie does not: 3 present against 4
  // needed. In the second the minimum of 1 is kept, and the lone selfie leaves 0.
  test.each([
    [
      'a minimum of 0 counts as 4; selfies do not count',
      0,
      ['after', 'before', null, 'selfie'],
      4,
      3,
    ],
    ['a minimum of 1 and only a selfie', 1, ['selfie'], 1, 0],
  ])('%s', async (_, min, photos, needed, present) => {
    const { port, calls, errors } = portWith(photos, required(min));
    await openStepJobSheet(port);
    expect(errors).toEqual([
      needed === 1
        ? `Add at least 1 photo of the work before the job sheet. This job has ${present}.`
        : `Add at least ${needed} photos of the work before the job sheet. This job has ${present}.`,
    ]);
    // A refusal comes before everything else: no read has run and no page has opened.
    expect(calls).toEqual([]);
  });

  test('enough work photos (or no rule) open the editor, then read the three contexts and the targets again', async () => {
    // The first case meets the raised minimum exactly, four photos with "meter" among them. In the
    // second the rule is off, so its minimum of 4 is ignored and no photos are needed.
    for (const [photos, user] of [
      [['after', 'after', 'before', 'meter'], required(0)],
      [[], { completionPhotosRequired: false, completionMinPhotos: 4 }],
    ] as const) {
      const { port, calls, errors } = portWith([...photos], user);
      await openStepJobSheet(port);
      expect(errors).toEqual([]);
      expect(calls.slice(0, 2)).toEqual(['detail', 'open /jobs/job-1/completion-sheet-editor']);
      // Compared as a set because the order among the three context reads is left open; only their
      // place, after the editor and before the targets, is fixed.
      expect(new Set(calls.slice(2, 5))).toEqual(
        new Set(['collections', 'invoiceContext', 'sheetContext']),
      );
      expect(calls.slice(5)).toEqual(['targets']);
    }
  });

  test('a screen left while the contexts are read checks no targets', async () => {
    const { port, calls, screen } = portWith([], {});
    // The port returns the same controller object on every call, so replacing a method here also
    // changes what the flow runs.
    const controller = port.controller()! as unknown as Record<string, () => Promise<void>>;
    controller.loadCompletionSheetContext = async () => {
      // The screen goes away during a context read, after the editor page was opened, so the flow
      // must ask alive again before the targets.
      screen.shown = false;
    };
    await openStepJobSheet(port);
    expect(calls).not.toContain('targets');
  });
});
