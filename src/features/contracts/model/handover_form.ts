// The lines of a rental's handover form as the back office sends them, each with the checklist
// saved for it, and how many of those checklists are filled. A key of the wrong JSON type fails
// the whole read: a half-read form would show a checklist as filled that is not.

type JsonMap = Readonly<Record<string, unknown>>;

export class RentalFormatError extends Error {
  constructor(what: string) {
    super(`Unexpected ${what} response`);
    this.name = 'RentalFormatError';
  }
}

/** What was saved for one line's checklist. */
export interface ChecklistSubmission {
  readonly id: string | null;
  /** Field key to the answer as the back office keeps it. */
  readonly answers: JsonMap;
  /** File id to its download link (none when the office gave none). */
  readonly files: ReadonlyMap<string, string | null>;
  /** Signature field key to its image. */
  readonly signatures: ReadonlyMap<string, string>;
}

/** One rental unit of a handover or take-back form. */
export interface ChecklistLine {
  readonly itemId: string;
  readonly label: string;
  readonly needsChecklist: boolean;
  readonly isLive: boolean;
  readonly submission: ChecklistSubmission | null;
}

export interface HandoverForm {
  readonly lines: readonly ChecklistLine[];
}

const what = 'handover';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text, absent or null; any other type fails the read. */
function textOf(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RentalFormatError(what);
  return value;
}

/** A list's elements, each of which must be an object; anything but a list gives none. */
function objectList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    if (!isJsonMap(element)) throw new RentalFormatError(what);
    return element;
  });
}

const trueUnlessFalse = (value: unknown) => value !== false;

/** File id to link: a later element with the same id replaces an earlier one. */
function filesOf(value: unknown): Map<string, string | null> {
  const files = new Map<string, string | null>();
  for (const file of objectList(value)) {
    if (typeof file.id === 'string')
      files.set(file.id, typeof file.url === 'string' ? file.url : null);
  }
  return files;
}

/** Field key to image; elements without both as texts are skipped, later ones win. */
function signaturesOf(value: unknown): Map<string, string> {
  const signatures = new Map<string, string>();
  for (const signature of objectList(value)) {
    if (typeof signature.fieldKey === 'string' && typeof signature.image === 'string')
      signatures.set(signature.fieldKey, signature.image);
  }
  return signatures;
}

export function parseChecklistSubmission(map: JsonMap): ChecklistSubmission {
  // Read for its type only: a name that is no text means the answer is not the one expected.
  textOf(map, 'submittedByName');
  return {
    answers: isJsonMap(map.answers) ? { ...map.answers } : {},
    id: textOf(map, 'id'),
    files: filesOf(map.files),
    signatures: signaturesOf(map.signatures),
  };
}

export function parseChecklistLine(map: JsonMap): ChecklistLine {
  const label = (textOf(map, 'label') ?? '').trim();
  const product = (textOf(map, 'productName') ?? '').trim();
  const serial = (textOf(map, 'serialNumber') ?? '').trim();
  return {
    itemId: textOf(map, 'itemId') ?? '',
    label: label !== '' ? label : [product, serial].filter((part) => part !== '').join(' · '),
    needsChecklist: trueUnlessFalse(map.needsChecklist),
    isLive: trueUnlessFalse(map.isLive),
    submission: isJsonMap(map.submission) ? parseChecklistSubmission(map.submission) : null,
  };
}

/** The handover answer; lines without an item id cannot be saved against and are left out. */
export function parseHandoverForm(body: unknown): HandoverForm {
  if (!isJsonMap(body)) throw new RentalFormatError(what);
  return {
    lines: objectList(body.lines)
      .map(parseChecklistLine)
      .filter((line) => line.itemId !== ''),
  };
}

/** Live lines that need a checklist and already carry a saved one. */
export function filledChecklistCount(form: HandoverForm): number {
  return form.lines.filter((line) => line.isLive && line.needsChecklist && line.submission !== null)
    .length;
}
