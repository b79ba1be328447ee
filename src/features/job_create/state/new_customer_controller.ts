// One open new customer form. It creates the customer once (every press of this sheet carries the
// same idempotency key, so a press after a lost answer gets the customer already made), holds the
// created customer so a failed address is retried alone, and locks the address after an answer
// that may have stored it.
import { t } from '@/core/i18n';
import { newUuidV4 } from '@/core/ids';
import {
  LocationUnavailableError,
  locationUnavailableTextKeys,
  TimeoutError,
} from '@/core/capture';
import { log } from '@/core/log';
import { statusOf, userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type {
  CustomerSummary,
  JsonObject,
  NewCustomer,
  NewCustomerAddress,
} from '@/features/job_core';
import {
  addressFailureOf,
  addressOf,
  hasAddressInput,
  isRetryableFailure,
  newCustomerBody,
  validateNewCustomer,
  type CapturedPlace,
  type NewCustomerTenant,
  type NewCustomerTexts,
} from '../model/new_customer_rules';
import { customerCreateErrorText } from '../api/customer_create_api';

export type LocationTone = 'warning' | 'information';

export interface LocationStatus {
  readonly tone: LocationTone;
  readonly text: string;
  readonly offerSettings: boolean;
}

export interface NewCustomerFormState {
  readonly texts: NewCustomerTexts;
  readonly isBusiness: boolean;
  readonly moreOpen: boolean;
  readonly place: CapturedPlace | null;
  readonly findingAddress: boolean;
  readonly locationStatus: LocationStatus | null;
  readonly submitting: boolean;
  readonly errorText: string | null;
  readonly customer: CustomerSummary | null;
  readonly addressUnconfirmed: boolean;
}

/** What the form calls; the sheet wires them to the API client and the phone's location. */
export interface NewCustomerPorts {
  readonly createCustomer: (
    customer: NewCustomer,
    idempotencyKey: string,
  ) => Promise<CustomerSummary>;
  readonly addAddress: (customerId: string, address: NewCustomerAddress) => Promise<JsonObject>;
  readonly currentPlace: () => Promise<CapturedPlace>;
}

/** The caller's side: what it gives the form and how it hears of the outcome. */
export interface NewCustomerSheetArgs {
  readonly name: string;
  readonly phone?: string;
  readonly address?: string;
  /** Given: the form only adds an address to this customer. */
  readonly customer?: CustomerSummary | null;
  readonly isPrimary?: boolean;
  readonly onCustomerCreated: (customer: CustomerSummary) => void;
  readonly onAddressText: (line: string) => void;
  readonly onAddressSaved?: (addressId: string) => void;
}

const emptyTexts: NewCustomerTexts = {
  name: '',
  phone: '',
  companyName: '',
  email: '',
  gstNumber: '',
  contactName: '',
  contactPhone: '',
  notes: '',
  addressLine1: '',
  city: '',
  state: '',
  pincode: '',
};

export function createFailureText(error: unknown, name: string): string {
  if (isRetryableFailure(error))
    return t('jobs.create.newCustomer.createUnconfirmed', { name: name.trim() });
  // The phone belongs to another customer: the office's own text names them.
  if (statusOf(error) === 409) return customerCreateErrorText(error);
  return userMessageForError(error, t('jobs.create.newCustomer.addFailed'));
}

function locationFailureStatus(error: unknown): LocationStatus {
  if (error instanceof LocationUnavailableError)
    return {
      tone: 'warning',
      text: t(locationUnavailableTextKeys[error.reason]),
      offerSettings: error.reason === 'permissionPermanentlyDenied',
    };
  const timedOut = error instanceof TimeoutError;
  return {
    tone: 'warning',
    text: t(timedOut ? 'jobs.location.timeout' : 'jobs.location.failed'),
    offerSettings: false,
  };
}

export class NewCustomerFormController extends StateNotifier<NewCustomerFormState> {
  readonly addressOnly: boolean;
  /** One key for every create this sheet sends. */
  private readonly createKey = newUuidV4();
  private tenant: NewCustomerTenant;

  constructor(
    private readonly args: NewCustomerSheetArgs,
    tenant: NewCustomerTenant,
    private readonly ports: NewCustomerPorts,
  ) {
    super({
      texts: {
        ...emptyTexts,
        name: args.name,
        phone: args.phone ?? '',
        addressLine1: args.address ?? '',
      },
      isBusiness: false,
      moreOpen: false,
      place: null,
      findingAddress: false,
      locationStatus: null,
      submitting: false,
      errorText: null,
      customer: args.customer ?? null,
      addressUnconfirmed: false,
    });
    this.addressOnly = !!args.customer;
    this.tenant = tenant;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  get isPrimary(): boolean {
    return this.args.isPrimary ?? true;
  }

  get currentTenant(): NewCustomerTenant {
    return this.tenant;
  }

  /** The tenant's settings arrive after the sheet opened. */
  followTenant(tenant: NewCustomerTenant): void {
    if (!this.alive || tenant === this.tenant) return;
    this.tenant = tenant;
    this.replaceState({ ...this.state });
  }

  get customerFieldsEnabled(): boolean {
    return !this.addressOnly && this.state.customer === null && !this.state.submitting;
  }

  get addressFieldsEnabled(): boolean {
    return !this.state.submitting && !this.state.addressUnconfirmed;
  }

  private update(change: Partial<NewCustomerFormState>) {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  setText(field: keyof NewCustomerTexts, value: string): void {
    this.update({ texts: { ...this.state.texts, [field]: value } });
  }

  setBusiness(isBusiness: boolean): void {
    if (this.customerFieldsEnabled) this.update({ isBusiness });
  }

  toggleMore(): void {
    this.update({ moreOpen: !this.state.moreOpen });
  }

  /** The fields the place filled stay as they are. */
  clearPlace(): void {
    if (this.addressFieldsEnabled) this.update({ place: null });
  }

  async useCurrentLocation(): Promise<void> {
    if (this.state.findingAddress || this.state.submitting || !this.addressFieldsEnabled) return;
    this.update({ findingAddress: true, locationStatus: null });
    let status: LocationStatus | null = null;
    try {
      const place = await this.ports.currentPlace();
      if (!this.alive) return;
      const texts = { ...this.state.texts };
      const line = place.formattedAddress?.trim() ?? '';
      if (line !== '') texts.addressLine1 = line;
      for (const field of ['city', 'state', 'pincode'] as const) {
        const value = place[field]?.trim() ?? '';
        if (value !== '') texts[field] = value;
      }
      this.update({ place, texts });
      if (line === '')
        status = {
          tone: 'information',
          text: t('jobs.create.newCustomer.locationUnnamed'),
          offerSettings: false,
        };
    } catch (error) {
      status = locationFailureStatus(error);
    }
    this.update({ findingAddress: false, locationStatus: status });
  }

  /** True when the sheet should close. */
  async submit(): Promise<boolean> {
    const state = this.state;
    if (state.addressUnconfirmed) return true;
    if (state.submitting || state.findingAddress) return false;
    if (!this.formPasses(state)) return false;
    this.update({ submitting: true, errorText: null });
    const withAddress = hasAddressInput(state.texts, state.place);
    const address = withAddress ? addressOf(state.texts, this.tenant) : null;
    const customer = state.customer ?? (await this.createHeldCustomer(state));
    if (customer === null) return false;
    if (address && !(await this.saveAddress(state, customer, address))) return false;
    return this.alive;
  }

  /** Shows the first problem of the form, opening the further fields when it lies there. */
  private formPasses(state: NewCustomerFormState): boolean {
    const problem = validateNewCustomer({
      texts: state.texts,
      tenant: this.tenant,
      place: state.place,
      isBusiness: state.isBusiness,
      customerHeld: state.customer !== null,
      addressOnly: this.addressOnly,
    });
    if (!problem) return true;
    this.update({
      errorText: problem.text,
      ...(problem.openMore && !this.addressOnly ? { moreOpen: true } : {}),
    });
    return false;
  }

  /** Creates the customer once; a retry after a failed address keeps the one created. */
  private async createHeldCustomer(state: NewCustomerFormState): Promise<CustomerSummary | null> {
    let customer: CustomerSummary;
    try {
      customer = await this.ports.createCustomer(
        newCustomerBody(state.texts, this.tenant.settings, state.isBusiness),
        this.createKey,
      );
    } catch (error) {
      log('Jobs', 'warn', `New customer create error: ${statusOf(error) ?? (error as Error).name}`);
      this.update({ submitting: false, errorText: createFailureText(error, state.texts.name) });
      return null;
    }
    this.update({ customer });
    this.args.onCustomerCreated(customer);
    return customer;
  }

  /** False when the address was refused, or its answer never came (the sheet then says so). */
  private async saveAddress(
    state: NewCustomerFormState,
    customer: CustomerSummary,
    address: ReturnType<typeof addressOf>,
  ): Promise<boolean> {
    this.args.onAddressText(address.line);
    try {
      const answer = await this.ports.addAddress(customer.id, {
        addressLine1: address.addressLine1,
        ...(state.place ? { lat: state.place.latitude, lng: state.place.longitude } : {}),
        state: address.state,
        city: address.city,
        pincode: address.pincode,
        isPrimary: this.isPrimary,
      });
      if (typeof answer.id === 'string') this.args.onAddressSaved?.(answer.id);
      return true;
    } catch (error) {
      log(
        'Jobs',
        'warn',
        `New customer address error: ${statusOf(error) ?? (error as Error).name}`,
      );
      const failure = addressFailureOf(error, this.addressOnly, customer.name);
      if (failure.kind === 'unconfirmed')
        this.update({ submitting: false, addressUnconfirmed: true });
      else this.update({ submitting: false, errorText: failure.text });
      return false;
    }
  }
}
