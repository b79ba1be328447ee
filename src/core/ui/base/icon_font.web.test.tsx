import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The web's form, imported by its file: jest runs the phone's, where the font is bundled.
import { IconFont, installIconFont, type IconFontComponent } from './icon_font.web';

function StandIn({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID}>{`glyph ${name}`}</Text>;
}

describe('the web icon font', () => {
  test('keeps the glyph space until the font arrives, then draws every glyph already shown', async () => {
    await render(<IconFont name="check" size={18} color="#000" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 18, height: 18 });
    expect(screen.queryByText('glyph check')).toBeNull();

    await act(() => installIconFont(StandIn as unknown as IconFontComponent));
    expect(screen.getByTestId('icon')).toHaveTextContent('glyph check');
  });
});
