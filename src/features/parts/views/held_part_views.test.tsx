// The held part card and the serial choice list as the technician sees them.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';

import { readHeldPart } from '../model/held_part';
import { HeldPartCard } from './held_part_card';
import { HeldSerialChoiceList } from './held_serial_choice_list';
import { StockSerialPicker } from './stock_serial_picker';

// Renders the card and the two serial lists, finds their pieces by test id or text, and checks
// what is shown and what the callbacks receive. The translations must be loaded before any test
// runs, because the expected words are built with the same t calls as the components use.
beforeAll(() => initI18n('en'));

describe('the held part card', () => {
  test('a nameless part of 2.5 m held for a job without a number, with one awaiting', async () => {
    // One array gathers the calls of all three handlers, so the last check proves both their order
    // and that each press reached only its own handler.
    const calls: string[] = [];
    // The record leaves out the name and the job's number, which brings both fallback words into
    // play.
    await render(
      <HeldPartCard
        part={readHeldPart({
          id: 'h1',
          heldQuantity: 2.5,
          unitSymbol: 'm',
          depositedQuantity: 1,
          forJobs: [{ jobId: 'j9', heldQuantity: 1 }],
        })}
        onDeposit={() => calls.push('deposit')}
        onOpenJob={(id) => calls.push(`job ${id}`)}
        onHistory={() => calls.push('history')}
      />,
    );
    expect(screen.getByText(t('partAssignment.part'))).toBeTruthy();
    // A fraction is expected with two decimals, 2.5 as "2.50", while the job's whole 1 below stays
    // "1".
    expect(screen.getByTestId('held-part-in-hand').props.children).toBe(
      `2.50 m ${t('partAssignment.card.inHandSuffix')}`,
    );
    expect(
      screen.getByText(
        t('partAssignment.card.forJob', { number: t('partAssignment.card.aJob'), quantity: '1 m' }),
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('held-part-awaiting')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('held-for-job:h1:j9'));
    await fireEvent.press(screen.getByTestId('held-part-history-h1'));
    await fireEvent.press(screen.getByTestId('held-part-deposit-h1'));
    expect(calls).toEqual(['job j9', 'history', 'deposit']);
  });

  test('nothing awaiting shows no pill', async () => {
    // The deposited quantity is an explicit 0 here, not a missing value, and must still hide the
    // pill.
    await render(
      <HeldPartCard
        part={readHeldPart({ id: 'h2', heldQuantity: 3, depositedQuantity: 0 })}
        onDeposit={() => undefined}
        onOpenJob={() => undefined}
        onHistory={() => undefined}
      />,
    );
    expect(screen.queryByTestId('held-part-awaiting')).toBeNull();
    // The space in the pattern matters: "3.00" would not match.
    expect(screen.getByTestId('held-part-in-hand').props.children).toMatch(/^3 /);
  });
});

describe('choosing serials', () => {
  // Months count from zero, so 4 is May. The second unit has no date, which covers a null since.
  const units = [
    { serialNumber: 'AB1', since: new Date(2026, 4, 1) },
    { serialNumber: 'CD2', since: null },
  ];

  test('a read-only list takes no taps, shows every row at full strength and counts every unit', async () => {
    // Every unit is selected and canToggle allows each one, so the null onToggle alone has to make
    // the list read-only.
    await render(
      <HeldSerialChoiceList
        title="Going back"
        units={units}
        isSelected={() => true}
        onToggle={null}
        canToggle={() => true}
      />,
    );
    expect(screen.getByText(t('partAssignment.serials.units', { count: 2 }))).toBeTruthy();
    // A style can be a nested array with empty entries, so it is flattened and the first entry
    // holding an opacity is read.
    const opacity = (id: string) =>
      [screen.getByTestId(id).props.style].flat(3).find((s) => s && 'opacity' in s)?.opacity;
    expect([opacity('held-serial-AB1'), opacity('held-serial-CD2')]).toEqual([1, 1]);
    expect(screen.getByTestId('held-serial-AB1').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
  });

  test('the stock picker writes a tapped unit into the free field', async () => {
    const changes: (readonly string[])[] = [];
    await render(
      <StockSerialPicker units={units} lines={['ab1', '']} onChanged={(l) => changes.push(l)} />,
    );
    await fireEvent.press(screen.getByTestId('held-serial-CD2'));
    // The typed "ab1" keeps its place and its lower case; the tapped serial fills the empty second
    // line, in a single change.
    expect(changes).toEqual([['ab1', 'CD2']]);
  });
});
