/*
 * Renders the frame, its text and the scaling box under UiTestRoot and checks the styles that
 * reach the rendered views. The cases cover text under a raised font scale, an empty card, and a
 * card fitted to half its width. The font scale is state shared between tests, so it is put back
 * after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { IdCardFrame, IdCardText, ScaledIdCard } from './id_card_frame';

/**
 * Styles may be nested arrays; flattening merges them, later entries winning, so one object can be
 * compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the ID card frame', () => {
  afterEach(() => setTestFontScale(1));

  test('at the largest font size its texts keep their size; the card stays 270 × 428', async () => {
    setTestFontScale(3);
    await render(
      <UiTestRoot>
        <IdCardFrame
          layers={[
            {
              key: 'name',
              left: 20,
              top: 300,
              node: <IdCardText style={{ fontSize: 20 }}>Asha Rao</IdCardText>,
            },
          ]}
        />
      </UiTestRoot>,
    );
    const name = screen.getByText('Asha Rao');
    expect(name.props.allowFontScaling).toBe(false);
    // The layer sets only the font size: 20 replaces the card's default 13, while the colour comes
    // from that default, which applies only inside a frame.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ fontSize: 20, color: '#0F172A' });
    expect(flat('id-card-frame')).toMatchObject({ width: 270, height: 428, borderRadius: 16 });
  });

  test('layers are cut at the card’s rounded edge; no layers gives a blank white card', async () => {
    await render(
      <UiTestRoot>
        <IdCardFrame layers={[]} />
      </UiTestRoot>,
    );
    expect(flat('id-card-frame-clip')).toMatchObject({
      overflow: 'hidden',
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
    });
    expect(screen.getByTestId('id-card-frame-clip').children).toHaveLength(0);
    expect(flat('id-card-frame').boxShadow).toHaveLength(2);
  });

  test('the card is fitted whole into the width it is given', async () => {
    await render(
      <UiTestRoot>
        <ScaledIdCard width={135}>
          <IdCardFrame layers={[]} />
        </ScaledIdCard>
      </UiTestRoot>,
    );
    // 135 is half of 270, so the height is 135 × 428 / 270 = 214 and the scale 0.5.
    expect(flat('id-card-scaled')).toMatchObject({ width: 135, height: 214 });
    const inner = screen.getByTestId('id-card-scaled').children[0];
    // A child may also be a plain string; this check narrows the type before props is read.
    if (typeof inner !== 'object') throw new Error('the card box holds the scaled card');
    expect(StyleSheet.flatten(inner.props.style).transform).toEqual([{ scale: 0.5 }]);
  });
});
