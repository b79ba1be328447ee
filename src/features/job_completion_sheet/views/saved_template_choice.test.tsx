/*
 * Checks how a kept template id that the context no longer offers is found, shown and replaced.
 * The helpers are first called directly with an offered id, null and an unknown one. The same
 * context is then rendered with the unknown id, and a press on an offered chip must hand over that
 * chip's id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';
import { seededSheetContext } from '@/testing/completion_sheet_context';

import {
  offeredTemplates,
  SavedTemplateChoice,
  unavailableTemplateId,
} from './saved_template_choice';

beforeAll(async () => {
  await initI18n('en');
});

const context = () => seededSheetContext('QM-CS1');

test('a removed template is named by its id first, and choosing an offered one replaces it', async () => {
  const ctx = context();
  const offered = offeredTemplates(ctx);
  // The steps below read offered[0], so an empty list has to fail here first.
  expect(offered.length).toBeGreaterThan(0);
  expect(unavailableTemplateId(ctx, offered[0]!.id)).toBeNull();
  expect(unavailableTemplateId(ctx, null)).toBeNull();
  expect(unavailableTemplateId(ctx, 'tpl-gone')).toBe('tpl-gone');

  const chosen: string[] = [];
  await render(
    <UiTestRoot>
      <SavedTemplateChoice
        context={ctx}
        templateId="tpl-gone"
        editable
        onChoose={(id) => chosen.push(id)}
      />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('sheet-template-choice-tpl-gone')).toHaveTextContent(
    'No longer offered (tpl-gone)',
  );
  expect(screen.getByTestId('sheet-template-choice-tpl-gone')).toBeSelected();
  await fireEvent.press(screen.getByTestId(`sheet-template-choice-${offered[0]!.id}`));
  expect(chosen).toEqual([offered[0]!.id]);
});
