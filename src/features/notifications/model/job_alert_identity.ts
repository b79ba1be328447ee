// When two job alerts are the same alert: their data hold the same entries, in any order. The
// hash agrees with it, so an alert can key a map or a set by its data.
import { isJsonObject as isMap } from '@/core/json';

import type { JobAlertPayload } from './job_alert_payload';

/** Two alerts are the same alert when their data hold the same entries, in any order. */
export function sameJobAlertPayload(a: JobAlertPayload, b: unknown): boolean {
  if (!isJobAlertPayload(b)) return false;
  const keys = Object.keys(a.data);
  if (keys.length !== Object.keys(b.data).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b.data, key) && b.data[key] === a.data[key],
  );
}

/** Equal payloads hash alike: each entry is hashed from its key and value, and the entries summed. */
export function jobAlertPayloadHash(payload: JobAlertPayload): number {
  let sum = 0;
  for (const [key, value] of Object.entries(payload.data))
    sum = (sum + textHash(`${key}\u0000${value}`)) | 0;
  return sum;
}

function isJobAlertPayload(value: unknown): value is JobAlertPayload {
  if (!isMap(value) || Object.keys(value).length !== 1 || !isMap(value.data)) return false;
  return Object.values(value.data).every((v) => typeof v === 'string');
}

// A plain rolling hash is linear in its characters, so sums of entries could cancel out; the
// final mix makes each entry's hash depend on the whole entry.
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  return hash ^ (hash >>> 16);
}
