/*
 * Covers how the take-in page settles on a machine and fills its form: the list of machines to
 * pick from, the choice in force, the key the form is loaded by, and the stored answers copied
 * into the answer store. The choice feeds the key, so its three forms matter throughout: an id is
 * a known machine, an empty string a new one, and null means not decided yet.
 */
import { readTakeInForm } from '@/features/inventory';
import { QuestionAnswerStore } from '@/features/question_sets';

import type { CustomerEquipment } from '@/features/job_core/model/customer_equipment';
import {
  effectiveMachineChoice,
  prefillMachineAnswers,
  takeInFormKeyOf,
  takeInMachineChoices,
} from './take_in_page_rules';

const machine = (id: string) => ({ id, equipmentType: 'Laptop' }) as CustomerEquipment;

describe('which machine is taken in', () => {
  // The job's machine is taken out of the customer list by id, so m2 is not listed twice. That
  // also holds while its own record is null: m2 is then absent altogether.
  test("the job's own machine first, then the customer's others", () => {
    const own = machine('m2');
    const customer = [machine('m1'), machine('m2'), machine('m3')];
    expect(takeInMachineChoices(own, customer, 'm2').map((m) => m.id)).toEqual(['m2', 'm1', 'm3']);
    expect(takeInMachineChoices(null, customer, 'm2').map((m) => m.id)).toEqual(['m1', 'm3']);
  });

  // The defaults describe a settled page with nothing to pick from, which is the only state that
  // yields a new machine by itself. Anything still loading, or a list to choose from, gives null
  // rather than a guess.
  test.each([
    ['the user chose', { chosen: 'm1', jobMachineId: 'm2' }, 'm1'],
    ["the job's machine", { chosen: null, jobMachineId: 'm2' }, 'm2'],
    ['nothing can come: a new machine', { chosen: null, jobMachineId: null }, ''],
    [
      'customer machines still loading',
      { chosen: null, jobMachineId: null, customerSettled: false },
      null,
    ],
    ['machines to choose from', { chosen: null, jobMachineId: null, choiceCount: 2 }, null],
    ['the job not known yet', { chosen: null, jobMachineId: null, jobKnown: false }, null],
  ])('%s', (_name, input, choice) => {
    expect(
      effectiveMachineChoice({ jobKnown: true, customerSettled: true, choiceCount: 0, ...input }),
    ).toBe(choice);
  });

  // For a known machine the type is blanked, so 'Printer' does not enter the key and a changed
  // type leaves it the same.
  test('the form key: a customer machine by id, a new one by its settled type', () => {
    expect(takeInFormKeyOf(null, 'j', 'x')).toBeNull();
    expect(takeInFormKeyOf('', 'j', 'Printer')).toEqual({
      equipmentId: null,
      jobId: 'j',
      machineType: 'Printer',
    });
    expect(takeInFormKeyOf('m1', 'j', 'Printer')).toEqual({
      equipmentId: 'm1',
      jobId: 'j',
      machineType: '',
    });
  });
});

// The machineField object marks a question as kept on the machine, even when empty. Stored values
// are converted by question type: 16 becomes the text '16', and the string 'false' the boolean
// false. The blank stored value for 'os' clears the 'w' set before, while 'note' has no
// machineField and keeps what was typed.
test("a machine's stored answers fill the questions kept on it, and only those", () => {
  const form = readTakeInForm({
    questions: [
      { id: 'ram', label: 'RAM', type: 'number', machineField: {} },
      { id: 'lock', label: 'Lock', type: 'yes_no', machineField: {} },
      { id: 'os', label: 'OS', type: 'single_select', machineField: {}, options: [{ value: 'w' }] },
      { id: 'note', label: 'Note', type: 'short_text' },
    ],
    values: { ram: 16, lock: 'false', os: '  ', note: 'not mine' },
  });
  const store = new QuestionAnswerStore();
  store.setAnswer('os', 'w');
  store.setText('note', 'typed');
  prefillMachineAnswers(store, form);
  expect(store.textFor('ram')).toBe('16');
  expect(store.choices.get('lock')).toBe(false);
  expect(store.choices.has('os')).toBe(false);
  expect(store.textFor('note')).toBe('typed');
});
