// The add-machine sheet's own state: what is typed and chosen, the save with its three endings
// (a new machine, the machine the serial already names, or an outcome the office may or may not
// have), and the scan of a serial. A save that may have landed is never sent a second time.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import { type CustomerEquipment, type ProductPage } from '@/features/job_core';
import {
  failureLogText,
  isRetryableFailure,
  machineSerialConflictOf,
  type ExistingMachine,
} from '../model/customer_failures';

/** What the sheet hands back: the machine to choose, new or already on file. */
export interface AddedMachine {
  readonly usedExisting: boolean;
  readonly equipmentId: string;
}

export interface AddMachineState {
  readonly equipmentType: string;
  readonly serialNumber: string;
  readonly locationLabel: string;
  readonly productId: string | null;
  readonly productName: string | null;
  readonly siteId: string | null;
  readonly productRequired: boolean;
  readonly typeRequired: boolean;
  readonly scanning: boolean;
  readonly saving: boolean;
  readonly unconfirmed: boolean;
  readonly errorText: string | null;
  readonly existing: ExistingMachine | null;
  /** The serial sent when the office named an existing machine; the offer lasts while it stands. */
  readonly conflictSerial: string;
}

export interface NewMachineRequest {
  readonly equipmentType: string;
  readonly serialNumber: string;
  readonly productId: string | null;
  readonly addressId: string | null;
  readonly locationLabel: string;
}

export interface AddMachineDeps {
  readonly addMachine: (machine: NewMachineRequest) => Promise<CustomerEquipment>;
  /** Reads the customer's detail again, so that the form lists a machine the office may hold. */
  readonly reloadCustomer: () => void;
}

/** What a save goes with: the products read (none while it loads or failed) and the sheet's view. */
export interface SaveContext {
  readonly products: ProductPage | null;
  readonly preselectedSiteId: string | null;
  readonly serialShown: boolean;
}

const typeLimit = 100;

/** The product (or typed type) the machine is saved as; none when nothing usable is chosen. */
export function machineSheetSelection(
  state: Pick<AddMachineState, 'productId' | 'productName' | 'equipmentType'>,
  products: ProductPage | null,
): { readonly productId: string | null; readonly text: string } | null {
  if (products && products.items.length > 0) {
    const name = state.productName?.trim() ?? '';
    const id = state.productId;
    const available =
      id !== null &&
      (products.items.length < products.total || products.items.some((p) => p.id === id));
    return available && name !== '' ? { productId: id, text: name } : null;
  }
  const typed = state.equipmentType.trim();
  return typed === '' ? null : { productId: null, text: typed };
}

export class AddMachineController extends StateNotifier<AddMachineState> {
  constructor(
    private readonly deps: AddMachineDeps,
    product: { id: string | null; name: string | null },
  ) {
    super({
      equipmentType: '',
      serialNumber: '',
      locationLabel: '',
      productId: product.id,
      productName: product.name,
      siteId: null,
      productRequired: false,
      typeRequired: false,
      scanning: false,
      saving: false,
      unconfirmed: false,
      errorText: null,
      existing: null,
      conflictSerial: '',
    });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private get frozen(): boolean {
    return this.state.saving || this.state.unconfirmed;
  }

  private patch(next: Partial<AddMachineState>): void {
    this.replaceState({ ...this.state, ...next });
  }

  setEquipmentType(text: string): void {
    if (!this.frozen) this.patch({ equipmentType: text, typeRequired: false });
  }

  setSerialNumber(text: string): void {
    if (this.frozen) return;
    const offerGoes = this.state.existing !== null && text.trim() !== this.state.conflictSerial;
    this.patch({ serialNumber: text, ...(offerGoes ? { existing: null } : {}) });
  }

  setLocationLabel(text: string): void {
    if (!this.frozen) this.patch({ locationLabel: text });
  }

  chooseProduct(id: string, name: string): void {
    if (!this.frozen) this.patch({ productId: id, productName: name, productRequired: false });
  }

  chooseSite(siteId: string): void {
    if (!this.frozen) this.patch({ siteId });
  }

  /** The machine to close the sheet with, or none when the sheet stays open. */
  async save(context: SaveContext): Promise<AddedMachine | null> {
    if (this.frozen) return null;
    const hasProducts = !!context.products && context.products.items.length > 0;
    const choice = machineSheetSelection(this.state, context.products);
    if (choice === null) {
      this.patch({ productRequired: hasProducts, typeRequired: !hasProducts });
      return null;
    }
    const serialNumber = context.serialShown ? this.state.serialNumber.trim() : '';
    const request: NewMachineRequest = {
      equipmentType: choice.text.slice(0, typeLimit),
      serialNumber,
      productId: choice.productId,
      addressId: this.state.siteId ?? context.preselectedSiteId,
      locationLabel: this.state.locationLabel,
    };
    this.patch({ saving: true, errorText: null, existing: null });
    try {
      const machine = await this.deps.addMachine(request);
      if (!this.alive) {
        this.deps.reloadCustomer();
        return null;
      }
      return { usedExisting: false, equipmentId: machine.id };
    } catch (failure) {
      log('Jobs', 'warn', `Customer machine save error: ${failureLogText(failure)}`);
      if (!this.alive) {
        if (isRetryableFailure(failure)) this.deps.reloadCustomer();
        return null;
      }
      const existing = machineSerialConflictOf(failure);
      if (existing) this.patch({ saving: false, existing, conflictSerial: serialNumber });
      else if (isRetryableFailure(failure)) this.patch({ saving: false, unconfirmed: true });
      else
        this.patch({
          saving: false,
          errorText: userMessageForError(failure, t('jobs.create.errors.machineAddFailed')),
        });
      return null;
    }
  }

  /** Puts a scanned code into the serial field; a failed scan still ends the scanning mark. */
  async scan(scanCode: () => Promise<string | undefined>): Promise<void> {
    if (this.state.scanning || this.frozen) return;
    this.patch({ scanning: true });
    try {
      const code = (await scanCode())?.trim() ?? '';
      if (this.alive && code !== '') this.setSerialNumber(code);
    } finally {
      if (this.alive) this.patch({ scanning: false });
    }
  }

  /** Closing while unconfirmed reads the customer again: the office may hold the machine. */
  closed(): void {
    if (this.state.unconfirmed) this.deps.reloadCustomer();
    this.dispose();
  }
}
