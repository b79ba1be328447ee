/*
 * Mounts the signing page with a fresh controller and checks the orientation calls it makes from
 * mount to unmount. The Expo module is replaced by resolved stubs, so only the calls are checked
 * and no device turns.
 */
import { render } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { FullScreenSignaturePage } from './full_screen_signature_page';
import { SignatureController } from './signature_controller';

// Both stubs return promises because the real functions are asynchronous.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

beforeAll(() => initI18n('en'));

test('the signing page holds landscape while open and frees every orientation when left', async () => {
  const view = await render(
    <UiTestRoot>
      <FullScreenSignaturePage
        controller={new SignatureController()}
        title="Customer signature"
        onClose={() => undefined}
      />
    </UiTestRoot>,
  );
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(1);
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('LANDSCAPE');
  // Checked before the unmount, so an unlock made too early cannot pass for the one made on
  // leaving.
  expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
  // Left by any road (the back gesture unmounts it as well): the lock is cleared once.
  await view.unmount();
  expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
});
