/*
 * Draws plan cards from raw plan data passed through contractPlanOf and checks what a user sees:
 * tax and deposit in two languages, which picture becomes the cover, and an AMC's discounted
 * price. The language is set before each card is drawn, because the texts are looked up during
 * render. No picture is fetched; the tests fire the image's load and error events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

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

// The word for the deposit changes with the language, while the amount keeps the same form in
// both.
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

describe("a plan card's cover", () => {
  beforeAll(() => initI18n('en'));
  // The extra fields are spread last, so a test can add to the base AMC plan or replace parts of
  // it.
  const draw = (extra: Record<string, unknown>) =>
    render(
      <UiTestRoot>
        <PlanCard
          plan={contractPlanOf({ id: 'p', name: 'Gold', kind: 'amc', price: 999, ...extra })}
          currency="INR"
          pricesShown
          onPress={() => undefined}
        />
      </UiTestRoot>,
    );

  test('is the first photo, over a spinner until it has loaded', async () => {
    await draw({
      galleryUrls: ['https://files.example.test/a.jpg', 'https://files.example.test/b.jpg'],
      coverImageUrl: 'https://files.example.test/cover.jpg',
    });
    const image = screen.getByTestId('plan-cover-image');
    expect(image.props.source).toEqual({ uri: 'https://files.example.test/a.jpg' });
    expect(screen.getByTestId('plan-cover-loading')).toBeTruthy();
    await fireEvent(image, 'load');
    expect(screen.queryByTestId('plan-cover-loading')).toBeNull();
  });

  test('is the cover image without photos, and the plain stand-in when it does not load', async () => {
    await draw({ coverImageUrl: 'https://files.example.test/cover.jpg' });
    const image = screen.getByTestId('plan-cover-image');
    expect(image.props.source).toEqual({ uri: 'https://files.example.test/cover.jpg' });
    await fireEvent(image, 'error');
    expect(screen.queryByTestId('plan-cover-image')).toBeNull();
    expect(screen.getByTestId('plan-cover-placeholder')).toBeTruthy();
  });

  test('is the plain stand-in for a plan without a picture', async () => {
    await draw({});
    expect(screen.getByTestId('plan-cover-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('plan-cover-image')).toBeNull();
  });
});

test('an AMC card shows its price with the discount line, its servicing, and no discount chip', async () => {
  await initI18n('en');
  await render(
    <UiTestRoot>
      <PlanCard
        plan={contractPlanOf({
          id: 'gold',
          name: 'Gold',
          kind: 'amc',
          price: 12000,
          priceAfterDiscount: 9600,
          defaultDiscountPercent: 20,
          visitsAllowed: 4,
        })}
        currency="INR"
        pricesShown
        onPress={() => undefined}
      />
    </UiTestRoot>,
  );
  expect(screen.getByText('₹9,600.00')).toBeTruthy();
  expect(screen.getByTestId('plan-discount-line')).toHaveTextContent(/₹12,000.00/);
  // The list price of 12,000 less 20 % is the 9,600 shown. Exactly one text may name the
  // percentage, the discount line, so a separate chip repeating it would fail here.
  expect(screen.getAllByText(/20 %|20%/)).toHaveLength(1);
  expect(screen.getByText(/4 free services/i)).toBeTruthy();
});
