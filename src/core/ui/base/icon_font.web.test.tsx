import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { setLogSink } from '@/core/log/log';

// The web's form, imported by its file: jest runs the phone's, where the font is bundled.
import { IconFont, installIconFont, type IconFontComponent } from './icon_font.web';

interface FontLoad {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** An icon set whose font comes when the test says: each ask for it is one load. */
function setWithFontOnCue() {
  const loads: FontLoad[] = [];
  const set = {
    glyphMap: { check: 0xe5ca, star: '*' },
    getFontFamily: () => 'cued',
    loadFont: () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })),
  };
  return { set: set as unknown as IconFontComponent, loads };
}

type Props = ComponentProps<IconFontComponent>;

/** A text as the page gets it: its style flattened, as React Native for Web writes it. */
function asDrawn(node: JsonElement | undefined) {
  return node && { ...node, props: { ...node.props, style: StyleSheet.flatten(node.props.style) } };
}

describe('the web icon font', () => {
  test('keeps the space until the code is in, the empty text until the font is, then the glyph', async () => {
    const { set, loads } = setWithFontOnCue();
    await render(
      <View testID="row">
        <IconFont name="check" size={18} color="#000" testID="icon" />
        <IconFont name="check" size={18} color="#000" testID="other" />
      </View>,
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 18, height: 18 });

    await act(() => installIconFont(set));
    // The set's own component shows a bare text while its font loads: no glyph, no box.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      children: [
        { type: 'Text', props: {}, children: [] },
        { type: 'Text', props: {}, children: [] },
      ],
    });
    // Both glyphs wait on one load of the font.
    expect(loads).toHaveLength(1);

    await act(async () => loads[0]?.resolve());
    expect(screen.getByTestId('icon')).toHaveTextContent('\ue5ca');
    expect(screen.getByTestId('other')).toHaveStyle({ fontFamily: 'cued', fontSize: 18 });
  });

  test('a failed font load leaves the glyphs empty and is asked again by the next glyph drawn', async () => {
    const logged: string[] = [];
    const previousSink = setLogSink((_tag, level, message) => logged.push(`${level} ${message}`));
    try {
      const { set, loads } = setWithFontOnCue();
      installIconFont(set);
      const { rerender } = await render(<IconFont name="check" testID="icon" color="#000" />);
      await act(async () => loads[0]?.reject(new Error('offline')));
      expect(logged).toEqual(['warn The icon font could not be loaded: Error: offline']);
      expect(screen.queryByTestId('icon')).toBeNull();

      await rerender(
        <>
          <IconFont name="check" testID="icon" color="#000" />
          <IconFont name="star" testID="star" color="#000" />
        </>,
      );
      expect(loads).toHaveLength(2);
      await act(async () => loads[1]?.resolve());
      expect(screen.getByTestId('icon')).toHaveTextContent('\ue5ca');
      // A glyph the table holds as text is drawn as that text.
      expect(screen.getByTestId('star')).toHaveTextContent('*');
    } finally {
      setLogSink(previousSink);
    }
  });

  // The installed set's own component, with its font in, is what each glyph must still draw.
  test.each<[string, Props]>([
    [
      'a kit glyph',
      { name: 'check', size: 24, color: '#123456', accessible: false, pointerEvents: 'none' },
    ],
    [
      'a mirrored glyph',
      { name: 'arrow-back', size: 24, color: 'red', style: { transform: [{ scaleX: -1 }] } },
    ],
    [
      'a glyph with a test id',
      { name: 'place', size: 18, color: '#000', testID: 'pin', accessible: false },
    ],
    ['the set’s own size', { name: 'settings', color: '#000' }],
    [
      'a name the set does not know',
      { name: 'no-such-glyph' as Props['name'], size: 20, color: '#000' },
    ],
    ['no name', { name: '' as Props['name'], size: 20, color: '#000' }],
  ])('%s draws as the set’s own component does', async (_what, props) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await act(() => installIconFont(MaterialIcons));
      await render(
        <View>
          <IconFont {...props} />
          <MaterialIcons {...props} />
        </View>,
      );
      await act(async () => {});
      const [ours, theirs] = (screen.toJSON() as JsonElement).children as JsonElement[];
      expect(ours).toMatchObject({ type: 'Text' });
      expect(asDrawn(ours)).toEqual(asDrawn(theirs));
    } finally {
      warn.mockRestore();
    }
  });
});
