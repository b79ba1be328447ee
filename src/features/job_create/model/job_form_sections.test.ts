/*
 * Checks how an ordered list of fields is turned into headings, blocks of inputs and gaps. Each
 * result is flattened to short words, so a case compares the whole layout, order and gap sizes
 * included.
 */
import { buildJobFormSections, type JobFormSectionElement } from './job_form_sections';

const field = (key: string, group: string | null, mobile = true) => ({ key, group, mobile });
type Field = ReturnType<typeof field>;

/** The layout as short words: "gap16", "title:A", "[a gap10 b]". */
function layout(elements: readonly JobFormSectionElement<string>[]): string[] {
  return elements.map((e) =>
    e.kind === 'gap'
      ? `gap${e.size}`
      : e.kind === 'title'
        ? `title:${e.text}`
        : `[${e.elements.map((b) => (b.kind === 'gap' ? `gap${b.size}` : b.input)).join(' ')}]`,
  );
}

/**
 * The callback gives each field's key as its input, or null for the keys in "without", which stand
 * for fields that have no input.
 */
const inputs = (fields: readonly Field[], without: readonly string[] = []) =>
  layout(buildJobFormSections(fields, (f) => (without.includes(f.key) ? null : f.key)));

describe('the job form sections', () => {
  // A heading is repeated only after a different title came between, and an untitled field joins
  // the open block. The expected gaps are 10 between inputs, 16 before a later section and 24 at
  // the end, even when nothing is shown.
  test.each([
    ['nothing shown on the phone', [field('a', 'A', false)], [], ['gap24']],
    [
      'A, untitled, A: one heading and one block',
      [field('a', 'A'), field('b', null), field('c', 'A')],
      [],
      ['title:A', '[a gap10 b gap10 c]', 'gap24'],
    ],
    [
      'A, B, A: three headings, blocks after the first behind a gap',
      [field('a', 'A'), field('b', 'B'), field('c', 'A')],
      [],
      ['title:A', '[a]', 'gap16', 'title:B', '[b]', 'gap16', 'title:A', '[c]', 'gap24'],
    ],
    [
      'an untitled first field heads nothing; an empty title joins the open block',
      [field('a', null), field('b', ''), field('c', 'Work')],
      [],
      ['[a gap10 b]', 'gap16', 'title:Work', '[c]', 'gap24'],
    ],
    [
      'a field without an input adds neither an input nor a gap',
      [field('a', 'A'), field('custom-x', null), field('b', null)],
      ['custom-x'],
      ['title:A', '[a gap10 b]', 'gap24'],
    ],
    [
      'a title whose only field has no input opens no block',
      [field('a', 'A'), field('custom-x', 'B'), field('b', null)],
      ['custom-x'],
      ['title:A', '[a gap10 b]', 'gap24'],
    ],
  ])('%s', (_name, fields, without, expected) => {
    expect(inputs(fields, without)).toEqual(expected);
  });
});
