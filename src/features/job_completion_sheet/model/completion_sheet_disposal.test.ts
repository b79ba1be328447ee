/*
 * Checks that closing the completion sheet releases what it holds in one fixed order, and only
 * once. Each fake resource pushes its own name into a shared array when disposed, so that array
 * becomes the release log. A test wraps the fakes in a scope, disposes the scope and compares the
 * whole log.
 */
import {
  CompletionSheetScreenScope,
  disposeCompletionSheetScreen,
  type CompletionSheetScreenResources,
  type Releasable,
} from './completion_sheet_disposal';

function recorder() {
  const order: string[] = [];
  const item = (name: string): Releasable => ({ dispose: () => order.push(name) });
  return { order, item };
}

/**
 * Only the five single resources are filled; lists and maps start empty, so a test overrides just
 * the groups it needs.
 */
function emptySheet(item: (n: string) => Releasable): CompletionSheetScreenResources {
  return {
    lineEditorRows: [],
    formFieldInputs: new Map(),
    machineFieldInputs: new Map(),
    sectionRows: new Map(),
    addedMachineRows: [],
    fixedInputs: [item('happyCode'), item('technicianName')],
    focusNode: item('focus'),
    technicianSignature: item('techPad'),
    customerSignature: item('customerPad'),
    templateSignatures: new Map(),
    followUpInputs: new Map(),
  };
}

test('everything is released in the screen order, a machine row after its inner row', () => {
  const { order, item } = recorder();
  const sheet = new CompletionSheetScreenScope({
    ...emptySheet(item),
    lineEditorRows: [item('line1'), item('line2')],
    formFieldInputs: new Map([['notes', item('field:notes')]]),
    machineFieldInputs: new Map([['model', item('machine:model')]]),
    sectionRows: new Map([
      ['filters', [item('filters:1'), item('filters:2')]],
      ['pumps', [item('pumps:1')]],
    ]),
    addedMachineRows: [
      { inner: item('machineRow:inner'), dispose: () => order.push('machineRow') },
    ],
    templateSignatures: new Map([['supervisor', item('pad:supervisor')]]),
    followUpInputs: new Map([['nextVisit', item('followUp:nextVisit')]]),
  });
  disposeCompletionSheetScreen(sheet);
  // Comparing the whole array catches a missing, repeated or misplaced release. Maps release in
  // insertion order, so filters come before pumps.
  expect(order).toEqual([
    'line1',
    'line2',
    'field:notes',
    'machine:model',
    'filters:1',
    'filters:2',
    'pumps:1',
    'machineRow:inner',
    'machineRow',
    'happyCode',
    'technicianName',
    'focus',
    'techPad',
    'customerPad',
    'pad:supervisor',
    'followUp:nextVisit',
  ]);
});

test('a sheet closed before any row was added still releases its inputs, focus and both pads, once', () => {
  const { order, item } = recorder();
  const sheet = new CompletionSheetScreenScope(emptySheet(item));
  disposeCompletionSheetScreen(sheet);
  // The scope is already marked released, so this call returns before touching a resource;
  // otherwise the five names would appear twice.
  disposeCompletionSheetScreen(sheet);
  expect(order).toEqual(['happyCode', 'technicianName', 'focus', 'techPad', 'customerPad']);
  expect(sheet.isReleased).toBe(true);
});
