/*
 * Checks how loosely typed JSON becomes handover and take-back lines, and how many of them hold a
 * filled checklist. A body that is no object fails as a whole, while a malformed line is skipped
 * and counted so the others can still be used.
 */
import {
  filledChecklistCount,
  parseHandoverForm,
  parseTakeBackForm,
  RentalFormatError,
  type ChecklistLine,
} from './handover_form';

const submission = { id: 'sub-1', answers: { condition: 'ok' } };

function lines(...raw: Record<string, unknown>[]): readonly ChecklistLine[] {
  return parseHandoverForm({ lines: raw }).lines;
}

describe('filledChecklistCount', () => {
  test('counts only live lines that need a checklist and carry a saved one', () => {
    // Lines a and f count. The others drop out as not live, needing no checklist, having none
    // saved, or holding text where a submission object belongs.
    const form = parseHandoverForm({
      lines: [
        { itemId: 'a', submission },
        { itemId: 'b', submission, isLive: false },
        { itemId: 'c', submission, needsChecklist: false },
        { itemId: 'd' },
        { itemId: 'e', submission: 'saved' },
        // Only the JSON false turns a flag off.
        { itemId: 'f', submission, isLive: null, needsChecklist: 'false' },
      ],
    });
    expect(filledChecklistCount(form)).toBe(2);
  });

  test('a form without lines has none filled', () => {
    expect(filledChecklistCount(parseHandoverForm({}))).toBe(0);
    expect(filledChecklistCount(parseHandoverForm({ lines: 'none' }))).toBe(0);
  });
});

describe('parseHandoverForm', () => {
  // A label with text wins once trimmed; a blank one gives way to the product name and serial
  // number, joined only when both are there.
  test.each([
    [{ label: '  Drill X2 ', productName: 'Drill', serialNumber: 'SN1' }, 'Drill X2'],
    [{ label: ' ', productName: ' Drill ', serialNumber: 'SN1' }, 'Drill · SN1'],
    [{ serialNumber: 'SN1' }, 'SN1'],
    [{}, ''],
  ])('line %p is labelled %p', (raw, label) => {
    expect(lines({ itemId: 'a', ...raw })[0]?.label).toBe(label);
  });

  test('lines without an item id are left out', () => {
    expect(lines({ itemId: '' }, {}, { itemId: 'k' }).map((l) => l.itemId)).toEqual(['k']);
  });

  test('a saved checklist keeps its files and signatures by key, the later of two winning', () => {
    // A repeated id keeps its later entry. A file without a url stays with null, but a signature
    // without an image is dropped, as is a file without an id. The key "__proto__" must come
    // through as an ordinary entry, which plain assignment on an object would not give.
    const [line] = lines({
      itemId: 'a',
      submission: {
        id: 'sub-1',
        answers: { notes: 'scratch' },
        submittedAt: 7,
        files: [
          { id: 'f1', url: 'https://files/1-old' },
          { id: 'f1', url: 'https://files/1' },
          { id: 'f2' },
          { url: 'https://files/no-id' },
        ],
        signatures: [
          { fieldKey: 'customer', image: 'data:image/png;base64,AAA' },
          { fieldKey: 'customer', image: 'data:image/png;base64,BBB' },
          { fieldKey: 'witness' },
          { fieldKey: '__proto__', image: 'data:image/png;base64,CCC' },
        ],
      },
    });
    const saved = line?.submission;
    expect(saved?.answers).toEqual({ notes: 'scratch' });
    expect([...(saved?.files ?? [])]).toEqual([
      ['f1', 'https://files/1'],
      ['f2', null],
    ]);
    expect([...(saved?.signatures ?? [])]).toEqual([
      ['customer', 'data:image/png;base64,BBB'],
      ['__proto__', 'data:image/png;base64,CCC'],
    ]);
  });

  test('a body that is no object fails the read', () => {
    // Jest compares only the message of the expected error here, not its class.
    expect(() => parseHandoverForm([])).toThrow(new RentalFormatError('handover'));
  });

  test.each([
    ['a line that is no object', 'a'],
    ['an item id of another type', { itemId: 5 }],
    ['a label of another type', { itemId: 'a', label: true }],
    ['a submitter name of another type', { itemId: 'a', submission: { submittedByName: 1 } }],
    ['a file element that is no object', { itemId: 'a', submission: { files: [3] } }],
  ])('%s is left out and counted; the other lines stay', (_, bad) => {
    // The bad line sits between two good ones to show that reading goes on after it. Only k1
    // carries a submission, hence one filled checklist.
    const body = { lines: [{ itemId: 'k1', submission }, bad, { itemId: 'k2' }] };
    for (const form of [parseHandoverForm(body), parseTakeBackForm(body)]) {
      expect(form.lines.map((line) => line.itemId)).toEqual(['k1', 'k2']);
      expect(form.unreadableLines).toBe(1);
    }
    expect(filledChecklistCount(parseHandoverForm(body))).toBe(1);
  });

  test('a line without an item id is dropped without counting as unreadable', () => {
    // An empty id means there is no line to read, unlike the id 5 above, which is of the wrong
    // type and is counted.
    expect(parseHandoverForm({ lines: [{ itemId: '' }, { itemId: 'k' }] }).unreadableLines).toBe(0);
  });
});
