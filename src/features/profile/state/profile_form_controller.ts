// The profile form: one immutable state filled from the loaded profile, the editing events of the
// field editors, and the three actions (save a draft, submit for review, ask to reopen). Only the
// values that differ from the stored ones are sent; a refused save keeps every typed value and
// shows the server's field errors under their fields. The writes are not kept on the phone: a
// failed one is sent again by the technician.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { EmployeeProfile, ProfileField } from '../model/employee_profile';
import {
  acceptsJpeg,
  documentValueFor,
  fileIdsOf,
  megabytesText,
  removeDocument,
  uploadFileName,
} from '../model/profile_files';
import {
  initialFormValues,
  kycChanges,
  needsSensitiveConfirm,
  payrollChanges,
  requiredErrors,
  serverFieldErrors,
  validateKycText,
  validatePayrollText,
} from '../model/profile_form_rules';
import {
  failureBody,
  initialProfileFormState,
  without,
  type ProfileFormState,
} from '../model/profile_form_state';
import {
  copyProfileWith,
  isTextKind,
  payrollOverlayFor,
  payrollTextKeys,
  payrollValue,
  visiblePayrollKeys,
  visibleProfileFields,
  type PayrollKey,
} from '../model/profile_rules';
import type { ProfileFileUpload, ProfileRepository } from '../api/profile_api';

export type ProfileSnackKind = 'info' | 'success' | 'error' | 'warning';

/** What the form asks of the screen: messages, the dialogs and the image source. */
export interface ProfileFormUi {
  snack(kind: ProfileSnackKind, text: string): void;
  confirmSensitive(): Promise<boolean>;
  confirmSubmit(): Promise<boolean>;
  /** The trimmed reason, or none when the dialog was cancelled. */
  askReopenReason(): Promise<string | null>;
  /** JPEG or other image bytes, or none when the technician backed out. */
  pickImage(): Promise<Uint8Array | null>;
}

export interface ProfileFormDeps {
  readonly repository: Pick<
    ProfileRepository,
    'savePayroll' | 'saveProfileData' | 'submitKyc' | 'requestKycReopen' | 'presignProfileDocument'
  >;
  readonly upload: ProfileFileUpload;
  readonly compress: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly now: () => number;
  /** The tenant's tax country, none when unknown. */
  readonly country: string | null;
  readonly ui: ProfileFormUi;
  /** A data address for a preview of uploaded bytes. */
  readonly previewOf: (bytes: Uint8Array) => string;
}

export class ProfileFormController extends StateNotifier<ProfileFormState> {
  private delivered: EmployeeProfile | null = null;

  constructor(private readonly deps: ProfileFormDeps) {
    super(initialProfileFormState);
  }

  get country(): string | null {
    return this.deps.country;
  }

  private update(patch: Partial<ProfileFormState>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...patch });
  }

  /** A profile the read delivered: the first one fills the form; later ones only after a submit. */
  profileArrived(profile: EmployeeProfile): void {
    const s = this.state;
    // The same delivery seen again (a redraw) never refills over what was typed since.
    if (profile === this.delivered) return;
    this.delivered = profile;
    if (s.profile !== null && !s.reloadPending) return;
    this.update({
      profile,
      values: initialFormValues(profile),
      fieldErrors: {},
      touched: [],
      formValidated: false,
      reloadPending: false,
    });
  }

  // Editing events.

  setPayrollText(key: PayrollKey, text: string): void {
    const s = this.state;
    this.update({
      values: { ...s.values, payrollTexts: { ...s.values.payrollTexts, [key]: text } },
      fieldErrors: without(s.fieldErrors, [key]),
      touched: s.touched.includes(key) ? s.touched : [...s.touched, key],
    });
  }

  setKycText(key: string, text: string): void {
    const s = this.state;
    this.update({
      values: { ...s.values, kycTexts: { ...s.values.kycTexts, [key]: text } },
      fieldErrors: without(s.fieldErrors, [key]),
      touched: s.touched.includes(key) ? s.touched : [...s.touched, key],
    });
  }

  setKycValue(key: string, value: unknown): void {
    const s = this.state;
    this.update({
      values: { ...s.values, kycValues: { ...s.values.kycValues, [key]: value } },
      fieldErrors: without(s.fieldErrors, [key]),
    });
  }

  /** Chips keep the order of the options they are drawn from. */
  toggleChip(key: string, value: string, order: readonly string[]): void {
    const held = this.state.values.kycValues[key];
    const current = new Set(Array.isArray(held) ? held.map(String) : []);
    if (current.has(value)) current.delete(value);
    else current.add(value);
    this.setKycValue(
      key,
      order.filter((v) => current.has(v)),
    );
  }

  setDateOfBirth(day: string | null): void {
    const s = this.state;
    this.update({
      values: { ...s.values, dateOfBirth: day },
      fieldErrors: without(s.fieldErrors, ['date_of_birth']),
    });
  }

  setPaymentMode(mode: string | null): void {
    const s = this.state;
    this.update({
      values: { ...s.values, paymentMode: mode },
      fieldErrors: without(s.fieldErrors, ['payment_mode']),
    });
  }

  // Validation.

  payrollTextError(key: PayrollKey, always = false): string | null {
    const s = this.state;
    if (s.profile === null) return null;
    if (!always && !s.formValidated && !s.touched.includes(key)) return s.fieldErrors[key] ?? null;
    return validatePayrollText(
      key,
      s.values.payrollTexts[key] ?? '',
      payrollOverlayFor(s.profile.schema, key).required,
      {
        fieldErrors: s.fieldErrors,
        showRequired: s.showRequired,
        country: this.deps.country,
        stored: payrollValue(s.profile, key),
      },
    );
  }

  kycTextError(field: ProfileField, always = false): string | null {
    const s = this.state;
    if (!always && !s.formValidated && !s.touched.includes(field.key))
      return s.fieldErrors[field.key] ?? null;
    return validateKycText(field, s.values.kycTexts[field.key] ?? '', {
      fieldErrors: s.fieldErrors,
      showRequired: s.showRequired,
    });
  }

  /** Every text field through its validator; true when all pass. */
  private validateForm(): boolean {
    const s = this.state;
    if (s.profile === null) return false;
    this.update({ formValidated: true });
    const payrollBad =
      s.profile.payroll !== null &&
      visiblePayrollKeys(s.profile).some(
        (k) => payrollTextKeys.includes(k) && this.payrollTextError(k, true) !== null,
      );
    const kycBad = visibleProfileFields(s.profile).some(
      (f) => isTextKind(f.kind) && !f.archived && this.kycTextError(f, true) !== null,
    );
    return !payrollBad && !kycBad;
  }

  // Sending.

  /** True when nothing needed sending or all was sent; false when declined or closed meanwhile. */
  private async saveProfileChanges(confirm: boolean): Promise<boolean> {
    const profile = this.state.profile;
    if (profile === null) return false;
    const payroll = payrollChanges(profile, this.state.values);
    const kyc = kycChanges(profile, this.state.values);
    const hasPayroll = Object.keys(payroll).length > 0;
    const hasKyc = Object.keys(kyc).length > 0;
    if (!hasPayroll && !hasKyc) return true;
    if (confirm && needsSensitiveConfirm(profile, payroll, kyc)) {
      const yes = await this.deps.ui.confirmSensitive();
      if (!yes || !this.alive) return false;
    }
    const newPayroll = hasPayroll ? await this.deps.repository.savePayroll(payroll) : undefined;
    if (hasKyc) await this.deps.repository.saveProfileData(kyc);
    if (!this.alive) return false;
    const kept = this.state.profile ?? profile;
    this.update({
      profile: copyProfileWith(kept, { ...kept.profileData, ...kyc }, newPayroll),
      fieldErrors: without(this.state.fieldErrors, Object.keys(kyc)),
    });
    return true;
  }

  private handleSaveError(error: unknown): void {
    if (!this.alive) return;
    const errors = serverFieldErrors(failureBody(error));
    if (Object.keys(errors).length === 0) {
      this.deps.ui.snack('error', userMessageForError(error));
      return;
    }
    this.update({ fieldErrors: { ...this.state.fieldErrors, ...errors }, formValidated: true });
    this.deps.ui.snack('error', t('profile.kyc.errors.fixHighlighted'));
  }

  private busy(): boolean {
    return this.state.saving || this.state.submitting;
  }

  async saveDraft(): Promise<void> {
    if (this.busy() || this.state.profile === null) return;
    this.update({ showRequired: false, fieldErrors: {} });
    if (!this.validateForm()) {
      this.deps.ui.snack('error', t('profile.kyc.errors.fixHighlighted'));
      return;
    }
    const profile = this.state.profile;
    const none =
      Object.keys(payrollChanges(profile, this.state.values)).length === 0 &&
      Object.keys(kycChanges(profile, this.state.values)).length === 0;
    if (none) {
      this.deps.ui.snack('info', t('profile.snackbars.noChanges'));
      return;
    }
    this.update({ saving: true });
    try {
      if (await this.saveProfileChanges(true))
        this.deps.ui.snack('success', t('profile.snackbars.updated'));
    } catch (error) {
      this.handleSaveError(error);
    } finally {
      this.update({ saving: false });
    }
  }

  async submitForReview(): Promise<void> {
    const profile = this.state.profile;
    if (this.busy() || profile === null) return;
    this.update({
      showRequired: true,
      fieldErrors: requiredErrors(profile, this.state.values),
    });
    const valid = this.validateForm();
    if (!valid || Object.keys(this.state.fieldErrors).length > 0) {
      this.deps.ui.snack('error', t('profile.kyc.errors.fixHighlighted'));
      return;
    }
    const yes = await this.deps.ui.confirmSubmit();
    if (!yes || !this.alive) return;
    this.update({ submitting: true });
    try {
      // The submit dialog stands for the sensitive confirmation.
      if (await this.saveProfileChanges(false)) {
        await this.deps.repository.submitKyc();
        this.update({ reloadPending: true, revision: this.state.revision + 1 });
        if (this.alive) this.deps.ui.snack('success', t('profile.kyc.snackbars.submitted'));
      }
    } catch (error) {
      this.handleSaveError(error);
    } finally {
      this.update({ submitting: false });
    }
  }

  async requestChange(): Promise<void> {
    if (this.busy() || this.state.profile === null) return;
    const reason = await this.deps.ui.askReopenReason();
    if (reason === null || !this.alive) return;
    if (reason.trim() === '') {
      this.deps.ui.snack('error', t('profile.kyc.reopenDialog.reasonRequired'));
      return;
    }
    this.update({ submitting: true });
    try {
      await this.deps.repository.requestKycReopen(reason.trim());
      this.update({ reloadPending: true, revision: this.state.revision + 1 });
      if (this.alive) this.deps.ui.snack('success', t('profile.kyc.snackbars.reopenRequested'));
    } catch (error) {
      if (this.alive) this.deps.ui.snack('error', userMessageForError(error));
    } finally {
      this.update({ submitting: false });
    }
  }

  /** The load error's retry, and any other wish to read the profile again. */
  reload(): void {
    this.update({ revision: this.state.revision + 1 });
  }

  // Files.

  removeFile(field: ProfileField, fileId: string): void {
    this.setKycValue(
      field.key,
      removeDocument(field, this.state.values.kycValues[field.key], fileId),
    );
  }

  async addDocument(field: ProfileField): Promise<void> {
    const { ui } = this.deps;
    if (!acceptsJpeg(field)) {
      ui.snack('warning', t('profile.kyc.errors.imagesOnly'));
      return;
    }
    const ids = fileIdsOf(this.state.values.kycValues[field.key]);
    if (ids.length >= field.maxFiles) {
      ui.snack('warning', t('profile.kyc.errors.maxFiles', { count: field.maxFiles }));
      return;
    }
    if (this.state.uploading.includes(field.key)) return;
    let picked: Uint8Array | null;
    try {
      picked = await ui.pickImage();
    } catch {
      // The camera failed to open: nothing was taken, so the field stays as it was.
      if (this.alive) ui.snack('error', t('core.media.cameraError'));
      return;
    }
    if (picked === null || !this.alive) return;
    this.update({ uploading: [...this.state.uploading, field.key] });
    try {
      const compressed = await this.deps.compress(picked);
      const presign = await this.deps.repository.presignProfileDocument(
        field.key,
        uploadFileName(field.key, this.deps.now()),
      );
      if (presign.maxBytes > 0 && compressed.byteLength > presign.maxBytes) {
        ui.snack(
          'error',
          t('profile.kyc.errors.fileTooLarge', {
            limit: megabytesText(presign.maxBytes),
            size: megabytesText(compressed.byteLength),
          }),
        );
        return;
      }
      await this.deps.upload(presign.uploadUrl, compressed);
      if (!this.alive) return;
      this.update({
        previews: { ...this.state.previews, [presign.fileId]: this.deps.previewOf(compressed) },
      });
      this.setKycValue(field.key, documentValueFor(field, [...ids, presign.fileId]));
    } catch (error) {
      // The kind of failure only: the error object carries the request and its headers.
      log(
        'Profile',
        'warn',
        `file upload failed: ${error instanceof Error ? error.name : 'unknown'}`,
      );
      if (this.alive) ui.snack('error', userMessageForError(error));
    } finally {
      this.update({ uploading: this.state.uploading.filter((k) => k !== field.key) });
    }
  }
}
