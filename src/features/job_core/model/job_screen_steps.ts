// Two steps of job screens that depend on the signed-in user: the installed-items sheet shown
// before a work-status move, and the item a scan hands to the parts editor.
import { formatIsoDateDigits } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { InventoryItem } from '@/features/inventory';
import { isModuleEnabled, type SessionUser } from '@/features/auth/state/session_state';
import { tenantToday } from '@/features/leave';

import { isMachineFieldShown } from './job_layout';
import { type AmcContractCard } from './machine_install';
import { pickableHeldItems, type HeldPartLike, type PickableHeldItem } from './held_parts';
import { canShareDocumentsFor } from './job_access_rules';

/**
 * The machine id is what saving sends. The items are passed on to the sheet without being read
 * here, hence their unknown type.
 */
export interface InstallRecord {
  readonly machineId: string;
  readonly items: readonly unknown[];
}

export interface InstalledItemsInput {
  readonly installRecord: InstallRecord;
  readonly machine: { readonly name?: string | null; readonly serialNumber?: string | null };
  readonly job: { readonly id: string; readonly purpose?: string | null };
  readonly user: SessionUser | undefined;
  /** The device clock's now. */
  readonly now: Date;
  readonly confirmLabel: string | null;
  readonly recordMachineInstalled: (
    machineId: string,
    installedOn: string,
    jobId: string,
  ) => Promise<AmcContractCard[]>;
}

export interface InstalledItemsSheetArgs {
  readonly installRecord: InstallRecord;
  readonly machineLabel: string;
  readonly isInstallationJob: boolean;
  readonly firstOfferedDate: Date;
  /**
   * The sheet passes just the chosen day; the machine and the job are already bound, and a failed
   * recording rejects this promise.
   */
  readonly save: (date: Date) => Promise<AmcContractCard[]>;
  readonly mayShare: boolean;
  readonly confirmLabel: string | null;
}

/**
 * Gathers everything the sheet needs in one synchronous pass. Nothing is recorded until the sheet
 * calls save.
 */
export function installedItemsSheetFor(input: InstalledItemsInput): InstalledItemsSheetArgs {
  const { user, machine, job } = input;
  // The || matters: a name of spaces trims to an empty text, which ?? would let through as an
  // empty label.
  const name = (machine.name ?? '').trim() || t('jobs.detail.machineFallback');
  const serial = (machine.serialNumber ?? '').trim();
  const layout = user?.machineFieldLayout ?? { fields: [] };
  // With name "Chiller" and serial "S1" this gives "Chiller · S1" when the layout shows the
  // serial, and "Chiller" when it is hidden or blank.
  const machineLabel =
    serial !== '' && isMachineFieldShown(layout, 'serialNumber') ? `${name} · ${serial}` : name;
  return {
    installRecord: input.installRecord,
    machineLabel,
    isInstallationJob: (job.purpose ?? '').trim() === 'installation',
    firstOfferedDate: tenantToday(user?.timezone, input.now),
    save: (date) =>
      input.recordMachineInstalled(
        input.installRecord.machineId,
        formatIsoDateDigits(date),
        job.id,
      ),
    mayShare: canShareDocumentsFor(user),
    confirmLabel: input.confirmLabel,
  };
}

/** The parts editor as the scanned-item step sees it. */
export interface ScannedItemEditor {
  readonly scannedItemId: string;
  readonly mayTakeFromHeldParts: boolean;
  readonly issuedPartsFlag: boolean;
  readonly editsExistingLine: boolean;
  /**
   * Asked again after the reads, since the editor may have closed while they were running.
   */
  isShown(): boolean;
  setHeldItems(items: readonly PickableHeldItem[]): void;
  setMessage(text: string): void;
  takeItem(item: PickableHeldItem | InventoryItem): void;
}

export interface ScannedItemReads {
  fetchMyHeldParts(): Promise<readonly HeldPartLike[]>;
  fetchMyIssuedParts(): Promise<readonly PickableHeldItem[]>;
  fetchInventoryItem(itemId: string): Promise<InventoryItem | null>;
}

/** Runs after the editor's first frame when it was opened with a scanned item. */
export async function applyPrePickedScannedItem(
  editor: ScannedItemEditor,
  reads: ScannedItemReads,
  user: SessionUser | undefined,
): Promise<void> {
  // Stays null when no item matches, which later becomes the "not held" message.
  let found: PickableHeldItem | InventoryItem | null = null;
  try {
    if (editor.mayTakeFromHeldParts) {
      const items = pickableHeldItems(await reads.fetchMyHeldParts());
      // Issued parts are added when the flag is set and the parts module is off for the user; a
      // missing user counts as off.
      if (editor.issuedPartsFlag && !(user && isModuleEnabled(user, 'technician_parts'))) {
        // This read has its own catch so that its failure costs just the issued parts. Without it
        // the outer catch would discard the held items as well.
        const issued = await reads
          .fetchMyIssuedParts()
          .catch(() => [] as readonly PickableHeldItem[]);
        // A held item wins over an issued one with the same id. As the list grows inside the loop,
        // a repeated id among the issued parts is also added once.
        for (const item of issued)
          if (!items.some((known) => known.id === item.id)) items.push(item);
      }
      // The list is handed over before the match is judged, so an editor of an existing line
      // receives it too.
      editor.setHeldItems(items);
      // When several entries share the scanned id, pop takes the last of them.
      found = items.filter((item) => item.id === editor.scannedItemId).pop() ?? null;
    } else {
      found = await reads.fetchInventoryItem(editor.scannedItemId);
    }
  } catch (error) {
    // A line that already exists keeps its editor undisturbed, so the failure is dropped there
    // without a message.
    if (editor.isShown() && !editor.editsExistingLine)
      editor.setMessage(userMessageForError(error));
    return;
  }
  // From here exactly one of setMessage and takeItem is called; a catalogue read that returned
  // null also ends in the "not held" message.
  if (!editor.isShown() || editor.editsExistingLine) return;
  if (!found) editor.setMessage(t('partAsks.use.notHeld'));
  else editor.takeItem(found);
}
