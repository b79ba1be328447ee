/*
 * Drives the checklist sheet with a fake save and checks what is sent, what a refusal leaves
 * behind and how failures are sorted. The step comes from the real parser, so the sheet starts
 * from parsed items. In the merge test the save first fails with the office's list and then
 * succeeds, which takes the sheet through a whole conflict.
 */
import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import {
  canRetryPhaseStepWrite,
  isPhaseStepWriteBlocked,
  type PhaseStepWriteFailure,
} from './job_steps_controller';
import { ChecklistSheetController } from './checklist_sheet_controller';
import type { PhaseChecklistItem } from '../model/phase_records';

const step = parsePhaseStep({
  id: 'c',
  kind: 'checklist',
  label: 'Checks',
  checklist: [
    { id: 'a', text: 'Power off', isDone: false },
    { id: 'b', text: 'Earth tested', isDone: true, note: 'ok' },
  ],
})!;
/**
 * With no override this is a write that got no status at all, the "no answer" row below.
 */
const failure = (over: Partial<PhaseStepWriteFailure>): PhaseStepWriteFailure => ({
  code: null,
  checklist: null,
  message: 'refused',
  status: null,
  ...over,
});

test('no change sends nothing; a blank note goes as none', async () => {
  const save = jest.fn(async (_items: readonly PhaseChecklistItem[]) => null);
  const sheet = new ChecklistSheetController(step, save);
  expect(await sheet.saveChecklist()).toBe('nothingToSend');
  expect(save).not.toHaveBeenCalled();
  sheet.toggle(0);
  // Trimmed, the blank note differs from the stored "ok", so it counts as a change and is sent as
  // null.
  sheet.setNote(1, '   ');
  expect(await sheet.saveChecklist()).toBe('saved');
  expect(save.mock.calls[0]![0].map((i) => [i.text, i.isDone, i.note])).toEqual([
    ['Power off', true, null],
    ['Earth tested', true, null],
  ]);
});

test('a list the office changed is merged by text, and the next save goes with no edits', async () => {
  // Against the step, "Power off" is gone, "Earth tested" differs in case and a trailing space,
  // and "Area cleaned" is new.
  const office: PhaseChecklistItem[] = [
    { id: 'b', text: 'EARTH TESTED ', isDone: false, note: null, mustBeTicked: true },
    { id: 'n', text: 'Area cleaned', isDone: false, note: null, mustBeTicked: false },
  ];
  const save = jest
    .fn<Promise<PhaseStepWriteFailure | null>, [readonly PhaseChecklistItem[]]>()
    .mockResolvedValueOnce(
      failure({ code: 'JOB_PHASE_CHECKLIST_CHANGED', status: 409, checklist: office }),
    )
    .mockResolvedValueOnce(null);
  const sheet = new ChecklistSheetController(step, save);
  sheet.setNote(1, 'all good');
  expect(await sheet.saveChecklist()).toBe('failed');
  // The local tick wins over the office's false for the matched item; the new item takes the
  // office's own values.
  expect(sheet.state.ticks).toEqual([true, false]);
  expect(sheet.state.notes).toEqual(['all good', '']);
  // Nothing is edited between the two saves: the kept tick and note already differ from the
  // office's item.
  expect(await sheet.saveChecklist()).toBe('saved');
  expect(save).toHaveBeenCalledTimes(2);
});

test.each<[string, Partial<PhaseStepWriteFailure>, boolean, boolean]>([
  ['403', { status: 403 }, true, false],
  ['a passed step', { status: 409, code: 'JOB_PHASE_STEP_PASSED' }, true, false],
  ['no answer', {}, false, true],
  ['408', { status: 408 }, false, true],
  ['429', { status: 429 }, false, true],
  ['503', { status: 503 }, false, true],
  ['422', { status: 422 }, false, false],
])('a %s refusal: blocked %s, retry %s', (_name, over, blocked, retry) => {
  expect(isPhaseStepWriteBlocked(failure(over))).toBe(blocked);
  expect(canRetryPhaseStepWrite(failure(over))).toBe(retry);
});
