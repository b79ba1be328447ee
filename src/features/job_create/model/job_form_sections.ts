// The job creation form's fields laid out under the schema's section titles: the fields shown on
// the phone that have an input, in schema order; a new title opens a block under its heading, a
// field without one joins the block that is open, and a title that comes back is headed again.

export type JobFormBlockElement<T> =
  { readonly kind: 'gap'; readonly size: number } | { readonly kind: 'input'; readonly input: T };

export type JobFormSectionElement<T> =
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'block'; readonly elements: readonly JobFormBlockElement<T>[] };

export interface SectionedField {
  readonly mobile: boolean;
  readonly group: string | null;
}

/** Between inputs of a block, between blocks, and after the last block. */
const inputGap = 10;
const blockGap = 16;
const endGap = 24;

/**
 * `inputOf` builds a field's input (the built-in one of a system field, the custom-field input of
 * a custom one) or gives none when the field has nothing to show.
 */
export function buildJobFormSections<F extends SectionedField, T>(
  fields: readonly F[],
  inputOf: (field: F) => T | null,
): JobFormSectionElement<T>[] {
  const output: JobFormSectionElement<T>[] = [];
  let title: string | null = null;
  let block: JobFormBlockElement<T>[] = [];
  const close = () => {
    if (block.length === 0) return;
    if (output.length > 0) output.push({ kind: 'gap', size: blockGap });
    if (title !== null) output.push({ kind: 'title', text: title });
    output.push({ kind: 'block', elements: block });
    block = [];
  };
  for (const field of fields) {
    if (!field.mobile) continue;
    const input = inputOf(field);
    if (input === null) continue;
    const group = field.group;
    if (group !== null && group !== '' && group !== title) {
      close();
      title = group;
    } else if (block.length > 0) block.push({ kind: 'gap', size: inputGap });
    block.push({ kind: 'input', input });
  }
  close();
  output.push({ kind: 'gap', size: endGap });
  return output;
}
