/*
 * Reads the signed-in user's "/users/me" record and turns it into changes for the session user.
 * fetchMyProfile hands the body to readUserProfile, whose helpers accept camel-case or snake-case
 * keys and throw on a wrongly typed flag or text. One such throw drops the whole profile, leaving
 * only loaded: false. profileChanges then renames the fields for the session and uses loaded to
 * decide which keys appear at all.
 */
import { isJsonMap, type JsonMap } from '@/features/tenant';

import type { RecordLog, UserRecordApi } from '../model/user_record_api';

/**
 * The values are compared with the body's text exactly, so changing one changes which answers are
 * recognised.
 */
export enum CheckInMethod {
  photo = 'photo',
  biometric = 'biometric',
  none = 'none',
}

/** What the signed-in user carries of their own profile record. */
export interface ProfileUserFields {
  readonly photoUrl?: string;
  readonly employeeLiveTrackingEnabled: boolean;
  readonly marginIncentivePercent?: number;
  readonly invoiceCommissionPercent?: number;
  readonly attendancePhotoRequired: boolean;
  readonly checkInMethod?: CheckInMethod;
  readonly attendanceGeofenceRequired: boolean;
  readonly customerSiteCheckIn: boolean;
  readonly language?: string;
  readonly userTimeFormat?: string;
}

/** A change of profile fields: a none value clears a field the session user lets clear. */
export type ProfileUserChanges = {
  /**
   * The mapping strips readonly and makes each field optional, so a change can name just some
   * fields, with null allowed as a value.
   */
  -readonly [K in keyof ProfileUserFields]?: ProfileUserFields[K] | null;
};

/** Start values before the profile has been read. */
export const profileUserDefaults = {
  attendancePhotoRequired: true,
  attendanceGeofenceRequired: true,
  customerSiteCheckIn: false,
} as const satisfies Partial<ProfileUserFields>;

export interface UserProfile {
  /**
   * False means the values are unknown, not empty; profileChanges relies on the difference.
   */
  readonly loaded: boolean;
  readonly attendanceGeofenceRequired?: boolean;
  readonly attendancePhotoRequired?: boolean;
  readonly checkInMethod?: CheckInMethod;
  readonly customerSiteCheckIn?: boolean;
  readonly invoiceCommissionPercent?: number;
  readonly language?: string;
  readonly liveTrackingEnabled?: boolean;
  readonly marginIncentivePercent?: number;
  readonly photoUrl?: string;
  readonly timeFormat?: string;
}

/**
 * The second key is tried only when the first is undefined or null. A false, 0 or empty text under
 * the first key stands: attendancePhotoRequired false beats attendance_photo_required true.
 */
function pick(body: JsonMap, key: string, alt?: string): unknown {
  const v = body[key];
  return (v === undefined || v === null) && alt !== undefined ? body[alt] : v;
}

function optBool(body: JsonMap, key: string, alt?: string): boolean | undefined {
  const v = pick(body, key, alt);
  if (v === undefined || v === null) return undefined;
  // Text such as 'true' is refused, not converted, and the error names the first key even when the
  // value came from the other.
  if (typeof v !== 'boolean') throw new TypeError(`profile ${key} is not a boolean`);
  return v;
}

function optText(body: JsonMap, key: string, alt?: string): string | undefined {
  const v = pick(body, key, alt);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`profile ${key} is not a text`);
  return v;
}

/**
 * Unlike optBool and optText this never throws on a bad value: -1, 'abc' and infinity give
 * undefined, while 0 and '2.5' pass as 0 and 2.5. Blank text is ruled out beforehand because
 * Number('') is 0.
 */
function nonNegative(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

export function readUserProfile(body: JsonMap): UserProfile {
  const photoRequired = optBool(body, 'attendancePhotoRequired', 'attendance_photo_required');
  const methodText = optText(body, 'checkInMethod', 'check_in_method');
  // An unknown name such as 'face' is no error; it finds nothing and leaves the choice to the
  // photo flag.
  const named = Object.values(CheckInMethod).find((m) => m === methodText);
  // Without a recognised name, a flag of true gives photo and false gives biometric. The none
  // method can come only from the body naming it.
  const derived =
    photoRequired === undefined
      ? undefined
      : photoRequired
        ? CheckInMethod.photo
        : CheckInMethod.biometric;
  const prefs = pick(body, 'displayPreferences', 'display_preferences');
  // A wrong type here is ignored, so odd display preferences do not cost the rest of the profile.
  const fmt = isJsonMap(prefs) ? pick(prefs, 'timeFormat', 'time_format') : undefined;
  const photo = optText(body, 'photoUrl', 'photo_url');
  return {
    loaded: true,
    attendanceGeofenceRequired: optBool(
      body,
      'attendanceGeofenceRequired',
      'attendance_geofence_required',
    ),
    attendancePhotoRequired: photoRequired,
    checkInMethod: named ?? derived,
    customerSiteCheckIn: optBool(body, 'customerSiteCheckIn'),
    invoiceCommissionPercent: nonNegative(
      pick(body, 'invoiceCommissionPercent', 'invoice_commission_percent'),
    ),
    language: optText(body, 'language'),
    liveTrackingEnabled: optBool(body, 'liveTrackingEnabled', 'live_tracking_enabled'),
    marginIncentivePercent: nonNegative(
      pick(body, 'marginIncentivePercent', 'margin_incentive_percent'),
    ),
    photoUrl: photo === '' ? undefined : photo,
    timeFormat: fmt === '12h' || fmt === '24h' ? fmt : undefined,
  };
}

/** GET "/users/me"; a failed or malformed read gives a profile that is not loaded. */
export async function fetchMyProfile(api: UserRecordApi, log: RecordLog): Promise<UserProfile> {
  // Request, shape check and parsing share one try, so each kind of failure ends in the same log
  // line and result.
  try {
    const reply = await api.get('/users/me');
    if (!isJsonMap(reply.data)) throw new TypeError('profile body is not an object');
    return readUserProfile(reply.data);
  } catch (error) {
    log(`Fetch current-user profile failed: ${String(error)}`);
    return { loaded: false };
  }
}

/** The completed user's profile values, per the keep-or-take rules of each field. */
export function profileChanges(profile: UserProfile): ProfileUserChanges {
  // A loaded profile sets all five keys, even to undefined, so that a value gone from the record
  // can be cleared. An unloaded one omits them, and nothing is named for clearing.
  const taken: ProfileUserChanges = profile.loaded
    ? {
        photoUrl: profile.photoUrl,
        language: profile.language,
        userTimeFormat: profile.timeFormat,
        marginIncentivePercent: profile.marginIncentivePercent,
        invoiceCommissionPercent: profile.invoiceCommissionPercent,
      }
    : {};
  // These keys are present either way; after a failed read their values are undefined.
  return {
    ...taken,
    attendancePhotoRequired: profile.attendancePhotoRequired,
    checkInMethod: profile.checkInMethod,
    attendanceGeofenceRequired: profile.attendanceGeofenceRequired,
    customerSiteCheckIn: profile.customerSiteCheckIn,
    employeeLiveTrackingEnabled: profile.liveTrackingEnabled,
  };
}

/** The profile fields a session user's copy clears when a change names them as none. */
export const profileClearableFields = [
  'photoUrl',
  'marginIncentivePercent',
  'invoiceCommissionPercent',
  'language',
  'userTimeFormat',
] as const satisfies readonly (keyof ProfileUserFields)[];
