/*
 * Checks the category drop-down in two ways: by pressing through a rendered field, and by calling
 * the placement function directly with plain numbers. The rendered tests share a helper that draws
 * the field with two categories and returns the list of keys reported by `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { ExpenseCategory } from '../model/categories';
import { CategoryField, dropDownPlacement } from './category_field';

// The loading test matches English wording, so the language must be loaded before anything
// renders.
beforeAll(async () => {
  await initI18n('en');
});

const cat = (key: string, name: string): ExpenseCategory => ({
  key,
  name,
  sortOrder: 0,
  isActive: true,
  id: null,
});
const list = [cat('fuel', 'Fuel'), cat('food', 'Food')];

/**
 * The returned array is live: it is handed out empty and fills as choices are made. The fixed
 * anchor replaces measuring, without which the menu would not open.
 */
async function field(over: { loading?: boolean; value?: string | null } = {}) {
  const picked: string[] = [];
  await render(
    <UiTestRoot>
      <CategoryField
        categories={list}
        loading={over.loading ?? false}
        value={over.value ?? null}
        labelOf={(c) => c.name}
        error={null}
        onChange={(key) => picked.push(key)}
        measureAnchor={async () => ({ x: 16, y: 120, width: 320, height: 48 })}
      />
    </UiTestRoot>,
  );
  return picked;
}

describe('the category drop-down', () => {
  test('opens over the form; a choice sets the key and closes it', async () => {
    const picked = await field();
    expect(screen.queryByTestId('expense-category-menu')).toBeNull();
    await fireEvent.press(screen.getByTestId('expense-category'));
    // `findBy` waits, because the field measures its place asynchronously before it opens the
    // menu.
    await fireEvent.press(await screen.findByTestId('expense-category-food'));
    expect(picked).toEqual(['food']);
    expect(screen.queryByTestId('expense-category-menu')).toBeNull();
  });

  test('a tap beside the list closes it and changes nothing', async () => {
    const picked = await field({ value: 'fuel' });
    await fireEvent.press(screen.getByTestId('expense-category'));
    await fireEvent.press(await screen.findByTestId('expense-category-menu-outside'));
    expect(picked).toEqual([]);
    expect(screen.queryByTestId('expense-category-menu')).toBeNull();
    expect(screen.getByTestId('expense-category')).toHaveTextContent(/^Fuel/);
  });

  test('while the categories load it is disabled and shows the loading hint', async () => {
    await field({ loading: true });
    expect(screen.getByTestId('expense-category')).toHaveTextContent(/Loading categories/);
    await fireEvent.press(screen.getByTestId('expense-category'));
    expect(screen.queryByTestId('expense-category-menu')).toBeNull();
  });

  // Five items want 5 × 48 = 240. In the first row the room below is 800 - 152 - 8 = 640, and that
  // room is returned, not 240. In the second it is only 40 against 688 above, so the list takes
  // 240 and ends 4 above the field.
  test.each([
    ['room below', { x: 0, y: 100, width: 300, height: 48 }, 800, { top: 152, maxHeight: 640 }],
    [
      'too near the end, more room above',
      { x: 0, y: 700, width: 300, height: 48 },
      800,
      {
        top: 696 - 240,
        maxHeight: 240,
      },
    ],
  ])('the list stands where it fits: %s', (_name, anchor, windowHeight, place) => {
    expect(dropDownPlacement(anchor, 5, windowHeight)).toEqual(place);
  });
});
