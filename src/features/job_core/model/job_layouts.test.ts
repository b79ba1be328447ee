/*
 * Feeds raw tenant JSON to the card and field layout parsers and checks the plain objects that
 * come back, then the helpers that read those objects: card keys, derived card, section order,
 * labels and machine fields. Many cases parse first and ask a helper second, so a failing helper
 * case can also mean that parsing changed. Bad input is expected to end in one of two ways: a
 * broken frame gives null, while a bad entry inside a list is dropped and its neighbours stay. The
 * cases share no changing state and can run in any order.
 */
import {
  cardFieldKeys,
  deriveCardLayout,
  effectiveCardLayout,
  hasCardLayoutFields,
  isCardSlotShown,
} from './job_card_fields';
import { customFieldId, jobCardLayoutToJson, parseJobCardLayout } from './job_card_layout';
import { isMachineFieldShown } from './job_layout';
import {
  defaultJobFieldLayout,
  defectiveReceivedRule,
  fieldsOfDetailSection,
  layoutLabelFor,
  orderedDetailSections,
  parseJobFieldLayout,
  technicianEditableFieldKeys,
} from './job_field_layout';

/**
 * The patch is spread last and only at the top level, so it replaces a member whole: a patched
 * bottom has to spell out its own flags. An explicit undefined overwrites too, which is how a case
 * takes the banner away.
 */
const cardJson = (patch: Record<string, unknown> = {}) => ({
  version: 1,
  banner: { urgentRemark: true },
  leftColumn: 'time',
  topRow: { left: 'cardJobNumber', tags: ['cardPriority'] },
  lines: [{ fields: ['title'], style: 'large', fieldNames: false }],
  bottom: { distance: true, doBy: false, address: true, phone: false, buttons: ['call'] },
  ...patch,
});

describe('job card layout', () => {
  // Each row spoils one member of a card that otherwise parses, so the null can be traced to that
  // member. The card is refused whole here, not patched up with defaults.
  test.each([
    ['version 2', { version: 2 }],
    ['no banner', { banner: undefined }],
    ['a null left column', { leftColumn: null }],
    ['urgentRemark as text', { banner: { urgentRemark: 'true' } }],
    [
      'buttons not a list',
      { bottom: { distance: true, doBy: true, address: true, phone: true, buttons: 'call' } },
    ],
  ])('%s gives no layout', (_name, patch) => {
    expect(parseJobCardLayout(cardJson(patch))).toBeNull();
  });

  // 1.0 and 1 are the same number in JavaScript, so this patch leaves the card as it was.
  // Comparing the second parse with the first, not with the raw JSON, means the writer may change
  // the form as long as the reader gets the same layout back.
  test('version 1 reads and writes back to an equal layout', () => {
    const layout = parseJobCardLayout(cardJson({ version: 1.0 }));
    expect(layout).not.toBeNull();
    expect(parseJobCardLayout(jobCardLayoutToJson(layout!))).toEqual(layout);
  });

  // The base card has leftColumn 'time', so the first parse loses the date, and 'none' lets the
  // same key stay. toBeNull fails on undefined, so a card that did not parse cannot slip past the
  // optional chaining.
  test('the time column takes the scheduled date off the left', () => {
    const topRow = { left: 'scheduledDate', tags: [] };
    expect(parseJobCardLayout(cardJson({ topRow }))?.left).toBeNull();
    expect(parseJobCardLayout(cardJson({ topRow, leftColumn: 'none' }))?.left).toBe(
      'scheduledDate',
    );
  });

  // The repeat and 'x' go first, which leaves five keys, and the limit of four then cuts
  // cardPaymentStatus. Cutting to four before cleaning would leave only cardPriority and
  // cardWorkStatus.
  test('tags: repeats and unknown keys dropped, at most four', () => {
    const tags = [
      'cardPriority',
      'cardPriority',
      'x',
      'cardWorkStatus',
      'categoryId',
      'custom:f',
      'cardPaymentStatus',
    ];
    expect(parseJobCardLayout(cardJson({ topRow: { left: null, tags } }))?.tags).toEqual([
      'cardPriority',
      'cardWorkStatus',
      'categoryId',
      'custom:f',
    ]);
  });

  // The first line loses cardPriority to the tags and 'custom:' for want of an id, so it is
  // skipped and does not use up the one large style. That goes to title, and customerId, also
  // asking for large, becomes normal. 'NORMAL' does not match by case and reads small; fieldNames
  // as the text 'true' reads false.
  test('lines: used keys dropped, empty lines skipped, one large line, loose styles read small', () => {
    const lines = [
      { fields: ['cardPriority', 'custom:'], style: 'large' },
      { fields: ['title', 'bogus'], style: 'large', fieldNames: 'true' },
      { fields: ['customerId'], style: 'large', fieldNames: true },
      { fields: ['description'], style: 'NORMAL' },
      'not a line',
    ];
    const layout = parseJobCardLayout(
      cardJson({ topRow: { left: null, tags: ['cardPriority'] }, lines }),
    );
    expect(layout?.lines).toEqual([
      { fields: ['title'], style: 'large', fieldNames: false },
      { fields: ['customerId'], style: 'normal', fieldNames: true },
      { fields: ['description'], style: 'small', fieldNames: false },
    ]);
  });

  // The second 'call' and the unlisted 'sms' drop out, and the rest keep their order.
  test('buttons: each once, listed ones only', () => {
    const bottom = {
      distance: true,
      doBy: true,
      address: true,
      phone: true,
      buttons: ['call', 'call', 'navigate', 'sms'],
    };
    expect(parseJobCardLayout(cardJson({ bottom }))?.buttons).toEqual(['call', 'navigate']);
  });

  // The bare prefix gives null, not an empty id, so a null result covers both an ordinary key and
  // a custom key that names nothing.
  test.each([
    ['custom:', null],
    ['custom:a', 'a'],
    ['title', null],
  ])('customFieldId(%p) is %p', (key, id) => {
    expect(customFieldId(key)).toBe(id);
  });
});

describe('job field layout', () => {
  // A row is a list of arguments, hence the extra brackets: the first row passes one empty list.
  // The card passed along is valid, which shows that a good card does not save a layout without a
  // usable entry.
  test.each([[[]], [[1, 'x']], [[{ label: 'No key' }]], ['not a list']])(
    'entries %j give no layout',
    (entries) => {
      expect(parseJobFieldLayout(entries, cardJson())).toBeNull();
    },
  );

  // Three entries hold a number where text belongs, in key, label or detailSection, and each costs
  // only itself. The null card layout does not stop the fields from being read.
  test('one entry with a number under a text key is dropped, the rest kept', () => {
    const layout = parseJobFieldLayout(
      [
        { key: 'title' },
        { key: 'x', label: 5 },
        { key: 7 },
        { key: 'y', detailSection: 1 },
        { key: 'z' },
      ],
      null,
    );
    expect(layout?.fields.map((f) => f.key)).toEqual(['title', 'z']);
  });

  // One entry per rule: a single order fills both orders, 'Section' fails on case and falls back
  // to field, the text '7' reads as 7 and 2.9 is cut to 2. A null moduleEnabled means on, but a
  // null technicianCanEdit means no, and a blank label falls back to the key.
  test('entry rules', () => {
    const layout = parseJobFieldLayout(
      [
        { key: 'a', kind: 'card_slot', order: 5 },
        { key: 'b', kind: 'Section', listOrder: '7', detailOrder: 2.9 },
        { key: 'c', moduleEnabled: null, technicianCanEdit: null },
        { key: 'd', technicianCanEdit: true, label: '  ' },
        { key: 'customerId', detailSection: 'mine' },
      ],
      'bad card layout',
    )!;
    // Taking the entries by position relies on the parser keeping all five in the order given.
    const [a, b, c, d, customer] = layout.fields;
    expect([a?.kind, a?.detailOrder, a?.listOrder]).toEqual(['cardSlot', 5, 5]);
    expect([b?.kind, b?.listOrder, b?.detailOrder]).toEqual(['field', 7, 2]);
    expect([c?.moduleEnabled, c?.technicianCanEdit, d?.label]).toEqual([true, false, 'd']);
    expect(customer?.detailSection).toBeNull();
    expect(layout.cardLayout).toBeNull();
    expect([...technicianEditableFieldKeys(layout)]).toEqual(['d']);
  });

  // The two inputs differ only in isCustomSection, and its value is false, so the presence of the
  // key decides. With it, -1 moves photos to the front; without it, the order is ignored and
  // photos stays at index 9.
  test('section order moves only with the custom-section key present', () => {
    const moved = parseJobFieldLayout(
      [{ key: 'photos', kind: 'section', detailOrder: -1, isCustomSection: false }],
      null,
    )!;
    expect(orderedDetailSections(moved)[0]).toBe('photos');
    const kept = parseJobFieldLayout([{ key: 'photos', kind: 'section', detailOrder: -1 }], null)!;
    expect(orderedDetailSections(kept).indexOf('photos')).toBe(9);
  });

  // Only 'site' is declared by a section entry. f2 names a section that does not exist and lands
  // in the main block, so a wrong section name does not make a field vanish from the detail.
  test('a field in an unknown section shows in the main block', () => {
    const layout = parseJobFieldLayout(
      [
        { key: 'site', kind: 'section', isCustomSection: true },
        { key: 'f1', detailMobile: true, detailSection: 'site' },
        { key: 'f2', detailMobile: true, detailSection: 'nowhere' },
      ],
      null,
    )!;
    expect(fieldsOfDetailSection(layout).map((f) => f.key)).toEqual(['f2']);
    expect(fieldsOfDetailSection(layout, 'site').map((f) => f.key)).toEqual(['f1']);
  });

  // 'Parts Used' gives way to 'Parts', while a wording of the tenant's own is kept as written.
  test.each([
    ['Parts Used', 'Parts'],
    ['Spares used', 'Spares used'],
  ])('label %p on the parts section reads %p', (label, expected) => {
    const layout = parseJobFieldLayout(
      [{ key: 'partsAndServices', kind: 'section', label }],
      null,
    )!;
    expect(layoutLabelFor(layout, 'partsAndServices', 'Parts')).toBe(expected);
  });
});

describe('card fields and the derived card', () => {
  // toEqual compares the whole object, so a new layout member with a value has to be added here
  // too.
  test('the default layout derives title, customer and category lines with every element on', () => {
    expect(deriveCardLayout(defaultJobFieldLayout)).toEqual({
      urgentRemark: true,
      showTime: true,
      left: 'cardJobNumber',
      tags: ['cardPaymentStatus', 'cardPriority', 'cardWorkStatus'],
      lines: [
        { fields: ['title'], style: 'large', fieldNames: false },
        { fields: ['customerId'], style: 'normal', fieldNames: false },
        { fields: ['categoryId'], style: 'small', fieldNames: false },
      ],
      distance: true,
      doBy: true,
      address: true,
      phone: true,
      buttons: ['navigate', 'call'],
    });
    // The derived card has three lines and the answer is still false: the question is not whether
    // the card has lines.
    expect(hasCardLayoutFields(defaultJobFieldLayout)).toBe(false);
  });

  // Title, customer and scheduled date are added though no entry names them. Floor and gate share
  // order 0 and keep their entry order, and 20 puts referenceId last. In the derived lines, floor
  // goes by its definitionId, gate has none and goes by its key, and priority and scheduledDate
  // are left out.
  test('without card slots the title and customer lead; custom fields between form one line', () => {
    const layout = parseJobFieldLayout(
      [
        { key: 'floor', card: true, listOrder: 0, definitionId: 'def-floor' },
        { key: 'gate', card: true, listOrder: 0 },
        { key: 'priority', card: true },
        { key: 'referenceId', card: true, listOrder: 20 },
      ],
      null,
    )!;
    expect(cardFieldKeys(layout)).toEqual([
      'title',
      'customerId',
      'floor',
      'gate',
      'priority',
      'scheduledDate',
      'referenceId',
    ]);
    expect(deriveCardLayout(layout).lines.map((l) => l.fields)).toEqual([
      ['title'],
      ['customerId'],
      ['custom:def-floor', 'custom:gate', 'referenceId'],
    ]);
    expect(hasCardLayoutFields(layout)).toBe(true);
  });

  // One cardSlot entry is enough to end the additions seen in the case before, so no keys remain.
  // cardActions has no entry and still counts as shown.
  test('a card slot entry switches its element and stops the legacy additions', () => {
    const layout = parseJobFieldLayout(
      [{ key: 'cardDistance', kind: 'cardSlot', card: false }],
      null,
    )!;
    expect(isCardSlotShown(layout, 'cardDistance')).toBe(false);
    expect(isCardSlotShown(layout, 'cardActions')).toBe(true);
    expect(cardFieldKeys(layout)).toEqual([]);
  });

  // The title entry is marked for the card, yet the effective card has only the custom line, so
  // the tenant's card replaces the derived one and is not merged with it.
  test("the tenant's card layout wins, and a custom key there asks for custom values", () => {
    const lines = [{ fields: ['custom:def-floor'], style: 'normal' }];
    const layout = parseJobFieldLayout([{ key: 'title', card: true }], cardJson({ lines }))!;
    expect(effectiveCardLayout(layout).lines).toEqual([
      { fields: ['custom:def-floor'], style: 'normal', fieldNames: false },
    ]);
    // The only field entry is the plain title, so a true answer has to come from the custom key
    // inside the card layout.
    expect(hasCardLayoutFields(layout)).toBe(true);
    // The session holds the card layout as the tenant document carries it.
    expect(hasCardLayoutFields({ fields: [], cardLayout: cardJson({ lines }) })).toBe(true);
  });
});

describe("the session's machine field layout", () => {
  // modelNumber and serialNumber are known keys missing from the list, so they hide; colour is not
  // a known key, so the list has no say over it.
  test('a known field shows only when the tenant lists it; the type and unknown keys always show', () => {
    const brandOnly = { fields: [{ key: 'brand', shown: true }] };
    expect(
      ['brand', 'modelNumber', 'serialNumber', 'equipmentType', 'colour'].map((key) =>
        isMachineFieldShown(brandOnly, key),
      ),
    ).toEqual([true, false, false, true, true]);
    // With no fields listed the serial shows again: an empty list means no choice was made, not
    // that everything is off.
    expect(isMachineFieldShown({ fields: [] }, 'serialNumber')).toBe(true);
  });
});

// The entry is a copy of a default field with only its key and module switch changed, so
// moduleEnabled alone separates the first two results. A missing layout gives null, not an error.
test('the defective-received rule needs its entry with the module on', () => {
  const field = { ...defaultJobFieldLayout.fields[0]!, key: 'defectiveReceived' };
  const layout = (moduleEnabled: boolean) => ({
    ...defaultJobFieldLayout,
    fields: [{ ...field, moduleEnabled }],
  });
  expect(defectiveReceivedRule(layout(true))?.key).toBe('defectiveReceived');
  expect(defectiveReceivedRule(layout(false))).toBeNull();
  expect(defectiveReceivedRule(null)).toBeNull();
});
