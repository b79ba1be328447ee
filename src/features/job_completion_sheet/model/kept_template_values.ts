// A kept draft's template values back into the form: field signatures, typed texts, ratings and
// follow-up answers, row lists, and the flat "problem1…" keys of the older kept form.
import { isJsonObject, type JsonObject } from '@/features/job_core';

import { isFilledText } from './kept_readers';
import { type FollowUpValue, type SheetListRowValues, textOf } from './sheet_values';

/** The field signatures: the kept data URL where the draft holds one, else the value itself. */
export function keptFieldSignatures(
  draft: JsonObject,
  dynamic: JsonObject,
): Record<string, string> {
  const keptSignatures = isJsonObject(draft.fieldSignatures) ? draft.fieldSignatures : {};
  const fieldSignatures: Record<string, string> = {};
  for (const [key, value] of Object.entries(dynamic)) {
    if (!isFilledText(value)) continue;
    const kept = keptSignatures[key];
    if (typeof kept === 'string' && kept.startsWith('data:image/')) fieldSignatures[key] = kept;
    else if (value.startsWith('data:image/')) fieldSignatures[key] = value;
  }
  return fieldSignatures;
}

export interface KeptTemplateValues {
  readonly templateFields: Record<string, string>;
  readonly listRows: Record<string, SheetListRowValues[]>;
  /** The form's row counter after the rows given ids here. */
  readonly listRowCounter: number;
  readonly ratings: Record<string, string>;
  readonly followUpAnswers: Record<string, FollowUpValue>;
  /** The values kept as strings, by key (the single machine's column values of an older form). */
  readonly texts: Record<string, string>;
}

/** The template values of a kept draft; row ids continue from `listRowCounter`. */
export function keptTemplateValues(
  dynamic: JsonObject,
  fieldSignatures: Readonly<Record<string, string>>,
  listRowCounter: number,
): KeptTemplateValues {
  const templateFields: Record<string, string> = {};
  const listRows: Record<string, SheetListRowValues[]> = {};
  let counter = listRowCounter;
  const ratings: Record<string, string> = {};
  const followUpAnswers: Record<string, FollowUpValue> = {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(dynamic)) {
    if (Array.isArray(value)) {
      const maps = value.filter(isJsonObject);
      if (maps.length > 0 || value.length === 0) {
        listRows[key] = maps.map((map) => {
          counter += 1;
          const cells: Record<string, string> = {};
          for (const [column, cell] of Object.entries(map)) cells[column] = textOf(cell);
          return { id: counter, cells };
        });
      }
      if (
        key !== '_inactiveRows' &&
        value.length > 0 &&
        value.every((item) => typeof item === 'string')
      )
        followUpAnswers[key] = value as string[];
      continue;
    }
    if (key in fieldSignatures) continue;
    templateFields[key] = textOf(value);
    if (typeof value === 'string') texts[key] = value;
    if (isFilledText(value)) {
      ratings[key] = value.trim();
      if (key !== '_inactiveRows') followUpAnswers[key] = value;
    }
  }
  for (const [section, columns] of Object.entries(LEGACY_SECTIONS)) {
    if (Array.isArray(dynamic[section])) continue;
    const legacy = legacyRows(dynamic, columns);
    if (legacy.length === 0) continue;
    listRows[section] = legacy.map((cells) => {
      counter += 1;
      return { id: counter, cells };
    });
  }
  return { templateFields, listRows, listRowCounter: counter, ratings, followUpAnswers, texts };
}

/** Flat keys of the older kept form, by list section: column key to the flat key's stem. */
const LEGACY_SECTIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  problems: { problem: 'problem', action: 'action', status: 'problemStatus' },
  parts: { part: 'part', qty: 'partQty', action: 'partAction', reason: 'partReason' },
};

function legacyRows(
  dynamic: JsonObject,
  columns: Readonly<Record<string, string>>,
): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  for (let n = 1; n <= 50; n += 1) {
    const cells: Record<string, string> = {};
    for (const [column, stem] of Object.entries(columns)) {
      const text = textOf(dynamic[`${stem}${n}`]).trim();
      if (text !== '') cells[column] = text;
    }
    if (Object.keys(cells).length > 0) rows.push(cells);
  }
  return rows;
}
