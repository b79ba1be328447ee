// The offered job's buttons on its accept step: decline in the secondary look, accept in the
// plain filled one (no step action of the row is in the strong look unless it is prominent).
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UiTestRoot } from '@/testing/ui_test_root';

import { PickupStepView } from './pickup_step_view';

test('decline is outlined and accept filled in the primary’s tint', async () => {
  const button = (outlined: boolean, testID: string) => ({
    label: testID,
    icon: 'check' as const,
    outlined,
    busy: false,
    onPress: () => undefined,
    testID,
  });
  await render(
    <UiTestRoot>
      <PickupStepView stepId="s" buttons={[button(true, 'decline'), button(false, 'accept')]} />
    </UiTestRoot>,
  );
  const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  expect(look('decline')).toMatchObject({ borderWidth: 1 });
  expect(look('decline').backgroundColor).toBeUndefined();
  const fill = look('accept').backgroundColor as string;
  // A tint is the primary colour with its opacity appended.
  expect(fill).toMatch(/^#[0-9a-f]{8}$/i);
  expect(look('accept').borderWidth).toBeUndefined();
});
