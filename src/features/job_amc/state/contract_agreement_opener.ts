// Kept apart from the card that uses it: the start-up sets it, and the card's view (with its SVG
// glyph) belongs with the screens, not in the web build's first script.
import { atom } from 'jotai';

/** Opens a sold contract's agreement, once the contracts area offers it. */
export const contractAgreementOpenerProvider = atom<{
  readonly open: (contractId: string, contractNumber: string) => Promise<void>;
} | null>(null);
