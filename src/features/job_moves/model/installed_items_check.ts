// Before an installation job leaves its work status, the technician is asked once for the
// installation date, which starts the cover of its AMC cards, and may send the cards on.
import type { AmcContractCard } from '@/features/job_core';

export type InstalledItemsAnswer =
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'notYet' }
  | {
      readonly kind: 'recorded';
      readonly cards: readonly AmcContractCard[];
      readonly shareWithCustomer: boolean;
    };

/** What the check needs of the job detail, the installed-items sheet and the share memo. */
export interface InstalledItemsCheckPort {
  /** The loaded detail's installation with its cover cards; none before loading or without one. */
  machineInstallation(): { readonly cardCount: number } | null;
  /** Shows the installed-items sheet (its save runs `recordMachineInstalled`) and gives its answer. */
  showInstalledItemsSheet(confirmLabel: string | null): Promise<InstalledItemsAnswer>;
  /** Drops the installation from the detail (`copyJobDetail`) and raises the status-change counter. */
  dropMachineInstallation(): void;
  /** Keeps the cards as the contracts known for the job in the shared AMC share memo. */
  rememberContracts(cards: readonly AmcContractCard[]): void;
}

/** True when the caller may go on with its move; false when the technician dismissed the sheet. */
export async function confirmInstalledItemsBeforeMove(
  port: InstalledItemsCheckPort,
  confirmLabel: string | null = null,
): Promise<boolean> {
  const installation = port.machineInstallation();
  if (installation === null || installation.cardCount === 0) return true;
  const answer = await port.showInstalledItemsSheet(confirmLabel);
  if (answer.kind === 'dismissed') return false;
  if (answer.kind === 'notYet') return true;
  port.dropMachineInstallation();
  if (answer.shareWithCustomer && answer.cards.length > 0) port.rememberContracts(answer.cards);
  return true;
}
