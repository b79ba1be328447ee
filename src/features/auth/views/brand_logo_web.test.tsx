// The web build draws the logo with React Native's image (logo_image.web.tsx) instead of
// expo-image: the tile must still go from its fallback to the tenant's logo once it loads, and
// back to the fallback for good when it cannot.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandLogo } from './brand_logo';

jest.mock('./logo_image', () => jest.requireActual('./logo_image.web'));

const logoUrl = 'https://cdn.example.test/acme.png';

describe('the brand logo on the web', () => {
  test.each([
    ['with an initial', 'A', 'brand-logo-initial'],
    ['without one', null, 'brand-logo-packaged'],
  ])(
    'shows the fallback until the logo loads, then the logo (%s)',
    async (_case, initial, fallback) => {
      await render(<BrandLogo size={96} logoUrl={logoUrl} initial={initial} />);
      const image = screen.getByTestId('brand-logo-image');
      expect(image.props.source).toEqual({ uri: logoUrl });
      expect(image.props.resizeMode).toBe('contain');
      // Not loaded yet: the logo takes no room and the fallback shows.
      expect(image.props.style).toEqual({ width: 0, height: 0 });
      expect(screen.getByTestId(fallback)).toBeTruthy();

      await act(async () => fireEvent(image, 'load'));
      expect(screen.getByTestId('brand-logo-image').props.style).toEqual({ flex: 1 });
      expect(screen.queryByTestId(fallback)).toBeNull();
    },
  );

  test('a logo that cannot load leaves the fallback', async () => {
    await render(<BrandLogo size={96} logoUrl={logoUrl} initial="A" />);
    await act(async () => fireEvent(screen.getByTestId('brand-logo-image'), 'error'));
    expect(screen.queryByTestId('brand-logo-image')).toBeNull();
    expect(screen.getByTestId('brand-logo-initial')).toBeTruthy();
  });

  test('with no logo the packaged one covers the tile', async () => {
    await render(<BrandLogo size={96} />);
    expect(screen.getByTestId('brand-logo-packaged').props.resizeMode).toBe('cover');
  });
});
