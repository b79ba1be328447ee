/*
 * Renders the parts block from one shared set of props and checks its words, its theme colours and
 * its empty state. The first test draws two contrasting lines under each of two theme presets,
 * then switches the language on the mounted tree to prove that the shared words are read again.
 * The second swaps in an empty sheet and follows the add action to its callback. The language is
 * global state, so the first test has to put English back before another test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18next, initI18n } from '@/core/i18n';
import { AppThemeProvider, buildAppTheme, presetFor } from '@/core/theme';
import { emptyLineRow } from '@/features/job_core';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PartsBlock, type PartsBlockProps } from './parts_block';

/**
 * Flattens nested style arrays into one object, so a test can match a few properties wherever they
 * were set. A missing node gives no style instead of throwing, and the matcher then fails.
 */
const styleOf = (node: { props: { style?: unknown } } | null | undefined) =>
  StyleSheet.flatten(node?.props.style as never) as Record<string, unknown>;

beforeAll(async () => {
  await initI18n('en');
});

const ignore = () => undefined;
const props: PartsBlockProps = {
  rows: [
    {
      ...emptyLineRow('a', 'parts'),
      partCode: 'F-1',
      rate: '100',
      taxInclusiveRate: '118',
      rateMode: 'exclusive',
    },
    { ...emptyLineRow('b', 'parts'), defRec: 'Y', itemTaxRateNotSet: true },
  ],
  lineTotals: ['₹100.00', '₹0.00'],
  pricesVisible: true,
  taxOff: false,
  partsColumns: [],
  extraColumns: [],
  installationLabel: null,
  installationCharges: '',
  tcrLabel: null,
  tcrNo: '',
  grandTotalText: '₹100.00',
  roundOffText: null,
  pricing: null,
  // A plain prefix without formatting, so "118" has to appear as exactly "₹118" in the expected
  // words.
  money: (text) => `₹${text}`,
  otherRateMoney: (text) => `₹${text}`,
  currencySymbol: '₹',
  editable: true,
  on: {
    onText: ignore,
    onExtra: ignore,
    onDefRec: ignore,
    onRateMode: ignore,
    onDiscountMode: ignore,
    onTreatment: ignore,
    onToggleExpanded: ignore,
    onRemove: ignore,
  },
  onAddLine: ignore,
  onInstallationCharges: ignore,
  onTcrNo: ignore,
};

test.each(['oceanBreeze', 'tangerine'] as const)(
  "two lines share their words, read again after a switch of language, and wear the theme's colours (%s)",
  async (presetId) => {
    // The expected colours are read from the same built theme the provider receives, so the checks
    // hold for each preset without fixed colour values.
    const theme = buildAppTheme(presetFor(presetId));
    const scheme = theme.colorScheme;
    await render(
      <UiTestRoot>
        <AppThemeProvider theme={theme}>
          <PartsBlock {...props} />
        </AppThemeProvider>
      </UiTestRoot>,
    );
    const english = {
      lines: ['Line 1', 'Line 2'],
      code: 'Part code',
      remove: 'Remove line',
      rates: ['Rate excl. tax', 'Rate incl. tax'],
      other: 'Incl. ₹118',
      toggle: 'Tax and discount',
    };
    const german = {
      lines: ['Position 1', 'Position 2'],
      code: 'Teilenummer',
      remove: 'Position entfernen',
      rates: ['Preis netto', 'Preis brutto'],
      other: 'Brutto ₹118',
      toggle: 'Steuer und Rabatt',
    };
    // Takes one language's words and runs the same checks before and after the switch. The counts
    // of 2 show that both lines carry the text, not just the first.
    const expectWords = (words: typeof english) => {
      for (const line of words.lines) expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getAllByText(words.code)).toHaveLength(2);
      expect(screen.getByTestId('sheet-line-2-remove')).toHaveProp(
        'accessibilityLabel',
        words.remove,
      );
      expect(screen.getByTestId('sheet-line-1-rate')).toHaveProp(
        'accessibilityLabel',
        words.rates[0],
      );
      expect(screen.getByTestId('sheet-line-2-rate')).toHaveProp(
        'accessibilityLabel',
        words.rates[1],
      );
      expect(screen.getByTestId('sheet-line-1-other-rate')).toHaveTextContent(words.other);
      expect(screen.getAllByText(words.toggle)).toHaveLength(2);
    };
    expectWords(english);
    expect(screen.getByTestId('sheet-line-2-tax-missing')).toHaveStyle({ color: scheme.error });
    expect(screen.getByText('Line 1')).toHaveStyle({
      color: scheme.primary,
      backgroundColor: scheme.primaryContainer,
    });
    expect(screen.getByTestId('sheet-line-1-total')).toHaveStyle({ color: scheme.onSurface });
    expect(screen.getByTestId('sheet-line-1-other-rate')).toHaveStyle({
      color: scheme.onSurfaceVariant,
    });
    expect(screen.getAllByText('Tax and discount')[0]).toHaveStyle({
      color: scheme.primary,
      fontWeight: '600',
    });
    // The fields and chips the lines are made of.
    const qty = screen.getByTestId('sheet-line-1-qty');
    expect(styleOf(qty)).toMatchObject({ color: scheme.onSurface, fontSize: 16 });
    // The border and opacity sit on the view around the input, hence the step up to the parent.
    expect(styleOf(qty.parent)).toMatchObject({ borderColor: scheme.outline, opacity: 1 });
    expect(screen.getAllByText('Qty')[0]).toHaveStyle({ color: scheme.onSurfaceVariant });
    expect(styleOf(screen.getByTestId('sheet-line-2-defrec-Y'))).toMatchObject({
      borderColor: scheme.primary,
      backgroundColor: scheme.primaryContainer,
      opacity: 1,
    });
    expect(styleOf(screen.getByTestId('sheet-line-2-defrec-N'))).toMatchObject({
      borderColor: scheme.outline,
      backgroundColor: 'transparent',
    });
    expect(screen.getAllByText('Yes')[1]).toHaveStyle({
      color: scheme.onPrimaryContainer,
      fontWeight: '700',
    });
    expect(screen.getAllByText('No')[1]).toHaveStyle({
      color: scheme.onSurface,
      fontWeight: '400',
    });
    // The finally block restores English even when a German expectation fails; otherwise that
    // failure would spread to later tests that look for English text.
    try {
      // Wrapped in act so that the re-render set off by the language change is finished before the
      // German words are checked.
      await act(() => i18next.changeLanguage('de'));
      expectWords(german);
    } finally {
      await act(() => i18next.changeLanguage('en'));
    }
  },
);

test.each([
  [true, true],
  [false, false],
])(
  'with no line, the empty block offers a custom entry only where prices show (%p)',
  async (visible, offered) => {
    const onAddLine = jest.fn();
    await render(
      <UiTestRoot>
        <PartsBlock
          {...props}
          rows={[]}
          lineTotals={[]}
          pricesVisible={visible}
          onAddLine={onAddLine}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('No parts or services on this sheet yet.')).toBeTruthy();
    // queryByTestId returns null when the button is absent, where getByTestId would throw, and
    // absence is the expected result of the second case.
    const add = screen.queryByTestId('sheet-parts-empty-add');
    expect(add !== null).toBe(offered);
    if (add) {
      await fireEvent.press(add);
      expect(onAddLine).toHaveBeenCalledTimes(1);
    }
  },
);
