/*
 * Exercises the installed-items sheet and the scanned-item step against plain objects and jest
 * mocks, so no network or screen is involved. The sheet tests build the arguments from a machine,
 * a job and a signed-in user, then check the label, the date, the save call and the share flag.
 * The scan tests run the step with a recording editor and faked reads, then look at what the
 * editor was told. Expected texts come from the same translation keys as the code under test, so
 * translations must be loaded first.
 */
import { readInventoryItem } from '@/features/inventory';
import { initI18n, t } from '@/core/i18n';
import type { PickableHeldItem } from './held_parts';
import { sessionUser } from '@/testing/session_user';

import {
  applyPrePickedScannedItem,
  installedItemsSheetFor,
  type ScannedItemEditor,
} from './job_screen_steps';

// Both the code and the expectations call t(), so the language has to be ready before the first
// test runs.
beforeAll(async () => {
  await initI18n('en');
});

describe('installed-items sheet', () => {
  // The purpose carries spaces on both sides because the installation check trims it before
  // comparing.
  const base = {
    installRecord: { machineId: 'm-1', items: [{ id: 'x' }] },
    job: { id: 'job-1', purpose: ' installation ' },
    now: new Date('2026-12-21T20:00:00Z'),
    confirmLabel: 'Create and share',
  };
  test('a machine without a name but with a serial shown by the layout', () => {
    const user = sessionUser({
      machineFieldLayout: { fields: [{ key: 'serialNumber', shown: true }] },
    });
    const args = installedItemsSheetFor({
      ...base,
      machine: { name: ' ', serialNumber: ' S1 ' },
      user,
      recordMachineInstalled: jest.fn(),
    });
    // The name ' ' trims to nothing and gives way to the fallback text, while ' S1 ' loses its
    // spaces before it is joined on.
    expect(args.machineLabel).toBe(`${t('jobs.detail.machineFallback')} · S1`);
    expect(args.isInstallationJob).toBe(true);
    expect(args.confirmLabel).toBe('Create and share');
  });
  // The machine does have a serial here, so it is the layout alone that keeps it out of the label.
  test('a layout that hides the serial keeps the name alone', () => {
    const user = sessionUser({
      machineFieldLayout: { fields: [{ key: 'serialNumber', shown: false }] },
    });
    const args = installedItemsSheetFor({
      ...base,
      machine: { name: 'Chiller', serialNumber: 'S1' },
      user,
      recordMachineInstalled: jest.fn(),
    });
    expect(args.machineLabel).toBe('Chiller');
  });
  test('today is the tenant zone date, and saving sends it as yyyy-MM-dd', async () => {
    const record = jest.fn(async () => []);
    // India is at UTC+5:30, so the base time of 20:00 on the 21st is 01:30 on the 22nd there.
    const user = sessionUser({ timezone: 'Asia/Kolkata' });
    const args = installedItemsSheetFor({
      ...base,
      machine: { name: 'Chiller' },
      user,
      recordMachineInstalled: record,
    });
    // 20:00 UTC is already the next day in India.
    expect(args.firstOfferedDate.getDate()).toBe(22);
    // Save receives just the date; the machine id and job id in the expected call come from the
    // input the sheet was built with.
    await args.save(args.firstOfferedDate);
    expect(record).toHaveBeenCalledWith('m-1', '2026-12-22', 'job-1');
  });
  test('share permission: allowed without a user, refused when the permission says no', () => {
    const none = installedItemsSheetFor({
      ...base,
      machine: {},
      user: undefined,
      recordMachineInstalled: jest.fn(),
    });
    expect(none.mayShare).toBe(true);
    const refused = sessionUser({
      permissionsKnown: true,
      permissions: { 'documents.share': false },
    });
    expect(
      installedItemsSheetFor({
        ...base,
        machine: {},
        user: refused,
        recordMachineInstalled: jest.fn(),
      }).mayShare,
    ).toBe(false);
  });
});

describe('scanned item for the parts editor', () => {
  // Builds an editor whose setters write their last argument into seen. A null message or taken
  // value therefore means that setter was not called. Overrides are spread last and replace the
  // defaults.
  function editor(overrides: Partial<ScannedItemEditor> = {}) {
    const seen = {
      message: null as string | null,
      taken: null as unknown,
      held: [] as readonly PickableHeldItem[],
    };
    const e: ScannedItemEditor = {
      scannedItemId: 'i1',
      mayTakeFromHeldParts: true,
      issuedPartsFlag: false,
      editsExistingLine: false,
      isShown: () => true,
      setHeldItems: (items) => void (seen.held = items),
      setMessage: (text) => void (seen.message = text),
      takeItem: (item) => void (seen.taken = item),
      ...overrides,
    };
    return { e, seen };
  }
  // By default the held list matches the editor's scanned id i1, i9 exists just among the issued
  // parts, and the catalogue returns an item for whatever id it is asked for.
  const reads = (
    held = [{ inventoryItemId: 'i1', status: 'assigned', quantity: 1, itemName: 'Valve' }],
  ) => ({
    fetchMyHeldParts: jest.fn(async () => held),
    fetchMyIssuedParts: jest.fn(async () => [{ id: 'i9', quantity: 1 }]),
    fetchInventoryItem: jest.fn(async (id: string) =>
      readInventoryItem({ id, name: 'From catalogue' }),
    ),
  });

  test('a held item is taken', async () => {
    const { e, seen } = editor();
    await applyPrePickedScannedItem(e, reads(), sessionUser());
    // The held part's inventoryItemId comes out as the id and its itemName as the name, which is
    // why a scan is matched on the inventory item.
    expect(seen.taken).toEqual({ id: 'i1', name: 'Valve', quantity: 1 });
  });
  test('a scanned id no held item matches gives "not held" and leaves the line', async () => {
    const { e, seen } = editor({ scannedItemId: 'zz' });
    await applyPrePickedScannedItem(e, reads(), sessionUser());
    expect(seen.message).toBe(t('partAsks.use.notHeld'));
    expect(seen.taken).toBeNull();
  });
  test('issued parts join the list when the parts module is off; a failing issued read counts as none', async () => {
    // The scanned i9 is not held, so taking it proves that the issued list was read and merged.
    const { e, seen } = editor({ issuedPartsFlag: true, scannedItemId: 'i9' });
    await applyPrePickedScannedItem(e, reads(), sessionUser());
    expect(seen.taken).toEqual({ id: 'i9', quantity: 1 });
    const failing = {
      ...reads(),
      fetchMyIssuedParts: jest.fn(async () => Promise.reject(new Error('x'))),
    };
    // A fresh editor is needed because the first one already recorded a taken item. The rejected
    // issued read leaves just i1 in the list, so i9 ends as "not held" and not as a read error.
    const second = editor({ issuedPartsFlag: true, scannedItemId: 'i9' });
    await applyPrePickedScannedItem(second.e, failing, sessionUser());
    expect(second.seen.message).toBe(t('partAsks.use.notHeld'));
  });
  test('without held parts the catalogue is read; an editor of an existing line drops the result', async () => {
    const { e, seen } = editor({ mayTakeFromHeldParts: false });
    await applyPrePickedScannedItem(e, reads(), sessionUser());
    expect(seen.taken).toMatchObject({ id: 'i1', name: 'From catalogue' });
    // The catalogue read succeeds here too, but the step returns before it takes the item or sets
    // a message.
    const existing = editor({ mayTakeFromHeldParts: false, editsExistingLine: true });
    await applyPrePickedScannedItem(existing.e, reads(), sessionUser());
    expect(existing.seen.taken).toBeNull();
    expect(existing.seen.message).toBeNull();
  });
  test('a failed read shows its message', async () => {
    const { e, seen } = editor();
    const failing = {
      ...reads(),
      fetchMyHeldParts: jest.fn(async () => Promise.reject(new Error('boom'))),
    };
    await applyPrePickedScannedItem(e, failing, sessionUser());
    // The wording belongs to userMessageForError, so the test asks just for some text.
    expect(seen.message).toBeTruthy();
    expect(seen.taken).toBeNull();
  });
});
