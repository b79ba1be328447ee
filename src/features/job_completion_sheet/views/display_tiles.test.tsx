/*
 * Renders the three display pieces and reads back their props, styles and text. Nothing is laid
 * out in these tests, so cutting a long value and centring a caption are checked through the props
 * that ask for them, not through what a screen would show. English is loaded first because the
 * banner heading is translated.
 */
import { render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { CenteredCaption, LabelledValueTile, RevisionNeededBanner } from './display_tiles';

beforeAll(async () => {
  await initI18n('en');
});

const longValue =
  'Plot 14, Second floor, Behind the old water tank, Near Shivaji Chowk, Kothrud, Pune 411038';

describe('LabelledValueTile', () => {
  test('a long value is held to its line count and cut at the end; the caption is upper case', async () => {
    await render(
      <UiTestRoot>
        <LabelledValueTile
          testID="tile"
          label="Site address"
          value={longValue}
          icon="place"
          maxLines={2}
        />
      </UiTestRoot>,
    );
    const value = screen.getByTestId('tile-value');
    expect(value.props.numberOfLines).toBe(2);
    expect(value.props.ellipsizeMode).toBe('tail');
    // The whole address is still in the tree: shortening is left to the platform's text view, and
    // the string itself is not cut.
    expect(value).toHaveTextContent(longValue);
    expect(screen.getByText('SITE ADDRESS')).toBeTruthy();
    // Without highlighted the icon stands bare, so the box must be absent.
    expect(screen.queryByTestId('tile-icon-box')).toBeNull();
  });

  test('highlighted puts the icon in its box; monospace changes the value face only', async () => {
    await render(
      <UiTestRoot>
        <LabelledValueTile
          testID="tile"
          label="Serial"
          value="SN-0042"
          icon="qr-code"
          highlighted
          monospace
        />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('tile-icon-box')).toBeTruthy();
    // Styles arrive as nested arrays with null for those that are switched off, hence the
    // flattening here and the optional access in the next check.
    const style = [screen.getByTestId('tile-value').props.style].flat(Infinity);
    expect(style.some((s) => typeof s?.fontFamily === 'string')).toBe(true);
    // No maxLines was passed, so this also pins the default of one line.
    expect(screen.getByTestId('tile-value').props.numberOfLines).toBe(1);
  });
});

test('the revision banner says the record was sent back and gives the reason under it', async () => {
  await render(
    <UiTestRoot>
      <RevisionNeededBanner reason="Photo of the serial plate is missing" />
    </UiTestRoot>,
  );
  // Collects every text with at least one character, in tree order, so the comparison below checks
  // that the heading comes before the reason as well as the wording.
  const texts = within(screen.getByTestId('revision-needed'))
    .getAllByText(/./)
    .map((node) => node.props.children as unknown)
    // The icon is drawn as a glyph text of its own; only the written lines count.
    .filter((children) => typeof children === 'string');
  expect(texts).toEqual([t('jobs.detail.revisionNeeded'), 'Photo of the serial plate is missing']);
});

test('a centred caption is centred across the width with room below it', async () => {
  await render(
    <UiTestRoot>
      <CenteredCaption testID="caption" text="Pulled from the job" />
    </UiTestRoot>,
  );
  const caption = screen.getByTestId('caption');
  expect(caption).toHaveTextContent('Pulled from the job');
  // Both are needed: textAlign centres the words inside the text box, and stretch makes that box
  // as wide as its parent.
  expect(caption).toHaveStyle({ textAlign: 'center', alignSelf: 'stretch' });
  expect([caption.props.style].flat(Infinity).some((s) => (s?.marginBottom ?? 0) > 0)).toBe(true);
});
