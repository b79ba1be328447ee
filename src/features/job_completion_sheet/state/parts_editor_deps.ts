// What the add-line sheet is opened with: the tenant's settings, the job it writes to, the line a
// step asks for or a quotation hands in, and the seams of the sheet's requests and timers.
import type { ScanSheetResult } from '@/features/inventory';

import type { InventoryItem } from '../model/inventory_records';
import type { PartsJobLink } from './job_part_writes';
import type { ChargeType } from '../model/line_checks';
import type { PartsEditorApi } from '../api/parts_api';
import type { AddSheetMode } from '../model/parts_editor_state';

export interface PartsEditorSettings {
  readonly currency: string;
  readonly canSeePrices: boolean;
  readonly stockCheckOn: boolean;
  readonly chargeChoiceOn: boolean;
  readonly heldPartsMode: boolean;
  readonly hasTechnicianParts: boolean;
  readonly addPartCategoryIds: readonly string[];
  /** The tenant's machine fields show the serial number on the phone. */
  readonly serialFieldShown: boolean;
  /** The tenant's own name of the serial number; empty where the app's stands. */
  readonly serialLabel?: string;
  /** The tenant's own words for a free and a charged line; none where the app's stand. */
  readonly focLabel?: string | null;
  readonly chargeableLabel?: string | null;
  /** The warranty module is on: a chosen part shows the cover it brings. */
  readonly warrantyOn: boolean;
  /** The machines module is on and the tenant shows what a part is fitted inside. */
  readonly parentMachineOn: boolean;
  /** The tenant's question whether the faulty part was taken back; none when not asked. */
  readonly defectiveQuestion: DefectiveQuestion | null;
  /** The technician sees what he earns on the line: his own job, incentives on. */
  readonly incentivesShown?: boolean;
  readonly marginIncentiveEnabled?: boolean;
  readonly defaultMarginIncentivePercent?: number | null;
  /** The technician's own margin percent, which wins over the item's and the tenant's. */
  readonly userMarginIncentivePercent?: number | null;
}

export interface DefectiveQuestion {
  readonly label: string;
  readonly required: boolean;
}

/** A part ask the line fulfils: its item and how much of it is still to put on the job. */
export interface AskedPart {
  readonly itemId: string;
  readonly quantity: number;
  /** The step names this very item: the technician may not pick another. */
  readonly locked?: boolean;
}

/** A line picked for an estimate or quotation; nothing of it is saved by the sheet. */
export interface PickedLine {
  readonly item: InventoryItem;
  readonly quantity: number;
  readonly price: number;
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
  /** Only where the tenant asks whether a line is free of charge. */
  readonly chargeType: ChargeType | null;
}

export interface PartsEditorDeps {
  readonly jobId: string;
  readonly mode: AddSheetMode;
  /** The sheet picks a line for a quotation (the line to edit, or none to add one). */
  readonly quotation?: { readonly line: PickedLine | null } | null;
  /** A saved line carried machine units: the customer's machines changed. */
  readonly unitsSaved?: () => void;
  /** Hands the picked quotation line back and closes the sheet. */
  readonly onPicked?: (line: PickedLine) => void;
  readonly askedPart?: AskedPart | null;
  readonly api: PartsEditorApi;
  readonly link: PartsJobLink;
  readonly settings: PartsEditorSettings;
  /** The signed-in tenant and user are still those of the opening. */
  readonly sessionCurrent: () => boolean;
  readonly translate: (key: string, args?: Record<string, string>) => string;
  /** Asks whether to record another defective; true only when the technician confirms. */
  readonly confirmAnotherDefective: (lines: readonly string[]) => Promise<boolean>;
  readonly onClose: () => void;
  /** Reads a code and looks it up at the office; none when nothing came of it. */
  readonly scan?: () => Promise<ScanSheetResult | undefined>;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * The sheet's requests over the session's client, as the screens hand them to the editor: read
 * from the store here, so a screen takes its services from state and never from api/.
 */
export { partsEditorApiOf } from '../api/parts_api';
