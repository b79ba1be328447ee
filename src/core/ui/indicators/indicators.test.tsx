/*
 * Checks the pills, step indicator, progress segments and photo slots, partly through their pure
 * helpers and partly by rendering them and reading styles and labels by test id. Expected colours
 * come from a theme built here with the same helpers the components use, so the rendered
 * comparisons hold only while `UiTestRoot` supplies matching tokens. The font scale is shared
 * state between tests and is put back before each one.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import {
  buildAppTheme,
  contrastRatio,
  alphaBlend,
  presetFor,
  withOpacity,
  tagColorByName,
} from '@/core/theme';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { ChecklistPhotoSlots } from './photo_slots';
import { ProgressDots, StatusPill, statusPillColors } from './pills';
import { StepIndicator, stepStates } from './step_indicator';
import { isLargeTextScale } from '../base/use_ui_theme';

beforeAll(async () => {
  await initI18n('en');
});
// One step test raises the scale to 1.3; without this reset the tests after it would render at
// large text too.
beforeEach(() => setTestFontScale(1));

/**
 * The circles, bars and labels sit in views marked `no-hide-descendants`, which the queries skip
 * unless told to include hidden elements.
 */
const hidden = { includeHiddenElements: true };
const theme = buildAppTheme(presetFor('modernMinimal'));
const tokens = theme.tokens!;

describe('status pills', () => {
  test.each(['#EAB308', '#22C55E', '#EF4444', '#3B82F6'])(
    'a %s pill keeps a 12 %% tint and text that reads on it',
    (color) => {
      // The tint is translucent, so contrast is measured against the tint blended over each
      // surface the pill may lie on, not against the tint alone.
      const { background, foreground } = statusPillColors(color, tokens.card, tokens.background);
      expect(background).toBe(withOpacity(color, 0.12));
      for (const surface of [tokens.card, tokens.background]) {
        expect(contrastRatio(foreground, alphaBlend(background, surface))).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    },
  );

  test('a pale yellow pill draws a darker text shade than its own colour', async () => {
    await render(
      <UiTestRoot>
        <StatusPill text="On slip" color="#EAB308" icon="check" />
      </UiTestRoot>,
    );
    const pill = screen.getByTestId('status-pill');
    expect(pill).toHaveStyle({ backgroundColor: withOpacity('#EAB308', 0.12) });
    expect(screen.getByText('On slip')).not.toHaveStyle({ color: '#EAB308' });
  });

  // Names match by exact case, so 'Slate' gets the fallback grey. 'constructor' must get it too: a
  // bare lookup on a plain object would find the inherited property instead of a colour.
  test.each([
    ['slate', '#64748B'],
    ['Slate', '#9CA3AF'],
    ['rose', '#F43F5E'],
    [null, '#9CA3AF'],
    ['constructor', '#9CA3AF'],
  ])('tag colour of %s is %s', (name, color) => {
    expect(tagColorByName(name)).toBe(color);
  });

  // The limit itself is still normal text: 1.25 is not large, 1.26 is.
  test('large text starts above a factor of 1.25', () => {
    expect(isLargeTextScale(1)).toBe(false);
    expect(isLargeTextScale(1.25)).toBe(false);
    expect(isLargeTextScale(1.26)).toBe(true);
  });
});

describe('step indicator', () => {
  const steps = [
    { done: true, label: 'Arrive' },
    { done: false, label: 'Work' },
    { done: false, label: 'Close' },
  ];

  test('done steps check, the first open step is current, the rest upcoming', async () => {
    // Only the first open step is current, so 'Close' stays upcoming although it is just as undone
    // as 'Work'.
    expect(stepStates(steps)).toEqual(['done', 'current', 'upcoming']);
    await render(
      <UiTestRoot>
        <StepIndicator steps={steps} summary="Step 2 of 3: Work" />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('step-circle-0-done', hidden)).toHaveStyle({
      backgroundColor: tokens.onPrimary,
    });
    expect(screen.getByTestId('step-circle-1-current', hidden)).toHaveStyle({
      backgroundColor: withOpacity(tokens.onPrimary, 0.25),
    });
    expect(screen.getByTestId('step-circle-2-upcoming', hidden)).toHaveStyle({
      borderColor: withOpacity(tokens.onPrimary, 0.3),
    });
    // A bar takes its colour from the step before it: bar 1 is full because 'Arrive' is done, bar
    // 2 faint because 'Work' is not.
    expect(screen.getByTestId('step-bar-1', hidden)).toHaveStyle({
      backgroundColor: tokens.onPrimary,
    });
    expect(screen.getByTestId('step-bar-2', hidden)).toHaveStyle({
      backgroundColor: withOpacity(tokens.onPrimary, 0.3),
    });
    expect(screen.getByTestId('step-label-current', hidden)).toHaveTextContent('Work');
    expect(screen.getByLabelText('Step 2 of 3: Work')).toBeTruthy();
  });

  test('at a large text scale the summary line replaces the labels', async () => {
    setTestFontScale(1.3);
    await render(
      <UiTestRoot>
        <StepIndicator steps={steps} summary="Step 2 of 3: Work" />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('step-summary')).toHaveTextContent('Step 2 of 3: Work');
    expect(screen.queryByTestId('step-label-current', hidden)).toBeNull();
  });

  test('all done: only checks, every bar full, no current label', async () => {
    // With no open step the search for the current one finds nothing, so no circle or label may be
    // marked current.
    const allDone = steps.map((s) => ({ ...s, done: true }));
    await render(
      <UiTestRoot>
        <StepIndicator steps={allDone} summary="All done" />
      </UiTestRoot>,
    );
    expect(screen.getAllByTestId(/step-circle-\d-done/, hidden)).toHaveLength(3);
    expect(screen.getByTestId('step-bar-2', hidden)).toHaveStyle({
      backgroundColor: tokens.onPrimary,
    });
    expect(screen.queryByTestId('step-label-current', hidden)).toBeNull();
  });
});

describe('progress and photo slots', () => {
  // The columns are the segment count, the filled value passed in and the filled segments
  // expected; the empty ones must make up the rest, as 3 - 1 = 2 in the last row.
  test.each([
    [4, 0, 0],
    [4, 4, 4],
    [3, 1, 1],
  ])('%i segments with %i filled', async (count, filled, expected) => {
    await render(
      <UiTestRoot>
        <ProgressDots count={count} filled={filled} />
      </UiTestRoot>,
    );
    // The `queryAll` form returns an empty list for the rows that expect zero, where `getAll`
    // would throw.
    expect(screen.queryAllByTestId('progress-dot-filled')).toHaveLength(expected);
    expect(screen.queryAllByTestId('progress-dot-empty')).toHaveLength(count - expected);
  });

  test('an empty slot without a handler is a placeholder, not a button', async () => {
    await render(
      <UiTestRoot>
        <ChecklistPhotoSlots label="Meter" photoCount={0} addLabel="Add photo" />
      </UiTestRoot>,
    );
    const slot = screen.getByTestId('checklist-photo-slot');
    expect(slot.props.accessibilityRole).toBeUndefined();
    // A slot that cannot be tapped is read out as its label and count, without the add text.
    expect(slot.props.accessibilityLabel).toBe('Meter, 0');
  });

  test('an empty slot with a handler is an add button labelled with its note', async () => {
    await render(
      <UiTestRoot>
        <ChecklistPhotoSlots
          label="Meter"
          photoCount={0}
          addLabel="Add photo"
          onTap={() => {}}
          note={{ met: false, text: 'Needs 2' }}
        />
      </UiTestRoot>,
    );
    expect(screen.getByRole('button')).toHaveProp(
      'accessibilityLabel',
      'Add photo: Meter, Needs 2',
    );
    expect(screen.getByTestId('photo-note-open')).toBeTruthy();
  });
});
