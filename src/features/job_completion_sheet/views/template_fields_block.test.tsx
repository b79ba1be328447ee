/*
 * Checks how TemplateFieldsBlock draws a template's fields and reports edits, positions and
 * cleared signatures to its owner. The field helper builds the fields, and renderBlock mounts the
 * block inside UiTestRoot and hands back the list that onText fills. The block keeps no values
 * itself, so the tests read the callbacks' records or look for test IDs on the screen. The
 * signature test mounts the block on its own, because it needs a kept signature and a record of
 * the cleared keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { SignatureController } from '@/core/signature';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { SheetField } from '@/features/job_core/model/completion_sheet_context';
import { TemplateFieldsBlock } from './template_fields_block';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The overrides are spread last, so they win over the plain text defaults; the cast lets a test
 * give a partial field.
 */
const field = (key: string, label: string, over: Partial<SheetField> = {}): SheetField =>
  ({ key, label, fieldKind: 'text', options: [], default: '', ...over }) as unknown as SheetField;

const partyType = field('partyType', 'Party', {
  options: [
    { value: 'customer', label: 'Customer' },
    { value: 'dealer', label: 'Dealer' },
  ],
} as Partial<SheetField>);

async function renderBlock(
  fields: readonly SheetField[],
  values: Record<string, string>,
  extra: { missingKey?: string; onPlaced?: (key: string) => void } = {},
) {
  // The caller gets this same array, so edits fired after the render still show up in it.
  const typed: [string, string][] = [];
  await render(
    <UiTestRoot>
      <TemplateFieldsBlock
        title={null}
        fields={fields}
        values={values}
        padFor={() => new SignatureController(4, 'round', 'round')}
        onText={(key, text) => typed.push([key, text])}
        onPadCleared={() => undefined}
        customerCard={<Text testID="customer-card">Deshmukh Clinic</Text>}
        {...extra}
      />
    </UiTestRoot>,
  );
  return typed;
}

test('a refused create marks the template field it names, and each field reports its place', async () => {
  const placed: string[] = [];
  const typed = await renderBlock(
    [partyType, field('gasPressure', 'Gas pressure'), field('flueCheck', 'Flue check')],
    {},
    { missingKey: 'flueCheck', onPlaced: (key) => placed.push(key) },
  );
  expect(screen.getByTestId('sheet-template-flueCheck-error')).toHaveTextContent(
    'Please fill Flue check',
  );
  expect(screen.queryByTestId('sheet-template-gasPressure-error')).toBeNull();
  // The layout event is fired by hand. The options of partyType make the block stack its fields,
  // so this cell reports its own place; in the grid, FieldGrid would report it.
  await fireEvent(screen.getByTestId('sheet-template-gasPressure-cell'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 40, width: 300, height: 60 } },
  });
  expect(placed).toEqual(['gasPressure']);
  await fireEvent.changeText(screen.getByTestId('sheet-template-flueCheck'), 'ok');
  expect(typed).toEqual([['flueCheck', 'ok']]);
});

// The party is trimmed and lowercased before the comparison, so ' Dealer ' becomes 'dealer' and
// hides the card, while an empty party counts as not a dealer.
test.each([
  ['customer', true],
  ['', true],
  [' Dealer ', false],
])("the job's customer follows a party type of %p: %p", async (party, shown) => {
  await renderBlock([partyType, field('dealerName', 'Dealer name')], { partyType: party });
  expect(screen.queryByTestId('customer-card') !== null).toBe(shown);
});

test('without a party type among the fields no customer card shows', async () => {
  await renderBlock([field('dealerName', 'Dealer name')], {});
  expect(screen.queryByTestId('customer-card')).toBeNull();
});

test('a signature kept with the sheet shows until it is cleared, then the pad takes its place', async () => {
  const cleared: string[] = [];
  // The kept signature is drawn only while this pad is empty, so every padFor call must give the
  // same controller.
  const pad = new SignatureController(4, 'round', 'round');
  const sign = field('dealerSign', 'Dealer signature', {
    fieldKind: 'signature',
  } as Partial<SheetField>);
  await render(
    <UiTestRoot>
      <TemplateFieldsBlock
        title={null}
        fields={[sign]}
        values={{}}
        signatures={{ dealerSign: 'data:image/png;base64,iVBORw0KGgo=' }}
        padFor={() => pad}
        onText={() => undefined}
        onPadCleared={(key) => cleared.push(key)}
      />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('sheet-template-dealerSign-kept')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('saved-signature-clear'));
  expect(cleared).toEqual(['dealerSign']);
});
