// What the capture page holds and needs: its one state with the address notice and the custom
// fields' load, the UI it speaks through and the services it calls, and the tenant's lead fields
// read into a form (shared with the edit sheet).
import { normalizedDealValue } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { GeocodedAddress } from '@/core/capture';
import type { EnqueueResult, OutboxActionDraft } from '@/core/offline';

import type { LeadCreateValues } from '../api/lead_write_bodies';
import { type FieldLead, type JsonObject, type FieldLeadAddress } from '../model/field_lead';
import { LeadCustomFieldsForm, readLeadFieldDefinition } from '../model/lead_custom_fields';
import {
  type LeadCaptureValues,
  type LeadFix,
  type LeadPhotoSource,
  type LeadProofPhoto,
} from '../model/lead_capture';
import { leadFieldLabel } from '../model/lead_rules';

/** What the last location lookup found, shown under its button until the next one. */
export interface AddressNotice {
  readonly tone: 'success' | 'info' | 'danger';
  readonly text: string;
}

/** What the geocoder adds to the typed address: the pin and the office's own place. */
export interface AddressPlace {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly country: string | null;
  readonly placeId: string | null;
  readonly formattedAddress: string | null;
}

/** The tenant's lead fields: read once when the page opens, again on a retry. */
export type CustomFieldsLoad =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly reason: string }
  | { readonly phase: 'loaded' };

export interface CreateLeadState extends LeadCaptureValues {
  readonly addressState: string;
  readonly customFieldsLoad: CustomFieldsLoad;
  /** Made once, when the tenant's fields first arrive and are not empty. */
  readonly customFields: LeadCustomFieldsForm | null;
  /** The custom fields' errors show from the first save on. */
  readonly customErrorsShown: boolean;
  readonly place: AddressPlace;
  readonly locating: boolean;
  readonly addressNotice: AddressNotice | null;
  readonly status: string;
  readonly photos: readonly LeadProofPhoto[];
  readonly submitting: boolean;
  readonly phoneError: string | null;
}

export type CaptureTextKey =
  | 'name'
  | 'phone'
  | 'serviceInterest'
  | 'dealValue'
  | 'notes'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'addressState'
  | 'pincode';

export const emptyCapture: CreateLeadState = {
  name: '',
  phone: '',
  serviceInterest: '',
  dealValue: '',
  notes: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  addressState: '',
  customFieldsLoad: { phase: 'loading' },
  customFields: null,
  customErrorsShown: false,
  place: { lat: null, lng: null, country: null, placeId: null, formattedAddress: null },
  locating: false,
  addressNotice: null,
  pincode: '',
  nextFollowUp: null,
  revisit: null,
  status: 'visited',
  photos: [],
  submitting: false,
  phoneError: null,
};

/** What the page tells the technician; each is a no-op once the page is gone. */
export interface CaptureUi {
  showError(text: string): void;
  showSuccess(text: string): void;
  showSavedOnPhone(): void;
  showWaitingToSend(): void;
  close(): void;
  scrollToLostReason(): void;
}

export interface CreateLeadDeps {
  readonly ui: CaptureUi;
  /** Whether the page is still on screen; an answer for a closed page is dropped. */
  shown(): boolean;
  /** The tenant's required lead fields for the signed-in user. */
  requiredKeys(): readonly string[];
  /** A lead write is running somewhere in the app. */
  listSaving(): boolean;
  /** The submission's fix; throws with the reason when there is none. */
  position(): Promise<LeadFix>;
  /** The text of a failure, with the fallback when it has none of its own. */
  errorText(failure: unknown, fallback: string): string;
  now(): Date;
  newKey(): string;
  /**
   * None unless offline mode is on and the outbox is open; while the phone's store is still
   * opening it waits a little, so a capture made offline right after start is kept, not lost.
   */
  outbox(): Promise<((draft: OutboxActionDraft) => Promise<EnqueueResult>) | null>;
  isStorageFull(failure: unknown): boolean;
  networkOnline(): boolean;
  compress(bytes: Uint8Array): Promise<Uint8Array>;
  /** Uploads once per name; the download URL. */
  upload(bytes: Uint8Array, fileName: string): Promise<string>;
  createLead(
    values: LeadCreateValues,
    media: readonly JsonObject[],
    idempotencyKey: string,
  ): Promise<FieldLead | null>;
  refreshTenantConfig(): void;
  /** The tenant's active lead fields, as the office sends them. */
  activeFields(): Promise<readonly JsonObject[]>;
  /** The office's reverse geocoder; none when it gives no answer. */
  geocode(lat: number, lng: number): Promise<GeocodedAddress | null>;
  /** Offline mode: whether there is room for another photo (the notice is shown otherwise). */
  hasPhotoRoom(): Promise<boolean>;
  takePhoto(source: LeadPhotoSource): Promise<Omit<LeadProofPhoto, 'id'> | null>;
}

/**
 * The tenant's lead fields read for a form: the form made the first time they arrive and are not
 * empty, never replaced by a later read the technician may already be filling over.
 */
export async function readCustomFieldsForm(
  deps: Pick<CreateLeadDeps, 'activeFields' | 'errorText'>,
  current: LeadCustomFieldsForm | null,
  open: (definitions: ReturnType<typeof readLeadFieldDefinition>[]) => LeadCustomFieldsForm,
): Promise<Pick<CreateLeadState, 'customFieldsLoad' | 'customFields'>> {
  try {
    const definitions = (await deps.activeFields())
      .map(readLeadFieldDefinition)
      .filter((d) => d.key !== '');
    const customFields = current ?? (definitions.length > 0 ? open(definitions) : null);
    return { customFieldsLoad: { phase: 'loaded' }, customFields };
  } catch (e) {
    log('FieldLeads', 'warn', `Lead fields not read: ${String(e)}`);
    return {
      customFieldsLoad: {
        phase: 'failed',
        reason: deps.errorText(e, t('fieldLeads.requestFailed')),
      },
      customFields: current,
    };
  }
}

export const fieldListText = (keys: readonly string[]) =>
  keys.map((k) => leadFieldLabel(k, t)).join(', ');

/** The capture's lost reason as the write carries it; none unless the lead is lost with one. */
export type CaptureLostReason = LeadCreateValues['lostReason'];

export function captureAddress(s: CreateLeadState): FieldLeadAddress {
  return {
    line1: s.addressLine1,
    line2: s.addressLine2,
    city: s.city,
    state: s.addressState,
    pincode: s.pincode,
    ...s.place,
  };
}

/** The capture's values fixed to a position and a moment, as the write sends them. */
export function captureValues(
  s: CreateLeadState,
  lostReason: CaptureLostReason,
  fix: LeadFix,
  capturedAt: Date,
): LeadCreateValues {
  const lost = s.status === 'not_interested';
  return {
    name: s.name,
    phone: s.phone,
    address: captureAddress(s),
    dealValue: normalizedDealValue(s.dealValue),
    serviceInterest: s.serviceInterest,
    status: s.status,
    notes: s.notes,
    lat: fix.lat,
    lng: fix.lng,
    accuracyMeters: fix.accuracyMeters,
    capturedAt,
    nextFollowUpAt: lost ? null : s.nextFollowUp,
    revisitAt: lost ? null : s.revisit,
    customFields: s.customFields?.allValues() ?? null,
    lostReason,
  };
}

/** What the lead would carry, apart from the moment: any edit makes a new attempt. */
export function captureSignature(s: CreateLeadState, lostReason: CaptureLostReason): string {
  const {
    submitting: _s,
    phoneError: _p,
    locating: _l,
    addressNotice: _n,
    customFieldsLoad: _c,
    customErrorsShown: _e,
    customFields,
    photos,
    ...form
  } = s;
  return JSON.stringify({
    form,
    custom: customFields?.allValues() ?? null,
    lost: lostReason,
    photos: photos.map((p) => p.id),
  });
}
