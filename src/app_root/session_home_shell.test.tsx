import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { useBottomTabBarHeight } from 'expo-router/js-tabs';
import { Text } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import {
  authStateAtom,
  sessionControllerAtom,
  type AuthState,
  type SessionController,
} from '@/features/auth';
import { NotificationListNotifier } from '@/features/notifications';
import { sessionUser } from '@/testing/session_user';

import { ShellLayout } from './session_tab_layout';

// The list's own warm-up reads through the session's client; here it only says when it is done.
const mockWarmUp = { done: false };
jest.mock('@/features/jobs/screens', () => ({
  ...jest.requireActual('@/features/jobs/screens'),
  prepareJobListTab: (_store: unknown, drawInBackground?: () => void) => {
    if (!mockWarmUp.done) return () => undefined;
    const timer = setTimeout(() => drawInBackground?.(), 0);
    return () => clearTimeout(timer);
  },
}));

beforeAll(async () => {
  await initI18n('en');
});

function fakeController(unread: number) {
  const notifications = new NotificationListNotifier();
  for (let i = 0; i < unread; i += 1) {
    notifications.addLive({
      id: `n${i}`,
      type: 'x',
      title: '',
      message: '',
      employeeId: 'e-1',
      isRead: false,
      createdAt: new Date(0),
    });
  }
  const profileCalls: boolean[] = [];
  const controller = {
    notifications,
    ensureSessionProfile: async (force = false) => void profileCalls.push(force),
  } as unknown as SessionController;
  return { controller, profileCalls };
}

async function renderShell(auth: AuthState, unread: number, dashboard?: () => ReactElement) {
  const store = createStore();
  store.set(authStateAtom, auth);
  const fake = fakeController(unread);
  store.set(sessionControllerAtom, fake.controller);
  const page = (name: string) => {
    const Page = () => <Text>{name}</Text>;
    Page.displayName = name;
    return Page;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const router = renderRouter(
    {
      '(tabs)/_layout': ShellLayout,
      '(tabs)/dashboard/index': dashboard ?? page('dashboard page'),
      '(tabs)/jobs/index': page('jobs page'),
      '(tabs)/attendance/index': page('attendance page'),
      '(tabs)/expenses/index': page('expenses page'),
      '(tabs)/more/index': page('more page'),
      '(tabs)/field-leads/index': page('leads page'),
    },
    { initialUrl: '/dashboard', wrapper },
  );
  // The rig's render settles asynchronously; its path reader sits on what it gives at once.
  const pathname = () => router.getPathname();
  await router;
  return { ...fake, pathname };
}

const signedIn = (extra: Partial<AuthState> = {}): AuthState => ({
  busy: false,
  accountDisabled: false,
  billingBlocked: false,
  tenantConfigUnknown: false,
  user: sessionUser({
    tenantConfigLoaded: true,
    enabledModules: ['jobs', 'attendance', 'expenses'],
  }),
  ...extra,
});

// The badge is there on the first frame (the count is read synchronously); what takes the time
// is that this is the file's first render. React Native's renderer and the router's navigators
// are required lazily then, and with a cold transform cache (CI's fresh clone) Babel compiles
// them inside this test: about 2 s on an idle machine, past Jest's 5 s on a busy one, and past
// 30 s while lint and the web build share the machine with Jest.
const FIRST_RENDER_TIMEOUT_MS = 90_000;

test(
  '150 unread notifications show "99+" on More; the workspace banner stays away while the settings are known',
  async () => {
    await renderShell(signedIn(), 150);
    expect(await screen.findByText('99+')).toBeTruthy();
    expect(screen.queryByTestId('workspace-banner')).toBeNull();
  },
  FIRST_RENDER_TIMEOUT_MS,
);

test('no unread notifications: no badge label', async () => {
  await renderShell(signedIn(), 0);
  await screen.findByText('dashboard page');
  expect(screen.queryByText('0')).toBeNull();
});

test('unknown workspace settings show the banner; retry reads the profile again, forced', async () => {
  const fake = await renderShell(signedIn({ tenantConfigUnknown: true }), 3);
  expect(await screen.findByText(t('core.network.workspaceUnavailable'))).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('workspace-banner-retry'));
  expect(fake.profileCalls).toEqual([true]);
});

describe('the Jobs tab drawn hidden once the list is warmed up', () => {
  beforeEach(() => {
    mockWarmUp.done = true;
  });
  afterEach(() => {
    mockWarmUp.done = false;
  });
  // The router's test rig runs on fake timers.
  const settle = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });

  test('drawn behind the dashboard, which stays on screen', async () => {
    const shell = await renderShell(signedIn(), 0);
    await settle();
    expect(screen.getByText('jobs page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('jobs page')).toBeNull();
    expect(screen.getByText('dashboard page')).toBeTruthy();
    expect(shell.pathname()).toBe('/dashboard');
  });

  test('not drawn when the bar has no Jobs tab', async () => {
    const withoutJobs = signedIn({
      user: sessionUser({ tenantConfigLoaded: true, enabledModules: ['attendance', 'expenses'] }),
    });
    await renderShell(withoutJobs, 0);
    await settle();
    expect(screen.getByText('dashboard page')).toBeTruthy();
    expect(screen.queryByText('jobs page', { includeHiddenElements: true })).toBeNull();
  });
});

test('the bar keeps its shown height for the tabs while a page over the shell hides it', async () => {
  const heights: number[] = [];
  const Dashboard = () => {
    const height = useBottomTabBarHeight();
    heights.push(height);
    return <Text>{`bar ${height}`}</Text>;
  };
  await renderShell(signedIn(), 0, Dashboard);
  await screen.findByText(/^bar /);
  // The bar's outer box is the one that reports its size; a hidden page measures 0.
  let bar = screen.getByTestId('tab-icon-home-selected');
  while (!bar.props.onLayout) bar = bar.parent!;
  const layout = (height: number) =>
    act(() =>
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } }),
    );
  await layout(80);
  expect(screen.getByText('bar 80')).toBeTruthy();
  const drawsBefore = heights.length;
  await layout(0);
  expect(screen.getByText('bar 80')).toBeTruthy();
  expect(heights.length).toBe(drawsBefore);
  await layout(72);
  expect(screen.getByText('bar 72')).toBeTruthy();
});
