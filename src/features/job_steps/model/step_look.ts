import type { PhaseStep } from './phase_records';
// How a step row looks: its state drawn as a tile, and the icon of its kind.

export type StepLook = 'todo' | 'waiting' | 'done' | 'skipped' | 'locked';

export const stepLookText = (look: StepLook): string => `StepLook.${look}`;

/**
 * `waitsForQuotation` tells whether an approval step still waits for its quotation and cannot be
 * answered here, which locks it until the quotation is sent.
 */
export function stepLookOf(step: PhaseStep, waitsForQuotation = false): StepLook {
  switch (step.state) {
    case 'done':
      return 'done';
    case 'notNeeded':
      return 'skipped';
    case 'waiting':
      return 'waiting';
    case 'movedOn':
    case 'offPath':
      return 'locked';
    case 'todo':
      return step.kind === 'quotation_approved' && waitsForQuotation ? 'locked' : 'todo';
  }
}

const kindIcons = {
  accept: 'handshake',
  photo: 'photo-camera',
  quotation_sent: 'send',
  quotation_approved: 'thumb-up',
  customer_signature: 'draw',
  job_sheet: 'description',
  invoice: 'receipt-long',
  payment: 'payments',
  checklist: 'checklist',
  job_fields: 'edit-note',
  arrive: 'location-on',
  review_ask: 'star-rate',
  question: 'help-outline',
  ask_part: 'build',
  items_added: 'add-shopping-cart',
  item_received: 'move-to-inbox',
  item_returned: 'assignment-return',
} as const;

export type StepKindIcon = (typeof kindIcons)[keyof typeof kindIcons] | 'extension';

/** The icon of a step's kind; a kind this app does not know gets a generic one. */
export function stepKindIcon(kind: string): StepKindIcon {
  return Object.prototype.hasOwnProperty.call(kindIcons, kind)
    ? kindIcons[kind as keyof typeof kindIcons]
    : 'extension';
}
