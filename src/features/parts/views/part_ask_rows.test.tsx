// A job's part asks as the technician sees them on the job and under its steps.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setTenantTimeZone } from '@/core/format_settings/date_settings';
import { initI18n, t } from '@/core/i18n';

import { readPartRequest, type PartRequest } from '../model/part_request';
import { askedText, AskAnotherPartButton, PartAsksSection, StepPartRow } from './part_ask_rows';

// Renders the ask rows and step rows with requests built by the real reader, and checks them by
// testID and by English text. The translations must be loaded before the first test, since the
// expectations call t themselves. The tenant time zone and the clock are shared across tests, so
// both are put back after each one.
beforeAll(() => initI18n('en'));
// Without this a zone or a frozen clock set in one test would change the dates seen by the next.
afterEach(() => {
  setTenantTimeZone(null);
  jest.useRealTimers();
});

/**
 * Goes through readPartRequest, so stages and defaults come from the same parsing the app uses; a
 * test names only the fields it cares about.
 */
const ask = (over: Record<string, unknown>): PartRequest =>
  readPartRequest({ id: 'r', itemName: 'Rubber gasket', quantity: 3, ...over });

describe('the part asks of a job', () => {
  // Given 3 and used 1, so 2 are left and the row can still offer the button.
  const given = ask({
    id: 'given',
    inventoryItemId: 'inv-gasket',
    status: 'fulfilled',
    state: 'given',
    givenQuantity: 3,
    usedQuantity: 1,
    employeeId: 'e1',
  });
  // Given 2 and used 2 leaves nothing.
  const usedUp = ask({ id: 'used', status: 'fulfilled', givenQuantity: 2, usedQuantity: 2 });
  const typed = ask({ id: 'typed', itemName: null, typedName: 'Odd seal', givenQuantity: 3 });
  // 1 given of the default 3, with a unit, which yields "1 of 3 pcs given".
  const partly = ask({ id: 'partly', givenQuantity: 1, employeeId: 'e1', unitSymbol: 'pcs' });
  // The padding checks that the reason is trimmed before it is shown.
  const rejected = ask({ id: 'no', status: 'rejected', rejectionReason: '  Out of range  ' });
  // A blank name must fall back to the generic word for a part.
  const nameless = ask({ id: 'nameless', itemName: '  ' });

  test('given to the asker: in your parts and use on the job with what is left', async () => {
    const onUse = jest.fn();
    await render(
      <PartAsksSection
        requests={[given, usedUp, typed, partly, rejected, nameless]}
        employeeId="e1"
        onUse={onUse}
      />,
    );
    expect(screen.getByTestId('part-ask-in-parts:given')).toHaveTextContent(
      t('partAsks.row.inYourParts'),
    );
    await fireEvent.press(screen.getByTestId('use-part-ask:given'));
    // The row's own handler takes no argument, so this proves the section passes the right request
    // back.
    expect(onUse).toHaveBeenCalledWith(given);
    // Used up shows the mark and no button, whoever asked; a typed part never offers the button.
    expect(screen.getByTestId('part-ask-used:used')).toHaveTextContent(
      new RegExp(t('partAsks.row.used')),
    );
    expect(screen.queryByTestId('use-part-ask:used')).toBeNull();
    expect(screen.queryByTestId('use-part-ask:typed')).toBeNull();
    expect(screen.getByTestId('part-ask:typed')).toHaveTextContent(/Odd seal/);
    // Partly given shows how much of what was asked; a given one does not.
    expect(screen.getByTestId('part-ask-given:partly')).toHaveTextContent('1 of 3 pcs given');
    expect(screen.queryByTestId('part-ask-given:given')).toBeNull();
    expect(screen.getByTestId('part-ask-reason:no')).toHaveTextContent(
      t('partRequests.rejectionReason', { reason: 'Out of range' }),
    );
    expect(
      within(screen.getByTestId('part-ask:nameless')).getByText(t('partAssignment.part')),
    ).toBeTruthy();
  });

  test('asked by another employee, or without the action: neither the note nor the button', async () => {
    await render(<PartAsksSection requests={[given]} employeeId="e2" onUse={jest.fn()} />);
    expect(screen.queryByTestId('part-ask-in-parts:given')).toBeNull();
    expect(screen.queryByTestId('use-part-ask:given')).toBeNull();
    // The second render replaces what screen looks at; the note needs only the asker, while the
    // button also needs a handler.
    await render(<PartAsksSection requests={[given]} employeeId="e1" />);
    expect(screen.getByTestId('part-ask-in-parts:given')).toBeTruthy();
    expect(screen.queryByTestId('use-part-ask:given')).toBeNull();
  });

  test('the date line: the asked time while waiting, the expected day when ordered, none when given', async () => {
    // The row reads the clock itself, so the time is frozen at 15:00 UTC on 10 June to make the
    // 08:30 request fall on today.
    jest.useFakeTimers({ now: new Date('2026-06-10T15:00:00Z') });
    await render(
      <PartAsksSection
        requests={[
          ask({ id: 'w', requestedAt: '2026-06-10T08:30:00Z' }),
          ask({ id: 'o', state: 'on_order', requestedAt: '2026-06-01T08:30:00Z' }),
          ask({ id: 'e', state: 'on_order', expectedDate: '2026-06-20' }),
          ask({ id: 'g', status: 'fulfilled', requestedAt: '2026-06-10T08:30:00Z' }),
        ]}
      />,
    );
    expect(screen.getByTestId('part-ask-date:w')).toHaveTextContent(/^Asked at /);
    // Ordered without an expected day, so the line falls back to when it was asked, 1 June.
    expect(screen.getByTestId('part-ask-date:o')).toHaveTextContent(/Jun/);
    expect(screen.getByTestId('part-ask-date:e')).toHaveTextContent(/20 Jun/);
    expect(screen.queryByTestId('part-ask-date:g')).toBeNull();
  });
});

describe('the asked text', () => {
  // Passed in explicitly, so these cases need no fake timers.
  const now = new Date('2026-03-03T10:00:00Z');
  test.each([
    ['earlier today', '2026-03-03T06:15:00Z', /^Asked at .*6.15/],
    ['another day this year', '2026-02-14T06:15:00Z', /14 Feb, .*6.15/],
    ['last year, with the year', '2025-12-30T06:15:00Z', /30 Dec 2025/],
  ])('%s', (_, at, expected) => expect(askedText(at, now)).toMatch(expected));

  // Kolkata is 5:30 ahead: 23:30 UTC on 2 March is 05:00 on 3 March there, the same day as now. In
  // UTC it is still the day before, so the date appears.
  test("the day is the tenant's: 23:30 UTC is already tomorrow in Kolkata", () => {
    setTenantTimeZone('Asia/Kolkata');
    expect(askedText('2026-03-02T23:30:00Z', now)).toMatch(/^Asked at /);
    setTenantTimeZone('UTC');
    expect(askedText('2026-03-02T23:30:00Z', now)).toMatch(/2 Mar/);
  });

  // A missing moment and an unparsable one both give null instead of throwing or printing an
  // invalid date.
  test.each([[null], ['not a date']])('none for %p', (at) => expect(askedText(at, now)).toBeNull());
});

describe('the step rows', () => {
  test('a compact row shows the name, the quantity and the stage; ask another runs or waits', async () => {
    const onPressed = jest.fn();
    await render(
      <>
        <StepPartRow request={ask({ id: 's1', unitSymbol: 'pcs' })} compact />
        <AskAnotherPartButton onPressed={onPressed} />
      </>,
    );
    expect(screen.getByTestId('step-part:s1')).toHaveTextContent(
      /Rubber gasket.*Qty 3 pcs.*Waiting/,
    );
    await fireEvent.press(screen.getByTestId('ask-another-part'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A null handler keeps the button on screen but disabled.
    await render(<AskAnotherPartButton onPressed={null} />);
    expect(screen.getByTestId('ask-another-part')).toBeDisabled();
  });
});
