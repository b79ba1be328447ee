/*
 * Checks the fuel screens' pure helpers against fixed figures: odometer text and wheels, the
 * comparison of photo and typed readings, the misread report and the km field rules. The cases sit
 * close to rounding and ordering limits, where a small change in the helpers would show first.
 * Nothing is mocked, and the tests share no mutable state, so they can run in any order.
 */
import { misreadReportContext, misreadReportDescription } from './misread_report';
import { odometerCells, odometerFigureText, parseOdometerReading, revealEndOf } from './odometer';
import { comparisonRows, readingsDiffer } from './photo_check';
import { formatKmTenths } from '../expense';
import { validateStartKm, validateStopKm } from './fuel_forms';

describe('the odometer figure', () => {
  // Rounding 45210.96 carries into the whole part, yet the text keeps ".0" because the figure
  // itself is not whole. That is why it fills six cells where 45210 fills five.
  it.each([
    [45210.0, '45210', 5, false],
    [45210.26, '45210.3', 6, true],
    [45210.96, '45211.0', 6, true],
  ])('%p is written %p in %p cells', (figure, text, cells, decimal) => {
    expect(odometerFigureText(figure)).toBe(text);
    const c = odometerCells(figure);
    expect(c).toHaveLength(cells);
    expect(c.at(-1)!.isDecimal).toBe(decimal);
  });

  it('shows five blank wheels and a blank tenths wheel before the figure', () => {
    const c = odometerCells(null);
    expect(c.map((x) => [x.digit, x.isDecimal])).toEqual([
      [null, false],
      [null, false],
      [null, false],
      [null, false],
      [null, false],
      [null, true],
    ]);
  });

  it('lands six cells 1.36 s after the figure', () => {
    // Six steps of 0.08 make 0.48, plus 0.28 to land and 0.6 to hold gives 1.36. The start of 2 is
    // subtracted again, and the close match absorbs floating-point error.
    expect(revealEndOf(2, 6)! - 2).toBeCloseTo(1.36, 10);
    expect(revealEndOf(null, 6)).toBeNull();
  });

  it('reads a figure, no figure, and refuses answers of the wrong shape', () => {
    expect(parseOdometerReading({ reading: 12.5, confidence: 0.2 })).toEqual({ reading: 12.5 });
    expect(parseOdometerReading({ reading: null })).toEqual({ reading: null });
    expect(parseOdometerReading({})).toEqual({ reading: null });
    // The last case has a good reading but a text confidence: that field is type-checked even
    // though the result leaves it out.
    for (const bad of ['45210', [1], null, { reading: '1' }, { reading: 1, confidence: 'x' }])
      expect(() => parseOdometerReading(bad)).toThrow();
  });
});

describe('the photo check', () => {
  // Both figures become whole tenths first. 12345.04 gives 123450 against 123460, a gap of 10,
  // which differs; 12345.06 gives 123451, a gap of 9, which does not.
  it.each([
    [12345.04, 12346.0, true],
    [12345.06, 12346.0, false],
    [12345.0, 12346.0, true],
    [12345.0, 12345.1, false],
  ])('%p against %p differs: %p', (a, b, differs) => {
    expect(readingsDiffer(a, b)).toBe(differs);
  });

  it('marks a blank against a digit, the four 9s and the tenths of 9999.6 against 10001.0', () => {
    // 9999 is one digit shorter than 10001, so it is padded on the left with null, and null
    // against "1" counts as a difference.
    const { count, photo, typed } = comparisonRows(9999.6, 10001.0);
    expect(count).toBe(5);
    expect(photo.cells.map((c) => c.digit)).toEqual([null, '9', '9', '9', '9']);
    expect(typed.cells.map((c) => c.digit)).toEqual(['1', '0', '0', '0', '1']);
    expect(photo.cells.map((c) => c.differs)).toEqual([true, true, true, true, true]);
    expect(photo.tenth).toEqual({ digit: '6', differs: true });
    expect(typed.tenth).toEqual({ digit: '0', differs: true });
  });

  it('marks only the last whole cell of 45210.0 against 45218.0', () => {
    const { photo } = comparisonRows(45210.0, 45218.0);
    expect(photo.cells.map((c) => c.differs)).toEqual([false, false, false, false, true]);
    expect(photo.tenth.differs).toBe(false);
  });

  it('offers the photo figure to tenths', () => {
    expect(formatKmTenths(45210.26)).toBe('45210.3');
    expect(formatKmTenths(45210.0)).toBe('45210');
  });
});

describe('the misread report', () => {
  const facts = {
    screen: 'stop' as const,
    photoReading: 12345,
    typedReading: 12346.5,
    date: new Date(2026, 2, 4, 9, 30),
    expenseId: 'exp-1',
    appVersion: '1.2.3-main.abc.1',
  };

  it('writes whole figures with ".0" in its English description', () => {
    expect(misreadReportDescription(facts)).toBe(
      [
        'The technician says the odometer photo was read wrong.',
        'Photo read: 12345.0 km.',
        'Technician typed: 12346.5 km.',
        'Screen: Stop fuel tracking, date 2026-03-04.',
      ].join('\n'),
    );
  });

  it('keeps its context keys in order, the expense id only when given', () => {
    // Object.keys follows insertion order, so this also pins the place of the optional expenseId
    // between the date and the app version.
    expect(Object.keys(misreadReportContext(facts))).toEqual([
      'kind',
      'screen',
      'photoReading',
      'typedReading',
      'date',
      'expenseId',
      'appVersion',
      'platform',
    ]);
    const start = misreadReportContext({ ...facts, screen: 'start', expenseId: null });
    expect(start).toEqual({
      kind: 'odometer_misread',
      screen: 'start',
      photoReading: 12345,
      typedReading: 12346.5,
      date: '2026-03-04',
      appVersion: '1.2.3-main.abc.1',
      platform: 'android',
    });
  });
});

describe('the km fields', () => {
  it.each([
    ['', 'expenses.fuel.start.enterStartKm'],
    ['  ', 'expenses.fuel.start.enterStartKm'],
    ['12a', 'expenses.validation.invalidNumber'],
    ['0', null],
    ['512.5', null],
  ])('start %p gives %p', (text, key) => {
    // The validator returns null for valid text, which optional chaining turns into undefined; the
    // fallback makes it null again for the strict toBe.
    expect(validateStartKm(text)?.key ?? null).toBe(key);
  });

  it('wants an end above the start, then the cap has the last word', () => {
    const cap = { key: 'expenses.fuel.gps.capToday', args: {} };
    // The cap is passed here as well, yet the start rule wins because it is tested first.
    expect(validateStopKm('512', 512, cap)).toEqual({
      key: 'expenses.fuel.stop.mustExceedKm',
      args: { km: '512' },
    });
    expect(validateStopKm('513', 512.5, null)).toBeNull();
    // toBe compares identity: the cap object is handed back as it came, not copied.
    expect(validateStopKm('600', 512, cap)).toBe(cap);
    expect(validateStopKm('', 512, cap)?.key).toBe('expenses.fuel.stop.enterEndKm');
  });
});
