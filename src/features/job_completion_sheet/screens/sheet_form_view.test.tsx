/*
 * Renders SheetForm around a filled sheet editor and checks which cards appear, in what order,
 * with which labels and required marks, and what a press does to the sheet. renderForm turns the
 * seeded context and a test's options into a layout and a field configuration, renders the form
 * and hands back the editor. Tests then query the screen, read the card order through drawnCards,
 * or look at the editor's values after a press. The default section order is checked on
 * sheetSectionOrder directly, without rendering. Expected texts are English, so the translations
 * must be loaded first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';
import { seededSheetContext } from '@/testing/completion_sheet_context';
import { filledSheetEditor } from '@/testing/completion_sheet_rig';

import type { CompletionSheetContext } from '@/features/job_core/model/completion_sheet_context';
import { sheetLayoutOf } from '@/features/job_completion_sheet/model/sheet_form';
import type { CompletionSheetLayout } from '../model/sheet_layout';
import { SheetForm, sheetSectionOrder } from './sheet_form_view';
import type { SheetBlockViews } from './sheet_block_slots';
import { completionSheetBlockViews } from './sheet_block_views';

// Jest lifts these mock calls above the imports, so the form's modules already get the stubs when
// they load. Both pickers return undefined and open no native dialog.
jest.mock('@/platform/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));
// Keeps the real module and replaces only the two providers whose data would otherwise be fetched.
jest.mock('@/features/job_core', () => {
  // The factory runs before the file's imports are ready, so it has to load what it needs itself.
  const actual = jest.requireActual('@/features/job_core');
  const { atom } = jest.requireActual('jotai');
  // The real exports are spread first, so the two providers below win over the originals of the
  // same name.
  return {
    ...actual,
    jobCategoriesApiProvider: atom(() => ({
      // Resolves asynchronously even with fixed data, which is why tests on the service call card
      // wait with findBy queries.
      fetchJobCategories: async () => [{ name: 'Breakdown', isActive: true }],
    })),
    serviceNaturesApiProvider: atom(() => ({
      fetchServiceNatures: async () => [{ name: 'Paid', isActive: true }],
    })),
  };
});

// Label assertions compare whole English strings; without the awaited load they would have no
// translated text to match.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Shared by all tests in the file. renderForm copies it with spreads and never assigns to it, so
 * one test's options do not leak into the next.
 */
const context = seededSheetContext('QM-CS1');

/**
 * What a test may change about the drawn form. An option left out keeps the helper's default:
 * nothing hidden, manual invoices allowed, no issued invoice, the happy code required.
 */
interface FormOptions {
  /**
   * Replaces the template's own hidden fields instead of adding to them, so leaving it out hides
   * nothing.
   */
  readonly hidden?: readonly string[];
  readonly mayMakeManualInvoice?: boolean;
  readonly issuedInvoiceNumber?: string | null;
  /**
   * Only an explicit false drops the happy code's entry; undefined counts as required.
   */
  readonly requiredHappyCode?: boolean;
  /** Further fields the office requires on the phone. */
  readonly required?: readonly string[];
  /**
   * Merged over the template's labels key by key, so names not given here stay as seeded.
   */
  readonly builtInLabels?: Readonly<Record<string, string>>;
  /** The template lists no machines: the sheet asks for the one machine's own fields. */
  readonly oneMachine?: boolean;
  /** Further changes to the seeded template's layout. */
  readonly layout?: Partial<CompletionSheetLayout>;
  /** Further changes to the context the form is drawn from (the editor is filled from the seed). */
  readonly context?: Partial<CompletionSheetContext>;
  /** The form was filled from a kept sheet. */
  readonly restored?: boolean;
  /** The template's own blocks to plug in (none: each shows its empty state). */
  readonly blocks?: SheetBlockViews;
}

/**
 * Draws the form and resolves once it is rendered. With drawn left null, spreading it adds no
 * props, so SheetForm falls back to drawing every section and measures none.
 */
async function renderForm(
  formOrder: readonly string[],
  drawn: { drawnSections: number; placeLastSection: (node: unknown) => void } | null = null,
  options: FormOptions = {},
) {
  // Takes a fixed instant instead of the current time, so the filled sheet does not start from the
  // moment the test runs.
  const editor = filledSheetEditor(context, new Date('2026-12-28T08:35:00Z'), true);
  const hiddenFields = new Set(options.hidden ?? []);
  // The seeded context must yield a layout: the next line reads a member of it and would throw
  // otherwise.
  const base = sheetLayoutOf(context)!;
  const builtInLabels = { ...base.builtInLabels, ...options.builtInLabels };
  // Later spreads win. A test's own layout comes last and can override even the form order and the
  // hidden fields set just before it.
  const layout = {
    ...base,
    formOrder,
    hiddenFields,
    builtInLabels,
    ...(options.oneMachine ? { machineList: null } : {}),
    ...options.layout,
  };
  // The happy code is taken out first so that its option alone decides about it. Each required key
  // borrows the first seeded entry for its remaining members and overwrites the key and the phone
  // flag, so the seed needs at least one entry.
  const configs = [
    ...context.completionFieldConfig.filter((c) => c.key !== 'happyCode'),
    ...(options.required ?? []).map((key) => ({
      ...context.completionFieldConfig[0]!,
      key,
      requiredMobile: true,
    })),
  ];
  // The two configuration members follow the spreads, so options.context cannot replace them. The
  // per-template map is emptied, leaving the list built here as the only source of required marks.
  const sheetContext = {
    ...context,
    ...options.context,
    completionFieldConfigByTemplate: new Map(),
    completionFieldConfig:
      options.requiredHappyCode === false
        ? configs
        : [
            ...configs,
            { ...context.completionFieldConfig[0]!, key: 'happyCode', requiredMobile: true },
          ],
  };
  // The values prop is read from the editor once, at this render; options.context reaches the form
  // but not the editor.
  await render(
    <UiTestRoot>
      <SheetForm
        blockProps={{
          context: sheetContext,
          layout,
          values: editor.state.values!,
          editable: true,
          editor,
          highlightedFollowUp: null,
          missingField: null,
          pricing: null,
          currencyCode: 'INR',
          hideCustomerMobile: true,
          mayMakeManualInvoice: options.mayMakeManualInvoice ?? true,
          issuedInvoiceNumber: options.issuedInvoiceNumber ?? null,
          onCustomerStroke: () => undefined,
        }}
        blocks={options.blocks ?? {}}
        restored={options.restored ?? false}
        callTypeLabel="Call type"
        onSectionPlaced={() => undefined}
        onFieldPlacedIn={() => undefined}
        {...drawn}
      />
    </UiTestRoot>,
  );
  // Returned so that a test can press something on the screen and then read the change from the
  // editor's state.
  return editor;
}

/** The test ids of the form's cards, in the order they are drawn. */
function drawnCards(ids: readonly string[]): string[] {
  const found: string[] = [];
  // Walks depth first, parent before children, so ids are collected in the order they stand on the
  // screen.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    // Covers both a list of children and a render with several roots, which toJSON gives as an
    // array.
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    const id = props?.testID;
    // Keeps the first place an id is met, so one repeated on a nested node counts once. Ids that
    // are not drawn are simply absent, which makes a whole-list comparison fail.
    if (id && ids.includes(id) && !found.includes(id)) found.push(id);
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

// SheetForm derives one flag from whether the form order includes "confirmation" and passes it to
// the built-in sections; these tests check both outcomes, so the times appear on one card and not
// on two.
describe('where the times in and out stand', () => {
  test('in the visit card, when the form order names no confirmation', async () => {
    await renderForm(['visit']);
    expect(screen.queryByTestId('sheet-confirmation')).toBeNull();
    expect(
      within(screen.getByTestId('sheet-visit')).getByTestId('sheet-field-timeIn'),
    ).toBeTruthy();
  });

  test("on the technician's confirmation card, when the form order names it", async () => {
    await renderForm(['visit', 'confirmation']);
    const card = screen.getByTestId('sheet-confirmation');
    expect(within(card).getByText('Technician confirmation')).toBeTruthy();
    expect(within(card).getByTestId('sheet-field-timeOut')).toBeTruthy();
    // The visit card must give the time up, not merely share it with the confirmation card.
    expect(
      within(screen.getByTestId('sheet-visit')).queryByTestId('sheet-field-timeIn'),
    ).toBeNull();
  });
});

describe('the required mark', () => {
  // The same expectations run for both homes of the times, so a required mark cannot depend on
  // which card holds them.
  test.each([
    { card: 'sheet-visit', formOrder: ['visit', 'technicianRemarks'] },
    { card: 'sheet-confirmation', formOrder: ['visit', 'confirmation', 'technicianRemarks'] },
  ])(
    'stands on the times and the findings the office requires, the times on $card',
    async ({ card, formOrder }) => {
      // One time and one finding are required and their partners are not; the renamed time out
      // also shows that a new label alone brings no mark.
      await renderForm(formOrder, null, {
        required: ['timeIn', 'issueObserved'],
        builtInLabels: { timeOut: 'Left site' },
      });
      const times = screen.getByTestId(card);
      expect(within(times).getByText('Time in *')).toBeTruthy();
      // A string query matches the whole text, so this fails if the label reads "Left site *".
      expect(within(times).getByText('Left site')).toBeTruthy();
      expect(screen.getByText('Issue observed *')).toBeTruthy();
      expect(screen.getByText('Resolution provided')).toBeTruthy();
    },
  );

  // The reverse case of the test above: here the renamed time is the required one, and the mark is
  // added to the template's name.
  test("follows the template's own name for a required time", async () => {
    await renderForm(['visit'], null, {
      required: ['timeOut', 'resolutionProvided'],
      builtInLabels: { timeOut: 'Left site' },
    });
    expect(screen.getByText('Left site *')).toBeTruthy();
    expect(screen.getByText('Time in')).toBeTruthy();
    expect(screen.getByText('Resolution provided *')).toBeTruthy();
  });
});

describe('the sections drawn yet', () => {
  test('only the first ones in the form order, the last of them handed over to be measured', async () => {
    const placeLastSection = jest.fn();
    // Three sections are the service order, the service call and the first key of the form order,
    // the visit. The checklist comes later and is cut off by the slice.
    await renderForm(['visit', 'checklist'], { drawnSections: 3, placeLastSection });
    expect(screen.getByTestId('sheet-service-order')).toBeTruthy();
    expect(screen.getByTestId('sheet-visit')).toBeTruthy();
    expect(screen.queryByTestId('sheet-checklist')).toBeNull();
    // React may also call a ref callback with null when it detaches, so empty calls are dropped
    // before counting the views handed over.
    const measured = placeLastSection.mock.calls.map(([node]) => node).filter(Boolean);
    expect(measured).toHaveLength(1);
  });

  test('all of them, and none measured, once every section is drawn', async () => {
    const placeLastSection = jest.fn();
    // The limit exceeds the number of sections, so SheetForm finds nothing left to draw and
    // attaches no ref.
    await renderForm(['visit', 'checklist'], { drawnSections: 99, placeLastSection });
    expect(screen.getByTestId('sheet-checklist')).toBeTruthy();
    expect(placeLastSection).not.toHaveBeenCalled();
  });
});

describe('the order of the sections', () => {
  // An empty form order leaves the default sections in their own order behind the two leading
  // ones, so this pins the defaults that other form orders rearrange.
  test('with none set: the service order first, the parts before the visit and its remarks, the customer last', () => {
    const order = sheetSectionOrder({ ...sheetLayoutOf(context)!, formOrder: [] });
    // Position in the computed order; the checks compare neighbours loosely, so a new section in
    // between does not break them.
    const at = (key: string) => order.indexOf(key);
    expect(order.slice(0, 2)).toEqual(['serviceOrder', 'serviceCall']);
    expect(at('parts')).toBeLessThan(at('visit'));
    expect(at('visit')).toBeLessThan(at('technicianRemarks'));
    expect(at('technicianRemarks')).toBeLessThan(at('checklist'));
    expect(at('remark')).toBeLessThan(at('taxInvoice'));
    expect(order[order.length - 1]).toBe('customer');
  });

  // Listed so that the table can slice it: the first two are the leading cards, and the first five
  // are the opening of the first row's result.
  const cards = [
    'sheet-service-order',
    'sheet-service-call',
    'sheet-checklist',
    'sheet-section-parts',
    'sheet-tax-invoice-card',
    'sheet-visit',
    'sheet-section-product',
  ];
  // Named keys come first in the given order and the rest follow. In the first row the tax invoice
  // stands directly behind the parts without being named; in the third it is named and moves up by
  // itself, while "serviceCall" does not shift the fixed head.
  test.each([
    [
      ['checklist', 'parts'],
      [...cards.slice(0, 5), 'sheet-section-product', 'sheet-visit'],
    ],
    [
      ['visit', 'product', 'checklist'],
      [
        ...cards.slice(0, 2),
        'sheet-visit',
        'sheet-section-product',
        'sheet-checklist',
        'sheet-section-parts',
        'sheet-tax-invoice-card',
      ],
    ],
    [
      ['taxInvoice', 'header', 'serviceCall'],
      [
        ...cards.slice(0, 2),
        'sheet-tax-invoice-card',
        'sheet-section-product',
        'sheet-section-parts',
        'sheet-visit',
        'sheet-checklist',
      ],
    ],
  ])(
    'the form order %j keeps the service order and the service call on top: %j',
    async (formOrder, drawn) => {
      // No blocks are plugged in, so parts and product take the placeholder path and show up as
      // sheet-section-parts and sheet-section-product.
      await renderForm(formOrder, null, { oneMachine: true });
      expect(drawnCards(cards)).toEqual(drawn);
    },
  );

  // Leaves oneMachine unset, so the seeded machine list stays in the layout and the real product
  // block draws the machines card instead of the single machine's fields.
  test('"product" names the machines list where the template has one', async () => {
    await renderForm(['product', 'checklist'], null, {
      blocks: { product: completionSheetBlockViews.product! },
    });
    expect(drawnCards(['sheet-machines', 'sheet-checklist'])).toEqual([
      'sheet-machines',
      'sheet-checklist',
    ]);
  });
});

describe('the service order card', () => {
  test('the reference number says blank takes the next number, which the card shows as its tag', async () => {
    // An empty form order still draws the service order, because the leading sections do not
    // depend on it.
    await renderForm([]);
    const card = screen.getByTestId('sheet-service-order');
    expect(within(card).getByText('Service order no.')).toBeTruthy();
    const hint = within(card).getByTestId('sheet-field-referenceNumber-hint');
    // The two digit pairs are left open and only the running part is fixed: CS/26-27/0042 would
    // match, CS/26-27/0043 would not.
    expect(hint.props.children).toMatch(/^Leave blank to use CS\/\d\d-\d\d\/0042$/);
    expect(within(card).getByTestId('sheet-next-number')).toBeTruthy();
  });

  // The first column drives the configuration, the second is the whole expected label, so a mark
  // and "(optional)" can never both pass.
  test.each([
    [true, 'Happy code *'],
    [false, 'Happy code (optional)'],
  ])(
    'a happy code the office requires: %s, labelled %s whatever the template calls it',
    async (required, label) => {
      await renderForm([], null, { requiredHappyCode: required });
      const card = screen.getByTestId('sheet-service-order');
      expect(within(card).getByText(label)).toBeTruthy();
      // The template's own name for this field must not show up next to or instead of the fixed
      // label.
      expect(within(card).queryByText('Customer code')).toBeNull();
    },
  );
});

describe('the tax invoice option', () => {
  test('is not offered to a user who may not raise invoices', async () => {
    // The permission alone removes the card; the parts section that it follows is still in the
    // form order.
    await renderForm(['parts'], null, { mayMakeManualInvoice: false });
    expect(screen.queryByTestId('sheet-tax-invoice-card')).toBeNull();
  });

  test('is closed, with the issued invoice named, once the job has one', async () => {
    await renderForm(['parts'], null, { issuedInvoiceNumber: 'INV-0007' });
    const row = screen.getByTestId('sheet-tax-invoice');
    // The row stays visible but must be both unticked and disabled, so a second invoice cannot be
    // chosen for the job.
    expect(row.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(
      within(screen.getByTestId('sheet-invoice-exists')).getByText(
        'Invoice INV-0007 is already issued for this job',
      ),
    ).toBeTruthy();
  });

  test("is open with the sheet's total while it has lines and no invoice is issued", async () => {
    // Relies on the filled editor having lines and on the defaults of renderForm: manual invoices
    // allowed and no issued number.
    await renderForm(['parts']);
    expect(screen.getByTestId('sheet-tax-invoice').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.getByTestId('sheet-tax-invoice-amount')).toBeTruthy();
    expect(screen.queryByTestId('sheet-invoice-exists')).toBeNull();
  });
});

describe("the job's customer", () => {
  test('has a card of its own when the sign-off names no signer', async () => {
    // Hiding the signer's name is what brings the customer card up here; naming "customer" in the
    // form order only decides its place.
    await renderForm(['customer'], null, { hidden: ['customerName'] });
    const card = screen.getByTestId('sheet-customer');
    expect(within(card).getByText('Deshmukh Clinic')).toBeTruthy();
    expect(within(card).getByText('No mobile number on file')).toBeTruthy();
    expect(within(card).getByText("The sheet prints the job's customer")).toBeTruthy();
  });

  test('stands in the details card instead when the form order names the details', async () => {
    // Both keys are in the form order, yet the customer section must come out empty: SheetForm
    // then drops it before drawing, so no blank gap remains.
    await renderForm(['details', 'customer'], null, { hidden: ['customerName'] });
    expect(screen.queryByTestId('sheet-customer')).toBeNull();
    expect(within(screen.getByTestId('sheet-details')).getByText('Deshmukh Clinic')).toBeTruthy();
  });
});

describe('the details card', () => {
  // Used by both placement tests, so the two cards are held to the same names for the same fields.
  const labels = { techName: 'Engineer', visitDate: 'Day of visit' };

  test('holds the day of the visit, who came and the machine; the visit card then does not', async () => {
    // All three sections are named, so the test shows the details card taking fields over from the
    // visit and the product, not merely standing in for absent ones.
    await renderForm(['details', 'visit', 'product'], null, {
      required: ['visitDate'],
      builtInLabels: labels,
      oneMachine: true,
    });
    // Queries are bound to the card, because the same text found elsewhere on the form would prove
    // nothing about where it stands.
    const details = within(screen.getByTestId('sheet-details'));
    expect(details.getByText('Engineer')).toBeTruthy();
    expect(details.getByText('Day of visit *')).toBeTruthy();
    expect(details.getByTestId('sheet-field-visitDate')).toBeTruthy();
    expect(details.getByTestId('sheet-product')).toBeTruthy();
    // The product block is not drawn a second time, and the visit keeps only its times.
    expect(screen.getAllByTestId('sheet-product')).toHaveLength(1);
    // The visit card is still expected, reduced to its times, so it must not vanish along with the
    // fields it gave up.
    const visit = within(screen.getByTestId('sheet-visit'));
    expect(visit.queryByTestId('sheet-field-visitDate')).toBeNull();
    expect(visit.queryByText('Engineer')).toBeNull();
    expect(visit.getByTestId('sheet-field-timeIn')).toBeTruthy();
  });

  test('without it the visit card has them, by the same names and marks', async () => {
    await renderForm(['visit', 'product'], null, {
      required: ['visitDate'],
      builtInLabels: labels,
      oneMachine: true,
    });
    expect(screen.queryByTestId('sheet-details')).toBeNull();
    const visit = within(screen.getByTestId('sheet-visit'));
    expect(visit.getByText('Engineer')).toBeTruthy();
    expect(visit.getByText('Day of visit *')).toBeTruthy();
  });

  // The first column only feeds the test title; both cards that can hold these fields must respect
  // the hidden set.
  test.each([
    ['details', ['details', 'visit']],
    ['the visit', ['visit']],
  ])('leaves out on %s what the layout hides', async (_name, formOrder) => {
    await renderForm(formOrder, null, { hidden: ['techName', 'visitDate'] });
    expect(screen.queryByText('Technician name')).toBeNull();
    expect(screen.queryByTestId('sheet-field-visitDate')).toBeNull();
  });
});

describe('the service call card', () => {
  test('holds the call type and the nature of service under its title, with their marks', async () => {
    // Requires only the call type, so the nature of service must keep its plain label on the same
    // card.
    await renderForm([], null, { required: ['callType'] });
    const card = within(await screen.findByTestId('sheet-service-call'));
    expect(card.getByText('Service call')).toBeTruthy();
    expect(card.getByText('Call type *')).toBeTruthy();
    // Waits, since this field's choices come from a mocked fetch that settles after the first
    // render.
    expect(await card.findByText('Nature of service')).toBeTruthy();
  });

  test('takes the call type only as a built-in field, whatever the hidden fields say', async () => {
    // Call type is missing from the built-in set without being hidden, and nature of service is
    // hidden yet expected. The first therefore follows the built-in set, and the second ignores
    // the hidden one.
    await renderForm([], null, {
      hidden: ['natureOfService'],
      layout: { builtInFields: new Set(['happyCode']) },
    });
    const card = within(await screen.findByTestId('sheet-service-call'));
    expect(card.queryByText('Call type')).toBeNull();
    expect(await card.findByText('Nature of service')).toBeTruthy();
  });
});

describe('the head of the service order card', () => {
  // Both texts are read inside the card, since the head belongs to it and goes away with it.
  test("shows the provider line and the template's brand above the fields", async () => {
    await renderForm([]);
    const card = within(screen.getByTestId('sheet-service-order'));
    expect(card.getByTestId('sheet-provider-label')).toHaveTextContent(
      'AUTHORISED SERVICE PARTNER',
    );
    expect(card.getByTestId('sheet-company-name')).toHaveTextContent('CoolAir');
  });

  test("without a brand, the workspace's own name", async () => {
    // A single space, not an empty string: a brand made of blanks has to count as none.
    await renderForm([], null, { layout: { brandName: ' ' } });
    expect(screen.getByTestId('sheet-company-name')).toHaveTextContent('Demo Services');
  });

  test('is left out, with its head, when the layout leaves it no field', async () => {
    // Two fields are hidden and the happy code is missing from the built-in set, so nothing is
    // left. The happy code is still configured as required here, which must not be enough to bring
    // the card back.
    await renderForm(['checklist'], null, {
      hidden: ['referenceNumber', 'sheetDateTime'],
      layout: { builtInFields: new Set(['callType']) },
    });
    expect(screen.queryByTestId('sheet-service-order')).toBeNull();
    expect(screen.queryByText('CoolAir')).toBeNull();
    expect(screen.getByTestId('sheet-checklist')).toBeTruthy();
  });
});

describe('the service checklist', () => {
  test("ticks the template's top row under its own group, above the groups", async () => {
    const editor = await renderForm(['checklist']);
    const card = within(screen.getByTestId('sheet-checklist'));
    expect(card.getByText('Visit type')).toBeTruthy();
    await fireEvent.press(card.getByTestId('sheet-check-topRow-visitType'));
    // Compares the whole checklist, so the press must record the tick under the topRow group and
    // add nothing else.
    expect(editor.state.values!.checklist).toEqual({ topRow: { visitType: true } });
  });

  test('shows nothing of the checklist the layout hides', async () => {
    // Hiding wins over the form order, which still names the checklist.
    await renderForm(['checklist'], null, { hidden: ['checklist'] });
    expect(screen.queryByTestId('sheet-checklist')).toBeNull();
  });
});

describe("a kept sheet's machine the customer no longer has", () => {
  // Passed to the form only. The editor is filled from the seed and keeps eq-cs1 chosen, which
  // gives a selected machine that the customer's list does not contain.
  const gone = { availableEquipment: [] };
  // The second row empties the product fields, so the way to let the machine go cannot depend on
  // those fields being drawn.
  test.each([
    ['with the product fields', {}],
    ['on a template without product fields', { productFields: [] }],
  ])('stays chosen and can be let go, %s', async (_name, layout) => {
    const editor = await renderForm(['product'], null, {
      oneMachine: true,
      restored: true,
      context: gone,
      layout,
      blocks: { product: completionSheetBlockViews.product! },
    });
    // Checks the starting point first; without a chosen machine the later null would prove
    // nothing.
    expect(editor.state.values!.equipmentId).toBe('eq-cs1');
    const kept = screen.getByTestId('sheet-product-machine-eq-cs1');
    // The label carries the id, as the emptied equipment list has no entry to take a name from.
    expect(kept).toHaveTextContent('No longer offered (eq-cs1)');
    expect(kept.props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('sheet-product-machine-none'));
    // Letting go has to store null, not just deselect the row on the screen.
    expect(editor.state.values!.equipmentId).toBeNull();
  });

  test('a fresh sheet offers no such choice, and the fields carry their required marks', async () => {
    // The editor holds the same missing machine as above; only restored is left at false, so that
    // flag alone decides whether the lost machine is offered.
    await renderForm(['product'], null, {
      oneMachine: true,
      context: gone,
      required: ['serialNo'],
      blocks: { product: completionSheetBlockViews.product! },
    });
    expect(screen.queryByTestId('sheet-product-machine-eq-cs1')).toBeNull();
    expect(screen.getByText('Serial no. *')).toBeTruthy();
  });
});
