// The sale form's one state: the values, the first gap the last attempt found, and the sold
// contract. The sale goes out once through the form's money write; a kept sale (its answer lost,
// or refused) is found again under the sale's scope when the form opens.
import {
  causeOf,
  confirmMoneyWriteSession,
  isMoneyWriteRejected,
  moneyErrorCodeOf,
  type MoneyWriteForm,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { StateNotifier } from '@/core/state';
import { technicianPaymentMethods, type TenantPaymentMethod } from '@/features/job_core';

import type { ContractsRepository } from '../api/contracts_repository';
import { soldContractOf } from '../api/contracts_repository';
import type { AmcPaymentPlanName } from '../model/amc_payment_plan';
import type { Contract } from '../model/contract';
import type { ContractPlan } from '../model/contract_plan';
import { contractSaleScopeKey } from '../model/contract_sale';
import type { SalePayment } from '../model/contract_sale';
import {
  amountDueNow,
  dropCollectionsAboveDue,
  pickDepositMethod,
  sellProblem,
  takesPaymentWithSale,
  type SaleCustomer,
  type SellFormValues,
  type SellProblem,
  type SellRules,
} from '../model/sell_form';
import { saleRequestOf, sellFormExtras, sellValuesFromDraft } from '../model/sale_request';
import { checkPaymentProofs } from './sale_payment_proofs';

export interface SellFormState {
  readonly values: SellFormValues;
  readonly problem: SellProblem | null;
  /** While the signature is read and the sale is on its way. */
  readonly selling: boolean;
  readonly sold: Contract | null;
  /** The address form of the sale's site is open: the sale waits until it has closed. */
  readonly addingAddress: boolean;
}

export interface SellContractDeps {
  readonly repository: ContractsRepository;
  readonly plan: ContractPlan;
  readonly sourceJobId: string | null;
  readonly currency: string;
  readonly signatureRequired: () => boolean;
  /** The tenant takes AMC payments with the sale. */
  readonly paymentEnabled: () => boolean;
  readonly now: () => Date;
  readonly position: () => Promise<{ lat: number; lng: number } | null>;
  /** The customer's detail read again: the office said the sale needs a site it does not see. */
  readonly reloadCustomer: (customerId: string) => void;
  /** The profile read again, so the payment methods the office took away leave the chips. */
  readonly reloadProfile: () => Promise<void>;
  /** The tenant asks for a screenshot of each UPI payment. */
  readonly upiScreenshotRequired: () => boolean;
  /** The signed-in user may add customers and their addresses. */
  readonly mayAddCustomer: () => boolean;
  /** The tenant asks for a rented machine's serial number; no when not given. */
  readonly serialShown?: () => boolean;
  /** The sign-in the form opened under is still the current one; yes when not given. */
  readonly sessionCurrent?: () => boolean;
  /** The methods a rental's deposit may be paid by; the built-in ones when not given. */
  readonly depositMethods?: () => readonly TenantPaymentMethod[];
  /** Creates a customer of the typed name; the failure's text when the office refused it. */
  readonly createCustomer: (
    name: string,
    phone: string,
  ) => Promise<{ readonly customer: SaleCustomer } | { readonly error: string }>;
}

/** Opens the UPI screenshot sheet; the uploaded picture's URL, or none when closed. */
export type PickUpiScreenshot = () => Promise<string | null>;

export class SellContractController extends StateNotifier<SellFormState> {
  readonly money: MoneyWriteForm<Contract>;
  /** The office's sale form keys; until it has answered, the office checks the site itself. */
  private formKeys: ReadonlySet<string> | null = null;
  /** How many addresses the picked customer has, once its detail has loaded. */
  private addresses: { readonly customerId: string; readonly count: number } | null = null;

  constructor(
    private readonly deps: SellContractDeps,
    initial: SellFormValues,
  ) {
    super({ values: initial, problem: null, selling: false, sold: null, addingAddress: false });
    const scope = contractSaleScopeKey(deps.plan.kind, deps.sourceJobId);
    const write = new MoneyWriteState<Contract>(() => this.sessionAlive());
    this.money = deps.repository.moneyForms.open(write, scope);
  }

  /** The form is shown and the sign-in it opened under is still the current one. */
  sessionAlive(): boolean {
    return this.alive && (this.deps.sessionCurrent?.() ?? true);
  }

  /** The deposit's method: the one tapped, else the one the tenant preselects. */
  get depositMethod(): TenantPaymentMethod | null {
    return pickDepositMethod(this.state.values, this.depositMethods);
  }

  get depositMethods(): readonly TenantPaymentMethod[] {
    return this.deps.depositMethods?.() ?? technicianPaymentMethods(null);
  }

  /** Finds a kept sale of this form when it opens; a card is the kept write it was opened for. */
  start(card?: SavedSubmissionCardWrite): Promise<void> {
    return this.money.start(soldContractOf, card);
  }

  setFormKeys(keys: ReadonlySet<string>): void {
    this.formKeys = keys;
  }

  /** The picked customer's addresses as its detail lists them; none while it is not loaded. */
  setCustomerAddresses(customerId: string, count: number | null): void {
    this.addresses = count === null ? null : { customerId, count };
  }

  private customerAddressCount(): number | null {
    const id = this.state.values.customer?.id;
    return this.addresses && this.addresses.customerId === id ? this.addresses.count : null;
  }

  get isMounted(): boolean {
    return this.alive;
  }

  setAddingAddress(addingAddress: boolean): void {
    if (this.alive) this.replaceState({ ...this.state, addingAddress, problem: null });
  }

  /** An address saved for the sale's customer is the sale's site. */
  addAddress(addressId: string): void {
    if (this.alive)
      this.replaceState({
        ...this.state,
        values: { ...this.state.values, addressId, addedAddressId: addressId },
      });
  }

  /**
   * The form takes no edits while the sale is out, once it is sold, while a site is being added,
   * or once another sign-in took over the phone.
   */
  get locked(): boolean {
    const s = this.state;
    return (
      s.selling ||
      s.sold !== null ||
      s.addingAddress ||
      this.money.state.status === 'submitting' ||
      !this.sessionAlive()
    );
  }

  edit(change: (values: SellFormValues) => SellFormValues): void {
    if (this.locked) return;
    const values = change(this.state.values);
    this.replaceState({
      ...this.state,
      values: dropCollectionsAboveDue(values, this.dueNowOf(values)),
      problem: null,
    });
  }

  setPaymentPlan(plan: AmcPaymentPlanName): void {
    this.edit((values) => ({ ...values, paymentPlan: plan }));
  }

  /** What the payment prompt is opened for. */
  get dueNow() {
    return this.dueNowOf(this.state.values);
  }

  /** The collect card shows: the sale is made at a job where the tenant takes money with it. */
  get takesPayment(): boolean {
    return takesPaymentWithSale(this.state.values, this.deps.plan, {
      sourceJobId: this.deps.sourceJobId,
      paymentEnabled: this.deps.paymentEnabled(),
      currency: this.deps.currency,
    });
  }

  /** The prompt's lines replace what was collected before: it always asks for the whole amount. */
  setCollections(collections: readonly SalePayment[]): void {
    // The prompt may answer after the screen closed.
    if (this.alive) this.edit((values) => ({ ...values, collections }));
  }

  private dueNowOf(values: SellFormValues) {
    return amountDueNow(
      values,
      this.deps.plan,
      this.deps.currency,
      values.startDate ?? this.deps.now(),
      this.deps.paymentEnabled(),
    );
  }

  /** Puts a kept sale's values back into the form. */
  refill(draft: JsonObject | undefined): void {
    if (!draft) return;
    this.replaceState({
      ...this.state,
      values: sellValuesFromDraft(this.state.values, draft),
      selling: false,
    });
  }

  /**
   * Checks the form and sends the sale. `signature` reads the drawn signature (none when nothing
   * was drawn); the kept one of an earlier attempt stands in for an empty pad.
   */
  async sell(
    signature: () => Promise<string | null>,
    pickScreenshot: PickUpiScreenshot = () => Promise.resolve(null),
  ): Promise<void> {
    if (!this.alive || this.state.selling || this.state.sold || this.state.addingAddress) return;
    if (!confirmMoneyWriteSession(this.money.state)) {
      this.replaceState({
        ...this.state,
        problem: { field: 'form', key: 'moneyWrite.sessionEnded' },
      });
      return;
    }
    if (this.locked) return;
    this.replaceState({ ...this.state, selling: true, problem: null });
    // A signature kept with an earlier attempt is sent as it was given; else the pad's.
    const kept = this.state.values.keptSignature;
    const drawn = kept ?? (await signature());
    const now = this.deps.now();
    const rules: SellRules = {
      customerAddresses: this.customerAddressCount(),
      mayEditCustomers: this.deps.mayAddCustomer(),
      startDate: this.state.values.startDate ?? now,
      signatureRequired: this.deps.signatureRequired(),
      currency: this.deps.currency,
      hasSignature: drawn !== null,
      depositMethod: this.depositMethod,
    };
    const problem = sellProblem(this.state.values, this.deps.plan, rules);
    const rental = this.deps.plan.kind === 'rental';
    const proofs = problem
      ? ({ ok: false, problem } as const)
      : await checkPaymentProofs(this.state.values, {
          collecting: this.takesPayment,
          depositKind:
            rental && this.state.values.depositCollected
              ? (this.depositMethod?.kind ?? 'cash')
              : null,
          upiScreenshotRequired: this.deps.upiScreenshotRequired(),
          pickScreenshot,
          alive: () => this.alive,
        });
    if (!this.alive) return;
    if (!proofs.ok) {
      this.replaceState({ ...this.state, selling: false, problem: proofs.problem });
      return;
    }
    this.replaceState({ ...this.state, values: proofs.values });
    // Created only once the form is complete; a later refusal keeps it, so a retry reuses it.
    if (!(await this.resolveCustomer())) return;
    // Where the customer signed, when the phone can tell: it may take a while outdoors. A kept
    // signature keeps the place it was given at.
    const position = drawn && !kept ? await this.deps.position().catch(() => null) : null;
    if (!this.alive) return;
    if (!confirmMoneyWriteSession(this.money.state)) {
      this.replaceState({ ...this.state, selling: false });
      return;
    }
    const request = this.saleRequest(now, drawn, position);
    // The write's state holds every outcome of a sale without a receipt (refused, unanswered, or
    // taken with an answer that does not read); settle() shows each of them.
    await this.deps.repository
      .sellContract(
        this.money.state,
        request,
        this.deps.currency,
        sellFormExtras(this.state.values, this.deps.plan, this.formKeys),
      )
      .catch(() => undefined);
    this.settle();
  }

  private saleRequest(
    now: Date,
    signature: string | null,
    position: { lat: number; lng: number } | null,
  ) {
    return saleRequestOf(this.state.values, {
      plan: this.deps.plan,
      sourceJobId: this.deps.sourceJobId,
      currency: this.deps.currency,
      now,
      signature,
      position,
      paymentEnabled: this.deps.paymentEnabled(),
      formKeys: this.formKeys,
      serialShown: this.deps.serialShown?.() ?? false,
      depositMethod: this.depositMethod,
    });
  }

  /**
   * The sale's customer: the picked one, else the typed name confirmed as new, created once here
   * (the sale and the site's address both need it on file). None, with the reason on the form,
   * when there is none to take or make.
   */
  async resolveCustomer(): Promise<SaleCustomer | null> {
    const values = this.state.values;
    if (values.customer) return values.customer;
    const fail = (problem: SellProblem) => {
      if (this.alive) this.replaceState({ ...this.state, selling: false, problem });
      return null;
    };
    const name = values.customerQuery.trim();
    if (name === '') return fail({ field: 'customer', key: 'contracts.sell.selectOrAddCustomer' });
    if (!this.deps.mayAddCustomer())
      return fail({ field: 'customer', key: 'contracts.sell.noPermissionToAddCustomer' });
    if (!values.newCustomer)
      return fail({
        field: 'customer',
        key: 'contracts.sell.pickOrConfirmNewCustomer',
        args: { name },
      });
    const made = await this.deps
      .createCustomer(name, values.customerPhone.trim())
      .catch(() => ({ error: '' }));
    if (!this.alive) return null;
    if ('error' in made)
      return fail({
        field: 'customer',
        key: 'contracts.sell.addCustomerFailed',
        args: { message: made.error },
      });
    this.replaceState({
      ...this.state,
      values: { ...this.state.values, customer: made.customer, newCustomer: false },
    });
    return made.customer;
  }

  /** Sends a kept sale again under its own key (the outcome panel's check). */
  async resend(): Promise<void> {
    await resumeMoneyWrite(this.money.state);
    this.settle();
  }

  /** What a refusal says is out of date on the phone is read again; the form keeps its values. */
  private rereadAfterRefusal(): void {
    const state = this.money.state;
    if (state.status !== 'rejected') return;
    const code = moneyErrorCodeOf(causeOf(state.error)) ?? moneyErrorCodeOf(state.error);
    const customerId = this.state.values.customer?.id;
    if (code === 'CONTRACT_ADDRESS_REQUIRED' && customerId) this.deps.reloadCustomer(customerId);
    if (code === 'PAYMENT_METHOD_OFF' || code === 'PAYMENT_METHOD_UNKNOWN')
      // The session logs a failed profile read; the refusal's text already stands on the form.
      void this.deps.reloadProfile().catch(() => undefined);
  }

  /**
   * The sold sheet was closed: the accepted sale leaves the journal, so the next sale on this job
   * (or without one) is a new write instead of this one shown as sold.
   */
  async retireSold(): Promise<void> {
    if (this.money.state.status === 'persisted') await retireAcceptedMoneyWrite(this.money.state);
  }

  private settle(): void {
    if (!this.alive) return;
    const state = this.money.state;
    const sold =
      state.status === 'persisted' ? ((state.result as Contract | undefined) ?? null) : null;
    this.replaceState({ ...this.state, selling: false, sold });
    this.rereadAfterRefusal();
    if (
      state.status === 'unknown' ||
      (state.status !== 'persisted' && !isMoneyWriteRejected(state)) ||
      // The office took the sale but its answer does not read as a contract: the panel says it
      // is saved, where the form would sit unlocked and a tap send nothing.
      (state.status === 'persisted' && !sold)
    )
      this.money.update((f) => (f.writeKept = true));
  }
}
