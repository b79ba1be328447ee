// The job creation form behind its screen: the values typed, the customer chosen, the payment
// choice, the checks of a submit in their order, and what a refusal clears. The send itself is
// the submission controller's money write, so a lost answer never makes the job twice.
import {
  confirmMoneyWriteSession,
  isMoneyWriteLocked,
  moneyWriteRequestBody,
  type JsonObject,
} from '@/core/money';
import { apiErrorCodeOf, isCustomerContactInvalid } from '@/core/network';

import { StateNotifier } from '@/core/state';
import type { JobCreateFormDeps, JobCreateFormState } from './job_create_form_types';
import {
  type AmcContractOption,
  type CustomerSummary,
  type Job,
  type JobCategory,
  type JobFormField,
  isCustomerRequiredOnJobForm,
  initPaymentChoiceWith,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  pickPaymentMethod,
  type PaymentMethodChoice,
  type TenantPaymentMethod,
} from '@/features/job_core';
import { isPaymentMethodRefusal } from '@/features/job_payments';
import {
  bareCustomerSummary,
  isCompanyRefusal,
  jobCreateFieldErrors,
  jobCreateRequestToSend,
  type JobCreateLayout,
  firstFieldError,
} from '../model/job_create_checks';
import type { FormMessage } from '../model/form_message';
import { categoryAfterTitle } from '../model/job_create_choices';
import {
  collectCustomFieldValues,
  collectionAmountOf,
  emptyJobCreateValues,
  refillJobCreateValues,
  type JobCreateTextKey,
  type JobCreateValues,
} from '../model/job_create_values';
import { isValidPhoneText } from '@/features/job_create/model/customer_add_action';
import { rememberedDraftContract } from '../model/draft_contract';
import {
  amcContractValues,
  withCustomerChosen,
  withCustomerRemoved,
  withPhoneOffer,
  withPhoneSaveEnded,
  withTypedNumberTaken,
} from './job_create_customer_choice';

export type { JobCreateFormDeps, JobCreateFormState } from './job_create_form_types';

export class JobCreateForm extends StateNotifier<JobCreateFormState> {
  readonly choice: PaymentMethodChoice = newPaymentMethodChoice();
  /** A refilled draft's contract: it comes back whenever its own customer is chosen again. */
  private draftContract: ReturnType<typeof rememberedDraftContract> = null;

  constructor(private readonly deps: JobCreateFormDeps) {
    super({
      values: emptyJobCreateValues(),
      customer: null,
      fieldErrors: {},
      missingField: null,
      submitting: false,
      choiceRevision: 0,
      phoneOffer: null,
      newNumber: false,
      customerRevision: 0,
      savingRevision: null,
    });
  }

  private change(values: Partial<JobCreateValues>, clearError?: string): void {
    const fieldErrors = { ...this.state.fieldErrors };
    if (clearError !== undefined) delete fieldErrors[clearError];
    this.replaceState({
      ...this.state,
      values: { ...this.state.values, ...values },
      fieldErrors,
    });
  }

  setText(key: JobCreateTextKey, text: string): void {
    this.change({ texts: { ...this.state.values.texts, [key]: text } }, key);
  }

  setCustomText(key: string, text: string): void {
    this.change({ customTexts: { ...this.state.values.customTexts, [key]: text } }, key);
  }

  setCustomBool(key: string, value: boolean): void {
    this.change({ customBools: { ...this.state.values.customBools, [key]: value } }, key);
  }

  /** Tapping the current choice clears it. */
  toggleCustomSelect(key: string, value: string): void {
    const current = this.state.values.customSelects[key] ?? null;
    const next = current === value ? null : value;
    this.change({ customSelects: { ...this.state.values.customSelects, [key]: next } }, key);
  }

  setCustomSelect(key: string, value: string | null): void {
    this.change({ customSelects: { ...this.state.values.customSelects, [key]: value } }, key);
  }

  setCategory(categoryId: string | null): void {
    this.change({ categoryId }, 'categoryId');
  }

  /** A title picked from the tenant's list; a category the new title does not allow goes with it. */
  pickTitle(
    title: string,
    categoryField: JobFormField | null,
    categories: readonly JobCategory[] | null,
  ): void {
    const { values } = this.state;
    if (title === values.texts.title) return;
    this.change(
      {
        texts: { ...values.texts, title },
        categoryId: categoryAfterTitle(values.categoryId, title, categoryField, categories),
      },
      'title',
    );
  }

  setProduct(productId: string | null, productName: string | null): void {
    this.change({ productId, productName }, 'productId');
  }

  setCompany(companyId: string | null): void {
    this.change({ companyId }, 'companyId');
  }

  choosePaymentMethod(method: TenantPaymentMethod): void {
    if (isMoneyWriteLocked(this.deps.write)) return;
    this.choice.chosen = method;
    this.choice.noDefault = false;
    this.replaceState({ ...this.state, choiceRevision: this.state.choiceRevision + 1 });
  }

  /** The method that counts as chosen now: the tapped one, else the tenant's default. */
  currentPaymentMethod(): TenantPaymentMethod | null {
    return pickPaymentMethod(this.choice, this.deps.paymentMethods());
  }

  setContact(contactId: string | null): void {
    this.change({ contactId });
  }

  setMachine(machineId: string | null): void {
    this.change({ machineId });
  }

  /** A phone search that found no one offers its number; one that found customers takes it back. */
  notePhoneSearch(phone: string, found: boolean): void {
    const offer = this.state.phoneOffer;
    if (!found && offer !== phone) this.setPhoneOffer(phone, this.state.newNumber);
    else if (found && offer !== null) this.setPhoneOffer(null, this.state.newNumber);
  }

  /** The typed number moves to the phone field as the new customer's; the name comes next. */
  takeTypedNumber(phone: string): void {
    this.replaceState(withTypedNumberTaken(this.state, phone));
  }

  setPhoneOffer(phoneOffer: string | null, newNumber = false): void {
    this.replaceState(withPhoneOffer(this.state, phoneOffer, newNumber));
  }

  /** Marks a save for the present revision; false when one already runs for it. */
  beginPhoneSave(revision: number): boolean {
    if (this.state.savingRevision === revision) return false;
    this.replaceState({ ...this.state, savingRevision: revision });
    return true;
  }

  /** The saved number now belongs to the reply's customer; an offer of a later choice stays. */
  endPhoneSave(revision: number, saved: CustomerSummary | null): void {
    const next = withPhoneSaveEnded(this.state, revision, saved);
    if (next !== this.state) this.replaceState(next);
  }

  chooseCustomer(customer: CustomerSummary, phonesVisible: boolean): void {
    if (this.state.newNumber) {
      const typed = this.state.values.texts.customerPhone.trim();
      this.setPhoneOffer(isValidPhoneText(typed) ? typed : null);
    }
    this.replaceState(withCustomerChosen(this.state, customer, phonesVisible, this.draftContract));
  }

  /** A contract found by its number: its customer, its machine when it covers one unit, its site. */
  chooseAmcContract(contract: AmcContractOption, phonesVisible: boolean): void {
    this.chooseCustomer(
      bareCustomerSummary(contract.customerId, contract.customerName ?? '', ''),
      phonesVisible,
    );
    this.change(amcContractValues(this.state.values, contract));
  }

  /** Only the contract goes (for good); the customer and the machine it brought stay. */
  removeAmcContract(): void {
    this.draftContract = null;
    this.change({ amcContract: null });
  }

  removeChosenCustomer(): void {
    this.replaceState(withCustomerRemoved(this.state));
  }

  /** Puts a kept write's draft back into the form; `failure` is what the office answered. */
  refill(draft: JsonObject | undefined, failure?: unknown): void {
    const values = refillJobCreateValues(draft ?? {});
    const raw = draft ?? {};
    this.draftContract = rememberedDraftContract(raw);
    initPaymentChoiceWith(
      this.choice,
      typeof raw.paymentMethodId === 'string' ? raw.paymentMethodId : null,
      typeof raw.paymentMethod === 'string' ? raw.paymentMethod : null,
    );
    const customerId = typeof raw.customerId === 'string' ? raw.customerId : null;
    const customer = customerId
      ? bareCustomerSummary(customerId, values.texts.customerName, values.texts.customerPhone)
      : null;
    const code = failure === undefined ? null : apiErrorCodeOf(failure);
    this.replaceState({
      ...this.state,
      values: isCompanyRefusal(failure) ? { ...values, companyId: null } : values,
      customer,
      customerRevision: this.state.customerRevision + 1,
      fieldErrors: {},
      submitting: false,
      choiceRevision: this.state.choiceRevision + 1,
    });
    if (isPaymentMethodRefusal(code)) this.applyPaymentMethodRefusal(raw);
    if (isCompanyRefusal(failure)) this.deps.reloadCreationConfig?.();
  }

  /** The refused method is neither offered nor preselected again on this form. */
  applyPaymentMethodRefusal(body: unknown): void {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
    const { paymentMethod, paymentMethodId } = body as JsonObject;
    if (typeof paymentMethod !== 'string') return;
    markPaymentMethodRefused(
      this.choice,
      typeof paymentMethodId === 'string' ? paymentMethodId : null,
      paymentMethod,
    );
    this.replaceState({
      ...this.state,
      values: { ...this.state.values, receiptUrl: null },
      choiceRevision: this.state.choiceRevision + 1,
    });
    // The session handles a failed read of the tenant's methods itself; the refused one stays out.
    this.deps.reloadSessionProfile?.().catch(() => undefined);
  }

  /** The messages under the fields a submit checks; empty when every field passes. */
  fieldErrorsFor(layout: JobCreateLayout): Record<string, FormMessage> {
    return jobCreateFieldErrors(layout, this.state.values, this.state.customer, {
      productsOffered: this.deps.productsOffered?.() !== false,
    });
  }

  /** The created job, or none when a check stopped the submit or the send did not land. */
  async submit(layout: JobCreateLayout): Promise<Job | null> {
    const { write } = this.deps;
    if (this.state.submitting || !this.deps.isCurrent()) return null;
    if (write.status === 'persisted') return write.result ?? null;
    this.replaceState({ ...this.state, submitting: true });
    try {
      return await this.checkAndSend(layout);
    } finally {
      if (this.alive) this.replaceState({ ...this.state, submitting: false });
    }
  }

  private async checkAndSend(layout: JobCreateLayout): Promise<Job | null> {
    const { deps } = this;
    const stop = (message: FormMessage) => {
      deps.showError(message);
      return null;
    };
    if (!deps.canCreateJobs()) return stop({ key: 'jobs.create.accessDenied.title' });
    const fieldErrors = this.fieldErrorsFor(layout);
    const first = firstFieldError(layout.fields, fieldErrors);
    if (first !== null) {
      // The refusal says what is missing and brings the field into sight, however far down.
      this.replaceState({
        ...this.state,
        fieldErrors,
        missingField: { key: first, attempt: (this.state.missingField?.attempt ?? 0) + 1 },
      });
      return stop(fieldErrors[first]!);
    }
    const { values, customer } = this.state;
    const amount = collectionAmountOf(values);
    if ('message' in amount) return stop(amount.message);
    const context = { categoryId: values.categoryId, customerChosen: customer !== null };
    const custom = collectCustomFieldValues(layout.config, values, context);
    if (!custom.ok) return stop(custom.message);
    if (customer === null && isCustomerRequiredOnJobForm(layout.fields))
      return stop({ key: 'jobs.create.customer.required' });
    let method: TenantPaymentMethod | null = null;
    let receiptUrl = values.receiptUrl;
    if (amount.amount !== null) {
      method = this.currentPaymentMethod();
      if (method === null) return stop({ key: 'jobs.create.errors.pickPaymentMethod' });
      if (method.kind === 'upi' && receiptUrl === null && deps.upiScreenshotRequired()) {
        receiptUrl = await deps.pickUpiScreenshot();
        if (!this.alive || !deps.isCurrent()) return null;
        if (receiptUrl === null) return stop({ key: 'jobs.upiScreenshot.required' });
        this.change({ receiptUrl });
      }
    }
    const sent = jobCreateRequestToSend({ ...this.state.values, receiptUrl }, customer, {
      amount: amount.amount,
      method,
      customFields: custom.values,
      config: layout.config,
      contactId:
        customer && deps.contactIdToSend
          ? deps.contactIdToSend(values.contactId, customer)
          : values.contactId,
      machineId:
        customer && deps.machineIdToSend
          ? deps.machineIdToSend(values.machineId, customer)
          : values.machineId,
    });
    if (!confirmMoneyWriteSession(deps.write)) return null;
    const job = await deps.submission.submitJobRequest(sent, deps.write);
    if (!this.alive || !deps.isCurrent() || job !== null) return job;
    this.afterRefusal();
    return null;
  }

  /** A refused company or payment method is cleared so that the next submit can go through. */
  private afterRefusal(): void {
    const failure = this.deps.write.error;
    const sent = moneyWriteRequestBody(this.deps.write) as JsonObject | undefined;
    if (failure !== undefined && sent?.customerContactId && isCustomerContactInvalid(failure)) {
      this.setContact(null);
      const customer = this.state.customer;
      if (customer) this.deps.reloadCustomerDetail?.(customer.id);
      return;
    }
    const code = failure === undefined ? null : apiErrorCodeOf(failure);
    if (isCompanyRefusal(failure)) {
      this.setCompany(null);
      this.deps.reloadCreationConfig?.();
    }
    if (isPaymentMethodRefusal(code))
      this.applyPaymentMethodRefusal(moneyWriteRequestBody(this.deps.write));
  }
}
