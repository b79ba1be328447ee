import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { contractPlanOf } from '../model/contract_plan';
import { PlanCard } from './plan_card';

const cooler = contractPlanOf({
  id: 'p',
  name: 'Cooler',
  kind: 'rental',
  price: 800,
  gstRate: 18,
  securityDepositAmount: 2000,
});

test.each([
  ['en', 'GST 18 %', 'Deposit ₹2,000.00'],
  ['de', 'GST 18 %', 'Kaution ₹2,000.00'],
])('in %s the plan card names its tax and its deposit', async (language, gst, deposit) => {
  await initI18n(language);
  await render(
    <UiTestRoot>
      <PlanCard plan={cooler} currency="INR" pricesShown onPress={() => undefined} />
    </UiTestRoot>,
  );
  expect(screen.getByText(gst)).toBeTruthy();
  expect(screen.getByText(deposit)).toBeTruthy();
});
