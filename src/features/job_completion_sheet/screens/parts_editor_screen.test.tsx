// The parts page refuses to be left while a line is being saved, and lets the editor's own
// close after a save go.
import { render } from '@testing-library/react-native';

import { useStayWhileBusy } from './parts_editor_screen';

type Listener = (event: { preventDefault: () => void }) => void;
const mockListeners: Listener[] = [];
const mockNavigation = {
  addListener: (_name: string, listener: Listener) => {
    mockListeners.push(listener);
    return () => void mockListeners.splice(mockListeners.indexOf(listener) >>> 0, 1);
  },
};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useNavigation: () => mockNavigation,
}));

/** Whether a leave tried now is refused. */
function tryLeave(): boolean {
  let refused = false;
  for (const listener of mockListeners) listener({ preventDefault: () => (refused = true) });
  return refused;
}

function Page({ busy, released }: { busy: () => boolean; released: { current: boolean } }) {
  useStayWhileBusy({ busy }, released);
  return null;
}

test('a leave is refused only while busy, until the editor lets the page go', async () => {
  let busy = false;
  const released = { current: false };
  const view = await render(<Page busy={() => busy} released={released} />);
  expect(tryLeave()).toBe(false);
  busy = true;
  expect(tryLeave()).toBe(true);
  busy = false;
  expect(tryLeave()).toBe(false);
  // The save ended well and the editor closes while its flag is still up.
  busy = true;
  released.current = true;
  expect(tryLeave()).toBe(false);
  await view.unmount();
  expect(mockListeners).toHaveLength(0);
});
