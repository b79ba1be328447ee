/*
 * Checks what the date of supply asks of the shared picker and what it hands back, with the
 * platform picker mocked so no native dialog opens. Each case sets the picker's answer first,
 * because the reset before it leaves none.
 */
import { pickDate } from '@/platform/date_time_picker';

import { pickDateOfSupply, SUPPLY_DATE_BOUNDS } from './pick_date_of_supply';

jest.mock('@/platform/date_time_picker', () => ({ pickDate: jest.fn() }));
const picker = pickDate as jest.MockedFunction<typeof pickDate>;

beforeEach(() => picker.mockReset());

// Months count from zero, so 11 is December. Today is the 28th in both rows.
test.each([
  ['no date set yet asks from today', null, new Date(2026, 11, 28, 9, 30)],
  ['a chosen date asks from that day', new Date(2026, 11, 24, 12), new Date(2026, 11, 24, 12)],
])('%s, within 2015 … 2100', async (_name, shown, asked) => {
  picker.mockResolvedValue(new Date(2026, 11, 20, 9, 30));
  const picked = await pickDateOfSupply(shown, new Date(2026, 11, 28, 9, 30));
  expect(picker).toHaveBeenCalledWith({
    value: asked,
    minimumDate: SUPPLY_DATE_BOUNDS.first,
    maximumDate: SUPPLY_DATE_BOUNDS.last,
  });
  expect(picked).toEqual(new Date(2026, 11, 20, 9, 30));
});

test('a cancelled picker answers none, so the shown date stays', async () => {
  picker.mockResolvedValue(null);
  await expect(pickDateOfSupply(new Date(2026, 11, 24), new Date())).resolves.toBeNull();
});
