// The job's work log as the back office sends it: entries and the markers of issued job sheets.

export interface WorkLogEntry {
  readonly id: string;
  readonly kind?: string;
  readonly message?: string;
  readonly at?: string;
  readonly authorName?: string;
}

export interface JobSheetMarker {
  readonly sheetNumber: string;
  readonly issuedAt: number;
}

function optionalText(obj: Record<string, unknown>, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Work log field ${key} must be text`);
  return value;
}

/** None when "id" is missing or blank; a field of the wrong kind fails the read. */
export function parseWorkLogEntry(obj: Record<string, unknown>): WorkLogEntry | undefined {
  const id = optionalText(obj, 'id')?.trim();
  const entry = {
    kind: optionalText(obj, 'type') ?? optionalText(obj, 'kind'),
    message: optionalText(obj, 'message'),
    at: optionalText(obj, 'createdAt') ?? optionalText(obj, 'at'),
    authorName: optionalText(obj, 'authorName'),
  };
  return id ? { id, ...entry } : undefined;
}

/** Keeps the trimmed sheet number and the issue time; "sheetId" must be text when present. */
export function parseJobSheetMarker(obj: Record<string, unknown>): JobSheetMarker | undefined {
  optionalText(obj, 'sheetId');
  const sheetNumber = optionalText(obj, 'sheetNumber')?.trim();
  const issuedAtText = optionalText(obj, 'issuedAt');
  const issuedAt = issuedAtText === undefined ? Number.NaN : Date.parse(issuedAtText);
  if (!sheetNumber || Number.isNaN(issuedAt)) return undefined;
  return { sheetNumber, issuedAt };
}
