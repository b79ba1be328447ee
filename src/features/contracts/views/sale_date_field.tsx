// A day of a contract sale picked on the phone's own calendar: the start of the sale, the end of
// custom terms. The calendar runs from 2000 to 2100, the span the office accepts.
import { formatLongDate } from '@/core/format';
import { UiTextButton } from '@/core/ui';
import { pickDate } from '@/platform/date_time_picker';

/** The picked day, or none when the calendar was closed. */
export const pickSaleDay = (value: Date): Promise<Date | null> =>
  pickDate({ value, minimumDate: new Date(2000, 0, 1), maximumDate: new Date(2100, 0, 1) });

export function SaleStartDateField({
  value,
  disabled,
  onPick,
}: {
  value: Date;
  disabled: boolean;
  onPick: (day: Date) => void;
}) {
  const pick = async () => {
    const picked = await pickSaleDay(value);
    if (picked) onPick(picked);
  };
  // The section around it carries the name; the button says the day.
  return (
    <UiTextButton
      icon="calendar"
      label={formatLongDate(value)}
      disabled={disabled}
      onPress={() => void pick()}
      testID="sell-start-date"
    />
  );
}
