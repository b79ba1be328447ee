import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { SignatureController } from '@/core/signature';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { SheetField } from '@/features/job_core/model/completion_sheet_context';
import { TemplateFieldsBlock } from './template_fields_block';

beforeAll(async () => {
  await initI18n('en');
});

const field = (key: string, label: string): SheetField =>
  ({ key, label, fieldKind: 'text', options: [], default: '' }) as unknown as SheetField;

test('a refused create marks the template field it names, and each field reports its place', async () => {
  const placed: string[] = [];
  const typed: [string, string][] = [];
  await render(
    <UiTestRoot>
      <TemplateFieldsBlock
        title={null}
        fields={[field('gasPressure', 'Gas pressure'), field('flueCheck', 'Flue check')]}
        values={{}}
        padFor={() => new SignatureController(4, 'round', 'round')}
        onText={(key, text) => typed.push([key, text])}
        onPadCleared={() => undefined}
        missingKey="flueCheck"
        onPlaced={(key) => placed.push(key)}
      />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('sheet-template-flueCheck-error')).toHaveTextContent(
    'Please fill Flue check',
  );
  expect(screen.queryByTestId('sheet-template-gasPressure-error')).toBeNull();
  await fireEvent(screen.getByTestId('sheet-template-fields').children[1] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 40, width: 300, height: 60 } },
  });
  expect(placed).toEqual(['gasPressure']);
  await fireEvent.changeText(screen.getByTestId('sheet-template-flueCheck'), 'ok');
  expect(typed).toEqual([['flueCheck', 'ok']]);
});
