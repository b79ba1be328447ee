// The demo tenant's rentals as the handover and take-back see them: two drafts waiting to go
// out (one whose checklists the office requires, one it does not) and one on rent with three
// units, two of them tracked, one already back. The checklist form holds a field of every type
// the phone knows, and one it does not.
import { areaStore, type DevState } from './state';

type Json = Record<string, unknown>;

/**
 * A line belongs to a contract unit through itemId, which has to match an id in the rental's
 * contract.items; nothing checks this at run time. Only submission can be reassigned, and each
 * seeded line starts with it null.
 */
export interface RentalLine {
  readonly itemId: string;
  readonly needsChecklist: boolean;
  submission: Json | null;
}

/**
 * The units sit in contract.items, while lines holds the checklist state beside them, so adding a
 * live unit to a seed means editing both. The readonly marks stop whole fields being swapped, but
 * the objects inside lines can still be changed in place.
 */
export interface FieldRental {
  readonly tenantId: string;
  readonly assignedTo: string;
  contract: Json;
  readonly requiredReadiness: readonly string[];
  readonly lines: RentalLine[];
  signature: Json | null;
}

/**
 * A null key is allowed, so code that searches these records by key must allow for writes that
 * came without one.
 */
export interface RecordedWrite {
  readonly key: string | null;
  readonly contractId: string;
  readonly body: Json;
}

/**
 * Everything here is mutable and shared by whoever asks for the area. The rentals array also grows
 * after seeding, because the back office store pushes its own on-rent contracts into it.
 */
export interface RentalHandoverArea {
  rentals: FieldRental[];
  starts: RecordedWrite[];
  takeBacks: (RecordedWrite & { readonly takeBackId: string })[];
  saves: { contractId: string; itemId: string; answers: Json }[];
  /** Test controls. */
  refuseField: { key: string; message: string } | null;
  /**
   * Bytes, seeded as 5 * 1024 * 1024 = 5,242,880. The type also allows null, so a reader has to
   * handle that before comparing sizes.
   */
  maxBytes: number | null;
  nextTakeBack: number;
}

/**
 * The order values run from 1 to 12 in the same sequence as the array, so a field inserted in the
 * middle needs the later ones renumbered. The "empty" fuel option has a single space as its label:
 * that is a truthy string, so a plain "label or value" fallback would still show a blank. The
 * "photos" field accepts two or three files, while "plate" sets a maximum of one and no minimum.
 */
export const checklistForm: readonly Json[] = [
  { key: 'serial', type: 'short_text', label: 'Serial on the unit', required: true, order: 1 },
  {
    key: 'hours',
    type: 'number',
    label: 'Hour meter',
    required: true,
    maxLength: 6,
    order: 2,
    help: 'As the meter reads now',
  },
  { key: 'checkedOn', type: 'date', label: 'Checked on', order: 3 },
  {
    key: 'fuel',
    type: 'single_select',
    label: 'Fuel level',
    order: 4,
    options: [
      { value: 'full', label: 'Full' },
      { value: 'half', label: 'Half' },
      { value: 'empty', label: ' ' },
    ],
  },
  {
    key: 'accessories',
    type: 'multi_select',
    label: 'Accessories handed over',
    order: 5,
    options: [
      { value: 'case', label: 'Carry case' },
      { value: 'bits', label: 'Drill bits' },
      { value: 'manual', label: 'Manual' },
    ],
  },
  { key: 'working', type: 'yes_no', label: 'Tested and working', order: 6 },
  {
    key: 'photos',
    type: 'photo',
    label: 'Photos of the unit',
    required: true,
    minFiles: 2,
    maxFiles: 3,
    order: 7,
  },
  { key: 'plate', type: 'photo', label: 'Photo of the rating plate', maxFiles: 1, order: 8 },
  {
    key: 'invoice',
    type: 'document',
    label: 'Purchase invoice',
    accept: ['application/pdf'],
    order: 9,
  },
  { key: 'receiver', type: 'signature', label: 'Received by', order: 10 },
  {
    key: 'terms',
    type: 'consent',
    label: 'Rental terms',
    termsText:
      'The customer keeps the unit safe and dry, does not lend it on, and pays for damage beyond normal wear.',
    order: 11,
  },
  { key: 'gps', type: 'gps_tag', label: 'Site location', order: 12 },
];

/**
 * The extra fields are spread last, so they win over the defaults. For "Extension cable" with
 * quantity 2, the result has quantity 2, the product name repeated as description, and null for
 * both unitId and serialNumber.
 */
function unit(id: string, productName: string, extra: Json = {}): Json {
  return {
    id,
    productName,
    description: productName,
    quantity: 1,
    rate: 0,
    isLive: true,
    unitId: null,
    serialNumber: null,
    ...extra,
  };
}

/**
 * The contract is spread over the defaults, so a seed states only what differs: R-102 replaces the
 * customer name and R-205 the deposit and handover flag, while all three keep the same plan name.
 * The tenant and technician are fixed here and cannot be overridden by the contract.
 */
function rental(contract: Json, lines: RentalLine[], requiredReadiness: string[]): FieldRental {
  return {
    tenantId: 't-demo',
    assignedTo: 'u-tech-1',
    contract: {
      contractType: 'rental',
      customerName: 'Kale Traders',
      planName: 'Drill monthly',
      rentalTerm: 'until_returned',
      depositHeld: 0,
      handoverDone: false,
      ...contract,
    },
    lines,
    requiredReadiness,
    signature: null,
  };
}

/**
 * Lines are listed only for units still out: R-205 has four items but three lines, since ri-205-4
 * is already back with isLive false.
 */
function seedRentals(now: Date): FieldRental[] {
  // Twelve spans of 24 hours before the seed time, written as UTC text. R-205 uses this one value
  // both as its start and as the return time of its fourth unit.
  const startedAt = new Date(now.getTime() - 12 * 24 * 3600 * 1000).toISOString();
  return [
    rental(
      {
        id: 'rc-101',
        contractNumber: 'R-101',
        rentalStage: 'draft',
        items: [
          unit('ri-101-1', 'Drill', { serialNumber: 'SN1', unitId: 'U-DR-1' }),
          unit('ri-101-2', 'Mixer', { unitId: 'U-MX-4' }),
          unit('ri-101-3', 'Extension cable', { quantity: 2 }),
        ],
      },
      [
        { itemId: 'ri-101-1', needsChecklist: true, submission: null },
        { itemId: 'ri-101-2', needsChecklist: true, submission: null },
        { itemId: 'ri-101-3', needsChecklist: false, submission: null },
      ],
      ['handover_done', 'deposit'],
    ),
    rental(
      {
        id: 'rc-102',
        contractNumber: 'R-102',
        rentalStage: 'draft',
        customerName: 'Patil Builders',
        items: [unit('ri-102-1', 'Water cooler')],
      },
      [{ itemId: 'ri-102-1', needsChecklist: false, submission: null }],
      [],
    ),
    rental(
      {
        id: 'rc-205',
        contractNumber: 'R-205',
        rentalStage: 'on_rent',
        customerName: 'Shinde Site Works',
        startsAt: startedAt,
        depositHeld: 5000,
        handoverDone: true,
        items: [
          unit('ri-205-1', 'Generator 5 kVA', { unitId: 'U-GN-2', serialNumber: 'GN5-0091' }),
          unit('ri-205-2', 'Concrete mixer', { unitId: 'U-MX-7' }),
          unit('ri-205-3', 'Scaffold set', { quantity: 3 }),
          unit('ri-205-4', 'Drill', { isLive: false, returnedAt: startedAt }),
        ],
      },
      [
        { itemId: 'ri-205-1', needsChecklist: true, submission: null },
        { itemId: 'ri-205-2', needsChecklist: true, submission: null },
        { itemId: 'ri-205-3', needsChecklist: false, submission: null },
      ],
      [],
    ),
  ];
}

/**
 * Dates are counted from state.seededAt and not from the clock, so the seeded start stays tied to
 * the moment the state was seeded.
 */
export const rentalHandoverArea = (state: DevState): RentalHandoverArea =>
  areaStore<RentalHandoverArea>(state, 'rental_handover', () => ({
    rentals: seedRentals(state.seededAt),
    starts: [],
    takeBacks: [],
    saves: [],
    refuseField: null,
    maxBytes: 5 * 1024 * 1024,
    nextTakeBack: 1,
  }));

/** The contract's units by id, with their line label. */
export function lineLabelOf(rental: FieldRental, itemId: string): Json {
  // A contract without items counts as having none, so the lookup below still runs and the label
  // falls back to its defaults.
  const items = (rental.contract.items as Json[]) ?? [];
  // An unknown id becomes an empty object instead of an error. The result then has null names and
  // isLive true, because only an explicit false counts as returned; ri-205-4 is the seeded unit
  // that gives false.
  const item = items.find((i) => i.id === itemId) ?? {};
  return {
    productName: item.productName ?? null,
    serialNumber: item.serialNumber ?? null,
    isLive: item.isLive !== false,
  };
}
