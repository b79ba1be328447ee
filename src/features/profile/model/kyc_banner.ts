// What the status banner says for each review status; the colour is a role the view paints.
import type { EmployeeProfile } from './employee_profile';

/**
 * Submitted and reopen_requested share 'warning', so the tone alone does not tell the status.
 */
export type KycBannerTone = 'warning' | 'success' | 'error' | 'primary';

export interface KycBannerModel {
  /**
   * Null only for a status the switch does not know; body and icon are then null too.
   */
  readonly titleKey: string | null;
  /** A translation key with its date, or a text as it stands (the reopen reason). */
  readonly body: { readonly key: string; readonly date?: Date } | { readonly text: string } | null;
  readonly tone: KycBannerTone;
  readonly icon: 'hourglass-top' | 'verified' | 'error-outline' | 'history' | 'edit-note' | null;
}

export function kycBannerModel(profile: EmployeeProfile): KycBannerModel {
  // `kycStatus` is a plain string from the reply, so the compiler does not point out a status that
  // has no case here.
  switch (profile.kycStatus) {
    case 'submitted':
      // `submittedAt` is null when the reply's date is absent or unreadable; the text without a
      // date is used then.
      return {
        titleKey: 'profile.kyc.status.submittedTitle',
        body: profile.submittedAt
          ? { key: 'profile.kyc.status.submittedOn', date: profile.submittedAt }
          : { key: 'profile.kyc.status.submittedBody' },
        tone: 'warning',
        icon: 'hourglass-top',
      };
    case 'approved':
      return {
        titleKey: 'profile.kyc.status.approvedTitle',
        body: profile.reviewedAt
          ? { key: 'profile.kyc.status.approvedOn', date: profile.reviewedAt }
          : { key: 'profile.kyc.status.approvedBody' },
        tone: 'success',
        icon: 'verified',
      };
    case 'rejected':
      return {
        titleKey: 'profile.kyc.status.rejectedTitle',
        body: { key: 'profile.kyc.status.rejectedBody' },
        tone: 'error',
        icon: 'error-outline',
      };
    case 'reopen_requested': {
      // A reason of only spaces trims to '' and gives the translated text, while 'Bank changed' is
      // shown as it stands.
      const reason = profile.reopenReason?.trim() ?? '';
      return {
        titleKey: 'profile.kyc.status.reopenTitle',
        body: reason !== '' ? { text: reason } : { key: 'profile.kyc.status.reopenBody' },
        tone: 'warning',
        icon: 'history',
      };
    }
    case 'draft':
    // Also the status the reader fills in when the reply has none.
    case 'not_started':
      return {
        titleKey: 'profile.kyc.status.draftTitle',
        body: { key: 'profile.kyc.status.draftBody' },
        tone: 'primary',
        icon: 'edit-note',
      };
    default:
      return { titleKey: null, body: null, tone: 'primary', icon: null };
  }
}
