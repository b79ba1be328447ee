/*
 * Checks how product fields mark a missing value and report their position for scrolling, first in
 * the single product block and then in a list of machines. Layout doesn't happen by itself in the
 * test renderer, so each test fires layout events by hand and collects what `onPlaced` receives.
 * The expected positions are sums of the offsets of the nested boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance as ReactTestInstance } from 'test-renderer';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import type {
  SheetField,
  SheetListSection,
} from '@/features/job_core/model/completion_sheet_context';
import { MachinesBlock } from './machines_block';
import { ProductBlock, type ProductFieldCallbacks } from './product_block';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Just the properties these tests need; the double cast lets the partial object pass as a
 * `SheetField`.
 */
const field = (key: string, label: string): SheetField =>
  ({ key, label, fieldKind: 'text', options: [], default: '' }) as unknown as SheetField;
const fields = [field('model', 'Model'), field('capacity', 'Capacity')];
/**
 * Inert callbacks, since neither test types, scans or picks a product.
 */
const on: ProductFieldCallbacks = {
  onText: () => undefined,
  onScan: () => undefined,
  productField: () => null,
};
/**
 * Only `y` matters to the positions checked; x, width and height are filler.
 */
const layout = (target: ReactTestInstance, y: number) =>
  fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height: 60 } } });
/** The grid's cell of the n-th field, under the fields' own box. */
const cellOf = (fieldsBox: ReactTestInstance, n: number) =>
  (fieldsBox.children[0] as ReactTestInstance).children[n] as ReactTestInstance;

test('a refused create marks the product field it names and scrolls to the place the field reports', async () => {
  const placed: [string, number][] = [];
  await render(
    <UiTestRoot>
      <ProductBlock
        fields={fields}
        values={{}}
        machines={[]}
        chosenId=""
        unavailableId={null}
        history={null}
        on={on}
        onChooseMachine={() => undefined}
        places={{ missingKey: 'capacity', onPlaced: (key, y) => placed.push([key, y]) }}
      />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('sheet-product-capacity-error')).toHaveTextContent(
    'Please fill Capacity',
  );
  // The field that isn't named must stay unmarked, though it is empty as well.
  expect(screen.queryByTestId('sheet-product-model-error')).toBeNull();
  const box = screen.getByTestId('sheet-product-fields');
  // The box comes first and reports each field at 120, as no cell is known yet. The cell's own
  // event then reports capacity again at 120 + 64 = 184, hence the check on the last entry.
  await layout(box, 120);
  await layout(cellOf(box, 1), 64);
  // The grid's place in the card plus the cell's place in the grid.
  expect(placed.at(-1)).toEqual(['capacity', 184]);
});

test('in a machines list only the first machine answers for a required product field, offset by its row', async () => {
  const placed: [string, number][] = [];
  const section = { key: 'machines', title: '', columns: [], addLabel: '', emptyText: '' };
  // The ids start at 0, while the test IDs below count machines from 1.
  const row = (id: number) => ({ id, equipmentId: null, product: {}, values: {} });
  await render(
    <UiTestRoot>
      <MachinesBlock
        section={section as unknown as SheetListSection}
        fields={fields}
        rows={[row(0), row(1)]}
        offeredFor={() => []}
        on={() => on}
        onAdd={() => undefined}
        onRemove={() => undefined}
        onChoose={() => undefined}
        onColumn={() => undefined}
        places={{ missingKey: 'model', onPlaced: (key, y) => placed.push([key, y]) }}
      />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('sheet-machine-1-model-error')).toBeTruthy();
  expect(screen.queryByTestId('sheet-machine-2-model-error')).toBeNull();
  await layout(screen.getByTestId('sheet-machine-1'), 80);
  await layout(screen.getByTestId('sheet-machine-1-fields'), 100);
  // The row's 80 plus the field box's 100. Building a map keeps the last report for each key, so
  // earlier partial sums don't matter.
  expect(new Map(placed).get('model')).toBe(180);
  const reported = placed.length;
  // A layout in the second machine must add no report; otherwise its position would replace the
  // first machine's under the same key.
  await layout(cellOf(screen.getByTestId('sheet-machine-2-fields'), 0), 10);
  expect(placed).toHaveLength(reported);
});
