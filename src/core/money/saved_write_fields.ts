// What a kept write's draft shows of itself: the fields the technician typed, in their order,
// never the screen's own keys, ids or request plumbing. Signatures and photos are images.
import { i18next, t } from '@/core/i18n';

import type { JsonObject } from './money_operation';

export type SavedWriteFieldRow =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly base64: string };

const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * "paymentMethod" reads "payment method"; the common fields read in the technician's language,
 * any other key as its words.
 */
function keyWords(key: string): string {
  const named = `moneyWrite.fieldNames.${key}`;
  if (i18next.exists(named)) return t(named);
  return key.replace(/[A-Z]/g, (capital) => ` ${capital.toLowerCase()}`);
}

function skipped(key: string, value: unknown): boolean {
  const lower = key.toLowerCase();
  return (
    key.startsWith('_') ||
    value === null ||
    value === undefined ||
    lower.endsWith('id') ||
    key === 'idempotencyKey' ||
    key === 'variant' ||
    key === 'bytes'
  );
}

/** The image data of a signature or photo text, or null when it does not decode. */
function imageData(text: string): string | null {
  const data = text.slice(text.lastIndexOf(',') + 1).replace(/\s/g, '');
  return data.length > 0 && data.length % 4 === 0 && base64Text.test(data) ? data : null;
}

function rowsOf(key: string, value: unknown, out: SavedWriteFieldRow[]): void {
  if (skipped(key, value)) return;
  if (Array.isArray(value)) {
    for (const element of value) rowsOf(key, element, out);
    return;
  }
  if (typeof value === 'object') {
    for (const [inner, innerValue] of Object.entries(value as JsonObject))
      rowsOf(inner, innerValue, out);
    return;
  }
  if (typeof value === 'string' && (key.toLowerCase().includes('signature') || key === 'photo')) {
    const base64 = imageData(value);
    if (base64 !== null) out.push({ kind: 'image', base64 });
    return;
  }
  out.push({ kind: 'text', text: `${keyWords(key)}: ${String(value)}` });
}

export function savedWriteFieldRows(draft: JsonObject | undefined): SavedWriteFieldRow[] {
  const out: SavedWriteFieldRow[] = [];
  for (const [key, value] of Object.entries(draft ?? {})) rowsOf(key, value, out);
  return out;
}
