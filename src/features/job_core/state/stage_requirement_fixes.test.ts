// Which unmet requirement item gets a tap action, and what it does: each row of the table is one
// gate that must close (or open) the item's action.
import type { JobFieldLayout } from '@/features/tenant';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { seededSheetContext } from '@/testing/completion_sheet_context';

import type { SessionUser } from '@/features/auth';
import { builtInJobFieldLayout } from '@/features/job_core/model/job_access_rules';
import { builtInPhotoKinds, parsePhotoKinds } from '@/features/job_core/model/photo_kinds';
import { parseStageRequirementItem } from '@/features/job_core/model/stage_requirements';
import type { CompletionSheetContext } from '@/features/job_core';
import { requirementActionsFor, type RequirementActionInput } from './stage_requirement_fixes';

/**
 * The baseline user passes the invoice gates: a role that may see prices and the invoices module
 * switched on. The row for the module being off keeps the role and drops only the module.
 */
const officeUser = sessionUser({
  role: 'manager',
  ...loadedModules(['invoices']),
});
const withTemplate = seededSheetContext('QM-1');
/**
 * Both fields have to be cleared, since a chosen template or a non-empty list is each enough to
 * let a sheet be made.
 */
const noTemplate: CompletionSheetContext = { ...withTemplate, template: null, templates: [] };
/**
 * Swaps the field of that key for one hidden on the mobile detail page. The old entry is filtered
 * out first so the key does not occur twice, and the first built-in field is copied just to supply
 * the remaining properties.
 */
const hiding = (key: string): JobFieldLayout => ({
  fields: [
    ...builtInJobFieldLayout.fields.filter((f) => f.key !== key),
    { ...builtInJobFieldLayout.fields[0]!, key, kind: 'section', detailMobile: false },
  ],
});

/**
 * Builds an input with the gates open, lays `over` on top, asks for the action of one unmet item
 * and fires it if there is one. The returned mocks have therefore already recorded the tap: a
 * closed gate is checked through a null `fix`, an open one through the mock that was called.
 */
function run(key: string, photoType: string | null, over: Partial<RequirementActionInput> = {}) {
  const actions = {
    openCompletionSheetEditor: jest.fn(() => Promise.resolve()),
    resumeInvoiceWrite: jest.fn(() => Promise.resolve()),
    openInvoiceEditor: jest.fn(),
    takeJobPhotoOfKind: jest.fn((_kind: string | null) => Promise.resolve()),
  };
  const openSection = jest.fn();
  const fixFor = requirementActionsFor({
    gate: { canAct: true },
    canEdit: true,
    user: officeUser,
    layout: builtInJobFieldLayout,
    photoKinds: builtInPhotoKinds,
    photoUploading: false,
    completionSheetContext: withTemplate,
    preview: null,
    openSection,
    actions,
    ...over,
  });
  const fix = fixFor(parseStageRequirementItem({ key, photoType, have: 0, need: 1 }, null));
  fix?.();
  return { fix, actions, openSection };
}

describe('requirement actions', () => {
  // Each row closes one gate of the open baseline, so a null can only come from that gate. The
  // checklist and photos depend on `gate.canAct`, the sheet and the invoice on `canEdit`, which is
  // why a helper who may act still gets no sheet or invoice action.
  test.each<[string, string, Partial<RequirementActionInput>]>([
    ['job_sheet', 'a helper who may act but not edit', { canEdit: false }],
    ['job_sheet', 'a context with no template', { completionSheetContext: noTemplate }],
    ['job_sheet', 'a context not read yet', { completionSheetContext: null }],
    ['job_sheet', 'the layout hiding the sheets', { layout: hiding('completionSheet') }],
    [
      'job_sheet',
      'sheets off for the tenant',
      { user: { ...officeUser, completionSheetsEnabled: false } as SessionUser },
    ],
    ['invoice', 'the layout hiding invoices', { layout: hiding('invoices') }],
    ['invoice', 'the invoices module off', { user: sessionUser({ role: 'manager' }) }],
    ['invoice', 'a helper', { canEdit: false }],
    ['checklist', 'a user who may not act', { gate: { canAct: false } }],
    ['checklist', 'the layout hiding the checklist', { layout: hiding('checklist') }],
    ['photos', 'the layout hiding the photos', { layout: hiding('photos') }],
    ['photos', 'an upload running', { photoUploading: true }],
    ['photos', 'a user who may not act', { gate: { canAct: false } }],
  ])('%s has no action for %s', (key, _name, over) => {
    // The photo type matters only to the photos rows, and 'before' is not the type that closes the
    // action by itself.
    expect(run(key, 'before', over).fix).toBeNull();
  });

  test('each open item does its own thing', () => {
    expect(run('job_sheet', null).actions.openCompletionSheetEditor).toHaveBeenCalledTimes(1);
    // The preview is null here, and the tap opens the editor; nothing is resumed.
    expect(run('invoice', null).actions.openInvoiceEditor).toHaveBeenCalledTimes(1);
    expect(run('checklist', null).openSection).toHaveBeenCalledWith('checklist');
    // A context listing templates without a chosen one still lets the sheet be made.
    const listed = { ...withTemplate, template: null };
    expect(run('job_sheet', null, { completionSheetContext: listed }).fix).not.toBeNull();
  });

  const tenantKinds = parsePhotoKinds([
    { key: 'before', builtIn: true },
    { key: 'during', builtIn: true, hidden: true },
    { key: 'site', label: 'Site board' },
  ]);
  // Only 'site' matches an active key and is kept. 'during' is hidden and so not active, 'any' and
  // 'roof' match no key, and null is never looked up, so these four fall back to the default kind,
  // 'before'.
  test.each([
    ['an active kind', 'site', 'site'],
    ['"any"', 'any', 'before'],
    ['a hidden kind', 'during', 'before'],
    ['a kind the tenant does not have', 'roof', 'before'],
    ['no type at all', null, 'before'],
  ])('a photo item for %s (%p) takes a photo of %p', (_name, photoType, kind) => {
    const { actions } = run('photos', photoType, { photoKinds: tenantKinds ?? [] });
    expect(actions.takeJobPhotoOfKind).toHaveBeenCalledWith(kind);
  });

  test('a selfie item has no action', () => {
    // A selfie is turned away before kinds are matched; otherwise it would fall back to the
    // default kind like an unknown type.
    expect(run('photos', 'selfie').fix).toBeNull();
  });
});
