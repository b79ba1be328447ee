/*
 * Follows an apply whose first answer is lost, through being found again, retried, accepted or
 * refused, and put back into the sheet. Unlike a test with a stubbed send, the real write code
 * runs here against a rigged HTTP client, so the posts and the kept operation can be checked. Each
 * test starts with phone, which sets the client and user and renders the stack. The first apply
 * then goes out either from the sheet or straight through the api function, and uses up the lost
 * answer. What the test passed to phone answers the later ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { createStore, Provider } from 'jotai';
import { type ReactNode, useState } from 'react';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import { layoutEntry } from '@/features/job_core/model/job_field_layout';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { readEstimate } from '../model/estimate';
import {
  MoneyWriteKindRegistry,
  MoneyWriteState,
  restoreMoneyWrite,
  resumeMoneyWrite,
} from '@/core/money';
import { reopenSavedSubmission } from '@/core/saved_writes/saved_writes_bar';
import { useKeptApplyReopen } from '@/features/jobs/screens/detail/kept_apply_reopen';

import { estimateSavedForms } from '../api/saved_money_forms';

import { applyEstimateToJobParts } from '../api/estimate_apply';
import { reopenKeptApplyWrite, showApplyEstimateSheet } from './apply_estimate_sheet';
import {
  acceptedEstimate,
  applySheetRig,
  type ApplyAnswer,
  type ApplyPost,
} from '@/testing/apply_sheet_rig';

/**
 * Both holders are filled by phone before it renders, since the atoms below read them once per
 * store.
 */
const mockUser: { current: SessionUser | null } = { current: null };
const mockHttp: { current: AxiosInstance | null } = { current: null };

jest.mock('@/features/auth', () => {
  const actual = jest.requireActual('@/features/auth');
  const { atom } = jest.requireActual('jotai');
  return { ...actual, sessionUserAtom: atom(() => mockUser.current) };
});
jest.mock('../api/estimates_repository', () => {
  const actual = jest.requireActual('../api/estimates_repository');
  const { atom } = jest.requireActual('jotai');
  return { ...actual, estimatesHttpProvider: atom(() => ({ http: mockHttp.current })) };
});
jest.mock('../state/estimate_reads', () => ({
  ...jest.requireActual('../state/estimate_reads'),
  // Only the stock lookup is replaced; the send itself stays real, so it reaches the rigged client
  // and can be kept.
  lookUpItemStock: () => Promise.resolve([]),
}));

const accepted = acceptedEstimate();

beforeAll(() => initI18n('en'));

/** A phone whose first apply loses its answer; the office answers the rest as given. */
async function phone(after: ApplyAnswer, screenUnder?: ReactNode) {
  // Used up by the first request: post 1 gets 'offline', post 2 and later get what after returns.
  let first = true;
  const rig = await applySheetRig(accepted, (config) => {
    if (!first) return after(config);
    first = false;
    return 'offline';
  });
  mockHttp.current = rig.http;
  mockUser.current = sessionUser({
    ...loadedModules(['inventory', 'estimates']),
    partChargePromptEnabled: true,
    jobFieldLayout: {
      fields: [
        layoutEntry('defectiveReceived', 'Old part taken back?', 'field', { detailMobile: true }),
      ],
    },
  });
  const stack = new OverlayStack();
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={stack}>{screenUnder}</UiTestRoot>
    </Provider>,
  );
  return { stack, posts: rig.posts, coordinator: rig.coordinator };
}

/** The sheet as the estimate row opens it, or as a kept write reopens it: with the id only. */
async function openSheet(stack: OverlayStack) {
  // Handed back through a function, as returning the promise from this async function would hold
  // the caller until the sheet closes.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showApplyEstimateSheet(stack, {
      jobId: 'job-1',
      estimate: readEstimate({ id: 'est-1', status: 'accepted' }),
      currency: 'INR',
    });
  });
  return () => result;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/** Sends Gas (the old part back) and Visit (free of charge), Kit unpicked; the answer is lost. */
async function sendAndLoseAnswer(stack: OverlayStack, posts: readonly ApplyPost[]) {
  const closed = await openSheet(stack);
  // The sheet was opened with an id and a status, so the rows exist only after the read; the
  // presses must wait for them.
  await screen.findByTestId('apply-line-gas');
  await press('apply-line-kit');
  await press('apply-defective-gas-yes');
  await press('apply-charge-fee-foc');
  await press('apply-submit');
  // With its answer lost the write is neither persisted nor rejected, so the sheet shows the
  // outcome panel in place of the form.
  await screen.findByTestId('money-write-outcome');
  expect(posts).toHaveLength(1);
  // Closed unanswered, the write stays kept on the phone.
  await act(async () => stack.back());
  // The send is no longer in flight, so back is allowed, and the sheet closes without a number of
  // parts.
  await expect(closed()).resolves.toBeUndefined();
}

/**
 * What the presses in sendAndLoseAnswer amount to: Gas keeps the default chargeable, Visit has no
 * old part to answer for, and Kit is absent. The same lines are posted directly when no sheet is
 * used.
 */
const sentBody = {
  lines: [
    { lineId: 'gas', defectiveReceived: true, chargeType: 'chargeable' },
    { lineId: 'fee', chargeType: 'foc' },
  ],
};

/** Sent elsewhere, its answer lost; checked again from the saved writes, refused: its card. */
async function refusedKeptApply(coordinator: Awaited<ReturnType<typeof phone>>['coordinator']) {
  // Posts without a sheet, which uses up the lost answer; the resume further down then gets the
  // refusal.
  await applyEstimateToJobParts(
    mockHttp.current!,
    new MoneyWriteState<number>(),
    'est-1',
    'job-1',
    sentBody.lines,
    () => {},
  );
  // Just one write has been sent on this phone, so the first operation is the one wanted.
  const [kept] = await coordinator.loadMoneyOperationsForOwner();
  // A fresh state, filled from the journal by scope, so nothing is carried over in memory from the
  // state that sent it.
  const refused = new MoneyWriteState<number>();
  await restoreMoneyWrite(refused, mockHttp.current!, kept!.scope);
  const operation = refused.operation!;
  // The rejection is swallowed because the state tells the outcome, which the next check reads.
  await resumeMoneyWrite(refused).catch(() => undefined);
  expect(refused.status).toBe('rejected');
  // The shape of a saved write's card: the stored operation, whose path and body rebuild the
  // sheet, and the error that gives the reason.
  return { operation, error: refused.error as unknown };
}

describe('an apply kept on the phone', () => {
  test('whose answer was lost reopens on its outcome; checking again sends it once more, under its key', async () => {
    const { stack, posts } = await phone(() => ({
      status: 201,
      data: { jobPartIds: ['jp-1', 'jp-2'] },
    }));
    await sendAndLoseAnswer(stack, posts);

    // A second sheet with a write state of its own: it can know of the earlier send only through
    // the journal.
    const closed = await openSheet(stack);
    await screen.findByTestId('money-write-outcome');
    // The panel stands in place of the lines, so nothing can be picked and sent a second time.
    expect(screen.queryByTestId('apply-line-gas')).toBeNull();
    expect(screen.queryByTestId('apply-submit')).toBeNull();
    // An accepted retry goes on to what a done write does: the sheet closes.
    await pressText(t('common.retry'));
    // Two comes from the write's result, or from the two lines in the stored body should there be
    // no result.
    await expect(closed()).resolves.toBe(2);
    expect(posts).toHaveLength(2);
    // The key ties both posts to one write; a new key would make the retry an apply of its own.
    expect(posts[1]?.key).toBe(posts[0]?.key);
    expect(posts[1]?.body).toEqual(sentBody);
  });

  test('refused when checked again, it comes back as it was sent, with the reason', async () => {
    // This code is not among those that reread the estimate, so the refusal puts the form back and
    // looks up the stock of the picked goods.
    const { stack, posts } = await phone(() => ({
      status: 422,
      data: { code: 'VALIDATION_ERROR', message: 'Gas is out of stock' },
    }));
    await sendAndLoseAnswer(stack, posts);

    await openSheet(stack);
    await screen.findByTestId('money-write-outcome');
    // The refused retry leads to restoreForm with the stored body, which puts the picks and
    // answers back before the reason is shown.
    await pressText(t('common.retry'));
    await screen.findByTestId('apply-line-gas');
    await waitFor(() => expect(screen.getByTestId('apply-error')).toBeTruthy());
    const checked = (id: string) =>
      screen.getByTestId(`apply-line-${id}`).props.accessibilityState.checked;
    // Kit is the telling one: a newly opened sheet picks every open line, so false can come only
    // from the stored body.
    expect([checked('gas'), checked('fee'), checked('kit')]).toEqual([true, true, false]);
    expect(screen.getByTestId('apply-defective-gas-yes').props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByTestId('apply-charge-fee-foc').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('apply-submit')).toBeTruthy();
  });

  test('refused, it reopens from its card in the sheet of its estimate, filled as it was sent', async () => {
    const { stack, posts, coordinator } = await phone(() => ({
      status: 422,
      data: { code: 'VALIDATION_ERROR', message: 'Gas is out of stock' },
    }));
    const card = await refusedKeptApply(coordinator);
    // Assigned inside act and left unawaited, because the promise settles only when the sheet
    // closes.
    let closed: Promise<number | undefined> | null = null;
    await act(async () => {
      closed = reopenKeptApplyWrite(stack, card, 'INR');
    });
    // Null would mean that the stored path did not match the one for adding parts from an
    // estimate.
    expect(closed).not.toBeNull();
    await screen.findByTestId('apply-line-gas');
    // The stand-in carried the id only: the lines are the estimate read again, picked as sent.
    const checked = (id: string) =>
      screen.getByTestId(`apply-line-${id}`).props.accessibilityState.checked;
    // Waits for the stored picks to replace the initial ones, which include Kit.
    await waitFor(() => expect(checked('kit')).toBe(false));
    expect([checked('gas'), checked('fee')]).toEqual([true, true]);
    expect(screen.getByTestId('apply-charge-fee-foc').props.accessibilityState.selected).toBe(true);
    // The office's reason stands above the button; nothing is sent until the technician does.
    expect(screen.getByTestId('apply-error').props.children).toBe('Gas is out of stock');
    // Both posts belong to refusedKeptApply, the lost one and the refused one; reopening the sheet
    // adds none.
    expect(posts).toHaveLength(2);
  });

  test("refused, its card's Edit opens the job with the sheet on it, once", async () => {
    // A small router for the test: opened records each pushed path, and routed passes it to the
    // mounted route.
    const opened: string[] = [];
    const routed: { current: ((path: string) => void) | null } = { current: null };
    // Draws nothing until a path is pushed, so it can be rendered by phone before the kept write
    // exists.
    function JobRoute() {
      const [path, setPath] = useState<string | null>(null);
      routed.current = setPath;
      return path ? <RoutedJob path={path} /> : null;
    }
    function RoutedJob({ path }: { path: string }) {
      // For '/jobs/job-1?savedSubmission=abc' this yields 'job-1' and 'abc'. The id is decoded on
      // the next line because it was encoded when the path was built.
      const [, jobId, id] = /^\/jobs\/([^/?]+)\?savedSubmission=(.+)$/.exec(path) ?? [];
      useKeptApplyReopen(jobId ?? '', decodeURIComponent(id ?? ''));
      return null;
    }
    const { coordinator } = await phone(
      () => ({ status: 422, data: { code: 'VALIDATION_ERROR', message: 'Gas is out of stock' } }),
      <JobRoute />,
    );
    const { operation, error } = await refusedKeptApply(coordinator);
    await act(async () => {
      // The owner callback returns the operation's own owner, so the write counts as belonging to
      // the current user, and the registry holds just the estimate forms.
      const shown = await reopenSavedSubmission(
        operation,
        error,
        null,
        () => operation.owner,
        {
          push: (path) => {
            opened.push(path);
            routed.current?.(path);
          },
        },
        new MoneyWriteKindRegistry([estimateSavedForms]),
      );
      expect(shown).toBe(true);
    });
    // Exactly one push, to the job named in the write's path and with the operation's id in the
    // query.
    expect(opened).toEqual([`/jobs/job-1?savedSubmission=${encodeURIComponent(operation.id)}`]);
    await screen.findByTestId('apply-line-gas');
    await waitFor(() =>
      expect(screen.getByTestId('apply-error').props.children).toBe('Gas is out of stock'),
    );
    // Kit unpicked shows that the sheet opened through the route was filled from the stored body
    // too.
    expect(screen.getByTestId('apply-line-kit').props.accessibilityState.checked).toBe(false);
    // The job may render again while the sheet is open, and that must not put a second one on the
    // stack.
    expect(screen.getAllByTestId('apply-estimate-sheet')).toHaveLength(1);
  });
});
