// The tenant's own layout of the job card: banner, time column, top row, up to eight lines and the
// bottom row. Reading never throws: a layout that does not have the version 1 shape is none, and
// unknown or repeated keys are dropped one by one.
import { isJsonObject, type JsonObject } from './json_readers';

export type JobCardLineStyle = 'large' | 'normal' | 'highlighted' | 'small';

export interface JobCardLayoutLine {
  readonly fields: readonly string[];
  readonly style: JobCardLineStyle;
  readonly fieldNames: boolean;
}

/**
 * The flat form of the stored layout; jobCardLayoutToJson nests it again under banner, topRow and
 * bottom.
 */
export interface JobCardLayout {
  readonly urgentRemark: boolean;
  readonly showTime: boolean;
  readonly left: string | null;
  readonly tags: readonly string[];
  readonly lines: readonly JobCardLayoutLine[];
  readonly distance: boolean;
  readonly doBy: boolean;
  readonly address: boolean;
  readonly phone: boolean;
  readonly buttons: readonly string[];
}

/** One line resolved for one job. */
export interface JobCardLine {
  readonly style: JobCardLineStyle;
  readonly fields: readonly string[];
  readonly showLabels: boolean;
}

export const maxCardTags = 4;
export const maxCardLines = 8;

const leftKeys = new Set(['cardJobNumber', 'scheduledDate', 'referenceId']);
const tagKeys = new Set(['cardPaymentStatus', 'cardPriority', 'cardWorkStatus', 'categoryId']);
/**
 * Some keys are allowed in two places, such as referenceId on the left and in a line; the parser's
 * used set decides which place keeps them.
 */
const lineKeys = new Set([
  'title',
  'customerId',
  'assignedTo',
  'referenceId',
  'categoryId',
  'productId',
  'description',
  'adminRemark',
  'estimatedDuration',
  'incentive',
]);
const buttonKeys = new Set(['navigate', 'call']);

/** The id of a "custom:" key, or none. */
export function customFieldId(key: string): string | null {
  // The prefix is seven characters long, so a bare "custom:" has no id, while "custom:a1" gives
  // "a1".
  return key.length > 7 && key.startsWith('custom:') ? key.slice(7) : null;
}

const isCustomKey = (key: string) => customFieldId(key) !== null;

/**
 * An unknown or missing style falls back to 'small' rather than dropping the line.
 */
function lineStyleOf(value: unknown): JobCardLineStyle {
  return value === 'large' || value === 'normal' || value === 'highlighted' ? value : 'small';
}

export function parseJobCardLayout(value: unknown): JobCardLayout | null {
  if (!isJsonObject(value) || Object.keys(value).length === 0 || value.version !== 1) return null;
  const { banner, leftColumn, topRow, lines, bottom } = value;
  if (!isJsonObject(banner) || typeof leftColumn !== 'string' || !isJsonObject(topRow)) return null;
  if (!Array.isArray(lines) || !isJsonObject(bottom)) return null;
  if (typeof banner.urgentRemark !== 'boolean' || !Array.isArray(topRow.tags)) return null;
  const flags = ['distance', 'doBy', 'address', 'phone'] as const;
  // This test is what makes the boolean casts in the returned record hold.
  if (flags.some((f) => typeof bottom[f] !== 'boolean') || !Array.isArray(bottom.buttons))
    return null;
  // Any text other than 'none' turns the time column on; the writer below uses 'time'.
  const showTime = leftColumn !== 'none';
  // Shared by the left slot, the tags and the lines, filled in that order, so the first place to
  // take a key wins. A referenceId taken on the left is dropped from a later line.
  const used = new Set<string>();
  const take = (key: string) => {
    used.add(key);
    return key;
  };
  // scheduledDate is refused here while the time column is on. An unusable value leaves the slot
  // empty and the rest of the layout stands.
  const rawLeft = topRow.left;
  const left =
    typeof rawLeft === 'string' &&
    (leftKeys.has(rawLeft) || isCustomKey(rawLeft)) &&
    !(rawLeft === 'scheduledDate' && showTime)
      ? take(rawLeft)
      : null;
  const tags: string[] = [];
  for (const tag of topRow.tags as unknown[]) {
    // Counts accepted tags, so skipped entries do not use up a place and a later valid tag can
    // still fit.
    if (tags.length === maxCardTags) break;
    if (typeof tag !== 'string' || !(tagKeys.has(tag) || isCustomKey(tag)) || used.has(tag))
      continue;
    tags.push(take(tag));
  }
  const kept: JobCardLayoutLine[] = [];
  let hasLarge = false;
  for (const line of lines as unknown[]) {
    if (kept.length === maxCardLines) break;
    if (!isJsonObject(line) || !Array.isArray(line.fields)) continue;
    const fields: string[] = [];
    for (const key of line.fields as unknown[]) {
      if (typeof key !== 'string' || !(lineKeys.has(key) || isCustomKey(key)) || used.has(key))
        continue;
      fields.push(take(key));
    }
    // Dropped before the style is looked at, so an empty line cannot use up the single large
    // style.
    if (fields.length === 0) continue;
    let style = lineStyleOf(line.style);
    // The first large line kept stays large, and later ones become normal.
    if (style === 'large') {
      if (hasLarge) style = 'normal';
      hasLarge = true;
    }
    kept.push({ fields, style, fieldNames: line.fieldNames === true });
  }
  const buttons: string[] = [];
  // Buttons have their own repeat check because they do not pass through the used set.
  for (const button of bottom.buttons as unknown[])
    if (typeof button === 'string' && buttonKeys.has(button) && !buttons.includes(button))
      buttons.push(button);
  return {
    urgentRemark: banner.urgentRemark,
    showTime,
    left,
    tags,
    lines: kept,
    distance: bottom.distance as boolean,
    doBy: bottom.doBy as boolean,
    address: bottom.address as boolean,
    phone: bottom.phone as boolean,
    buttons,
  };
}

export function jobCardLayoutLineToJson(line: JobCardLayoutLine): JsonObject {
  return { fields: [...line.fields], style: line.style, fieldNames: line.fieldNames };
}

/**
 * Reading this back gives an equal layout when the layout came from the parser. One built
 * elsewhere may hold line keys that the parser drops.
 */
export function jobCardLayoutToJson(layout: JobCardLayout): JsonObject {
  return {
    version: 1,
    banner: { urgentRemark: layout.urgentRemark },
    leftColumn: layout.showTime ? 'time' : 'none',
    topRow: { left: layout.left, tags: [...layout.tags] },
    lines: layout.lines.map(jobCardLayoutLineToJson),
    bottom: {
      distance: layout.distance,
      doBy: layout.doBy,
      address: layout.address,
      phone: layout.phone,
      buttons: [...layout.buttons],
    },
  };
}

/**
 * Buttons are left out because the parser accepts no custom keys there.
 */
export function showsCustomField(layout: JobCardLayout): boolean {
  const keys = [
    ...(layout.left ? [layout.left] : []),
    ...layout.tags,
    ...layout.lines.flatMap((l) => l.fields),
  ];
  return keys.some(isCustomKey);
}
