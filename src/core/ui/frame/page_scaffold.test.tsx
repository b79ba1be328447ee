/*
 * Runs PageScaffold inside Expo Router's test renderer to check when the back button appears and
 * where it leads. One test pushes a page and pops it, another starts at an inner address with
 * nothing below it, and a table covers the status-bar style.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/core/i18n';

import { PageScaffold } from './page_scaffold';
import { statusBarStyleFor } from './titled_card';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Fixed metrics let SafeAreaProvider draw its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * upTo is spread in only when given, so the prop is otherwise absent.
 */
function Page({ title, upTo }: { title: string; upTo?: string }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PageScaffold
        title={title}
        body={<Text>{`${title} body`}</Text>}
        {...(upTo ? { upTo } : {})}
      />
    </SafeAreaProvider>
  );
}

describe('page scaffold', () => {
  test('the first page has no back button; a page pushed over it has one that pops', async () => {
    await renderRouter(
      {
        index: () => <Page title="Jobs" />,
        detail: () => <Page title="Job 7" />,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Jobs')).toBeTruthy();
    expect(screen.queryByTestId('card-header-back')).toBeNull();
    // The push updates the navigator's state, so act lets it settle before the page is queried.
    await act(async () => {
      router.push('/detail');
    });
    expect(screen.getByText('Job 7')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-header-back'));
    // Leaving may take more than one update, hence the wait for the title to go.
    await waitFor(() => expect(screen.queryByText('Job 7')).toBeNull());
    expect(screen.getByText('Jobs')).toBeTruthy();
  });

  // Starting at /detail/7 leaves nothing to pop, so the button comes from upTo and replaces the
  // page with "/".
  test('a page opened by its address has a back button to the page above it', async () => {
    await renderRouter(
      {
        index: () => <Page title="Jobs" />,
        'detail/[id]': () => <Page title="Job 7" upTo="/" />,
      },
      { initialUrl: '/detail/7' },
    );
    expect(screen.getByText('Job 7')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-header-back'));
    await waitFor(() => expect(screen.getByText('Jobs')).toBeTruthy());
    expect(screen.queryByText('Job 7')).toBeNull();
  });

  // Light text on the header calls for light icons, and dark text for dark ones.
  test.each([
    { onHeader: '#FFFFFF', style: 'light' },
    { onHeader: '#111827', style: 'dark' },
  ])('on-header $onHeader gives $style status-bar icons', ({ onHeader, style }) => {
    expect(statusBarStyleFor(onHeader)).toBe(style);
  });
});
