/*
 * Tests when a job's sheet context is read on opening and on refill, against a fake job controller
 * with scripted reads. A successful read replaces the context in the controller's one `state`
 * object, which the hook and the refill look at again afterwards. The refill is called directly,
 * with `editor.refill` spied on to show whether the form was filled.
 */
import { renderHook } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { seededSheetContext } from '@/testing/completion_sheet_context';

import type { CompletionSheetContext, JobDetailController } from '@/features/job_core';
import { SheetEditorController } from '../state/sheet_editor_controller';
import type { SheetActions } from './use_sheet_actions';
import {
  refillFailureText,
  refillSheetFromKeptWrite,
  SheetContextUnavailableError,
  useSheetContextLoads,
} from './use_sheet_context_loads';

beforeAll(() => initI18n('en'));

/** A job controller holding a read job and `held`; each sheet context read gives `next()`. */
function jobController(
  held: CompletionSheetContext | null,
  next: () => CompletionSheetContext | 'fails',
) {
  // The empty `assignedToName` keeps the hook from writing a technician into `techName`.
  const state = {
    read: { value: { job: { assignedToName: '' } } },
    completionSheetContext: held,
    message: null,
  } as Record<string, unknown>;
  const controller = {
    state,
    loadJobDetail: jest.fn(async () => undefined),
    loadInvoiceContext: jest.fn(async () => undefined),
    loadJobCollections: jest.fn(async () => undefined),
    loadCompletionSheetContext: jest.fn(async () => {
      const read = next();
      // A failed read keeps whatever was held, as the job's controller does.
      if (read !== 'fails') state.completionSheetContext = read;
    }),
  };
  return controller;
}

/**
 * With an operation, a restore or a kept write set here, the hook's effects would return before
 * reading anything.
 */
const actionsOf = (): SheetActions =>
  ({
    form: { state: { operation: null }, restoring: false, writeKept: false },
    // The refill asks this after each awaited read; false would end it with neither an error nor a
    // fill.
    sessionCurrent: () => true,
  }) as unknown as SheetActions;

const keptWrite = { operation: null } as unknown as SheetActions['form']['state'];

/**
 * The draft is spread over the kept body, so its `templateId` wins over one in the body.
 */
const refillWith = (controller: ReturnType<typeof jobController>, editor: SheetEditorController) =>
  refillSheetFromKeptWrite(
    {
      controller: controller as unknown as JobDetailController,
      editor,
      actions: actionsOf(),
      user: null,
    },
    keptWrite,
    { templateId: 'tpl-cs-rich' },
  );

describe('the sheet context on opening and on refill', () => {
  test('opening reads the context again even when the job page holds one', async () => {
    const held = seededSheetContext('QM-CS1');
    const controller = jobController(held, () => seededSheetContext('QM-CS1'));
    await renderHook(() =>
      useSheetContextLoads({
        controller: controller as unknown as JobDetailController,
        detailState: controller.state as never,
        editor: new SheetEditorController(),
        actions: actionsOf(),
        user: null,
      }),
    );
    // Stays at one across rerenders, because the reading effect depends on the controller and the
    // kept-or-restoring flag, both unchanged here.
    expect(controller.loadCompletionSheetContext).toHaveBeenCalledTimes(1);
  });

  // The null row fails on `!loaded`, the other on `loaded === held`, an identity check.
  test.each([
    ['none held and the read fails', null],
    ['an older one held and the read fails', seededSheetContext('QM-CS1')],
  ])('a refill fails when %s, in the words the panel shows', async (_, held) => {
    const controller = jobController(held, () => 'fails');
    const editor = new SheetEditorController();
    const refill = jest.spyOn(editor, 'refill');
    // Turns the rejection into a value; a refill that resolved would give undefined and fail the
    // class check.
    const failure = await refillWith(controller, editor).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SheetContextUnavailableError);
    expect(refillFailureText(failure)).toBe(t('moneyWrite.formContextUnavailable'));
    expect(refill).not.toHaveBeenCalled();
  });

  test('a refill fills the form from the context read afresh', async () => {
    // A separate object from the held one, so the refill's identity check lets it through.
    const fresh = seededSheetContext('QM-CS1-NEW');
    const controller = jobController(seededSheetContext('QM-CS1'), () => fresh);
    const editor = new SheetEditorController();
    const refill = jest.spyOn(editor, 'refill').mockImplementation(() => undefined);
    await refillWith(controller, editor);
    expect(refill).toHaveBeenCalledWith(
      expect.objectContaining({ templateId: 'tpl-cs-rich' }),
      fresh,
      undefined,
    );
  });
});
