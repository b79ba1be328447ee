/*
 * Turns a stamp record into the texts shown on a photo and in the gallery panel. Whether a stamp
 * has a usable position is decided in one place, `stampHasPosition`, and the location, coordinate
 * and gallery texts all ask it first. The functions keep no state: the same stamp, options and
 * language give the same text.
 */
import { format } from 'date-fns/format';

import { t } from '@/core/i18n';

export type GeoStampAccuracy = 'precise' | 'approximate' | 'unavailable';
export type StampPlacement = 'below' | 'over';
export type PhotoCaptureLens = 'front' | 'rear';

/** The stamp record drawn onto a photo. */
export interface GeoPhotoStamper {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly address: string | null;
  /** Local time at which the stamp was made; shown as stamped, never converted. */
  readonly time: Date;
  /**
   * 'unavailable' outranks the coordinates: a stamp marked so counts as having no position even
   * when the numbers are filled in.
   */
  readonly accuracy: GeoStampAccuracy;
}

export function stampWithoutPosition(time: Date): GeoPhotoStamper {
  return { latitude: null, longitude: null, address: null, time, accuracy: 'unavailable' };
}

/**
 * Lets code behind the guard call `toFixed` on the coordinates without null checks of its own.
 */
type Positioned = GeoPhotoStamper & { latitude: number; longitude: number };

/**
 * Compares with null and not by truthiness, because 0 is a real latitude and longitude.
 */
export function stampHasPosition(stamp: GeoPhotoStamper): stamp is Positioned {
  return stamp.latitude !== null && stamp.longitude !== null && stamp.accuracy !== 'unavailable';
}

const approximatePrefix = '≈ ';

/**
 * A blank address counts as none and gives way to signed coordinates with six decimals, such as
 * '-12.500000, 77.250000'.
 */
export function stampLocationLine(stamp: GeoPhotoStamper): string {
  if (!stampHasPosition(stamp)) return t('core.media.locationUnavailable');
  const address = (stamp.address ?? '').trim();
  const place =
    address !== '' ? address : `${stamp.latitude.toFixed(6)}, ${stamp.longitude.toFixed(6)}`;
  return stamp.accuracy === 'approximate' ? approximatePrefix + place : place;
}

export function stampCoordinatesLine(stamp: GeoPhotoStamper): string | null {
  if (!stampHasPosition(stamp)) return null;
  // The sign moves into the letter, so the number is printed without it: -0.1275 becomes
  // 0.127500°W. Zero counts as north and east.
  const lat = `Lat ${Math.abs(stamp.latitude).toFixed(6)}°${stamp.latitude >= 0 ? 'N' : 'S'}`;
  const lng = `Long ${Math.abs(stamp.longitude).toFixed(6)}°${stamp.longitude >= 0 ? 'E' : 'W'}`;
  const line = `${lat}  ${lng}`;
  return stamp.accuracy === 'approximate'
    ? `${line}   ·  ${t('core.media.approximateLocation')}`
    : line;
}

export type StampTimeFormat = '12h' | '24h';

export interface StampDateOptions {
  readonly separator?: string;
  readonly timeFormat?: StampTimeFormat;
  /** The tenant's company date formatter, when the app has one; it gets the stamp's own pattern. */
  readonly formatDate?: (time: Date, pattern: string) => string;
}

export const stampDatePattern = 'EEE, dd MMM yyyy';

export function stampDateText(time: Date, options: StampDateOptions = {}): string {
  const date = options.formatDate
    ? options.formatDate(time, stampDatePattern)
    : format(time, stampDatePattern);
  // The clock does not go through `formatDate`, so a tenant formatter changes the date part alone.
  // Anything but '24h' gives the 12-hour clock.
  const clock = format(time, options.timeFormat === '24h' ? 'HH:mm' : 'h:mm a');
  return `${date}${options.separator ?? ' '}${clock}`;
}

export function stampBrandName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  // The check comes after trimming, so a name made of spaces also gets the default.
  return trimmed === '' ? 'Quillmere' : trimmed;
}

export function stampCapturedByText(name: string | null | undefined): string {
  return t('core.media.capturedBy', { partner: stampBrandName(name) });
}

/** The gallery panel's upload-place values: the address (if any) and the coordinates. */
export function galleryPlaceValues(stamp: GeoPhotoStamper): string[] {
  if (!stampHasPosition(stamp)) return [t('core.media.galleryPanel.notAvailable')];
  const values: string[] = [];
  const address = (stamp.address ?? '').trim();
  if (address !== '')
    values.push(stamp.accuracy === 'approximate' ? approximatePrefix + address : address);
  const coordinates = stampCoordinatesLine(stamp);
  // The guard above already ensures a position; the check narrows the nullable type for the string
  // list.
  if (coordinates !== null) values.push(coordinates);
  return values;
}
