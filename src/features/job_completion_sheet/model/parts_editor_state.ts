// The values of the add-line sheet, replaced as a whole on every change.
import type { CustomerEquipment, WarrantyHint } from '@/features/job_core';
import type { HeldPart } from '@/features/parts';

import type { InventoryItem, MrpChoice, StockAtLocation } from './inventory_records';
import type { ChargeType, DiscountMode } from './line_checks';

export type AddSheetMode = 'part' | 'service' | 'defective';

export interface PartsEditorState {
  readonly item: InventoryItem | null;
  readonly saving: boolean;
  readonly notice: string | null;
  readonly stock: readonly StockAtLocation[] | null;
  readonly stockLoading: boolean;
  readonly stockFailed: boolean;
  readonly location: string | null;
  readonly mrpChoices: readonly MrpChoice[] | null;
  readonly chosenMrp: MrpChoice | null;
  readonly mrpError: string | null;
  /** The number the sheet itself last wrote into the price field. */
  readonly priceBaseline: number | null;
  readonly heldRow: HeldPart | null;
  readonly mrpFromHeldRow: boolean;
  readonly discountMode: DiscountMode;
  readonly chargeType: ChargeType;
  readonly defectiveReceived: boolean | null;
  /** The cover the chosen item brings; read only with the warranty module. */
  readonly warrantyHint: WarrantyHint | null;
  /** The machine the part is fitted inside, when the tenant uses it. */
  readonly parentEquipmentId: string | null;
  /** The customer's machines, once read; none while unread or unreadable. */
  readonly customerMachines: readonly CustomerEquipment[] | null;
  /** Why the customer's machines could not be read (with nothing read before), or none. */
  readonly customerMachinesError: string | null;
  readonly defectiveConfirmOpen: boolean;
  /** A scanned code that matched no item; the next item picked gets it as a barcode. */
  readonly unknownCode: string | null;
  readonly query: string;
  readonly results: readonly InventoryItem[];
  readonly searching: boolean;
  readonly showAllCategories: boolean;
  readonly issuedToday: readonly InventoryItem[];
  readonly heldRows: readonly HeldPart[];
  /** Outside held-parts mode: the technician's held rows of the chosen machine part. */
  readonly itemHeldRows: readonly HeldPart[];
  readonly quantityText: string;
  readonly priceText: string;
  readonly discountText: string;
  readonly notesText: string;
  /** One serial-number field per unit of a machine part. */
  readonly unitTexts: readonly string[];
}

/** What choosing another item clears: everything the last item loaded. */
export const clearedForItem = {
  notice: null,
  stock: null,
  stockLoading: false,
  stockFailed: false,
  location: null,
  mrpChoices: null,
  chosenMrp: null,
  mrpError: null,
  heldRow: null,
  mrpFromHeldRow: false,
  chargeType: 'chargeable',
  defectiveReceived: null,
  warrantyHint: null,
  itemHeldRows: [],
} satisfies Partial<PartsEditorState>;

export const initialPartsEditorState: PartsEditorState = {
  ...clearedForItem,
  item: null,
  saving: false,
  priceBaseline: null,
  discountMode: 'percent',
  defectiveConfirmOpen: false,
  unknownCode: null,
  query: '',
  results: [],
  searching: false,
  showAllCategories: false,
  issuedToday: [],
  heldRows: [],
  quantityText: '1',
  priceText: '',
  discountText: '',
  notesText: '',
  unitTexts: [],
  parentEquipmentId: null,
  customerMachines: null,
  customerMachinesError: null,
};
