/*
 * Renders the grid's tile for a photo kept on the phone in two outbox states and presses it. A
 * refused photo must lead to the waiting list, while a waiting one must open its preview without
 * leaving the screen. The router is replaced by a mock so that the push can be observed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import type { OutboxAction } from '@/core/offline';
import { outboxRow } from '@/testing/outbox_rows';

import { JobWaitingPhotoTile } from './photo_tiles';

const mockRouter = { push: jest.fn() };
// Jest lifts this call above the constants, so the getter puts off reading mockRouter until a tile
// asks for the router.
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));

beforeAll(() => initI18n('en'));
// The recorded pushes would otherwise carry over from the first test and break the second one's
// check that nothing was pushed.
beforeEach(() => jest.clearAllMocks());

const file = {
  id: 'f1',
  localPath: 'file:///outbox/ph1.jpg',
  bytes: 10,
  fileName: 'ph1.jpg',
  mime: 'image/jpeg',
  downloadUrl: null,
};

function row(state: OutboxAction['state']): OutboxAction {
  return outboxRow('photo', { photoType: 'before' }, [file], {
    id: 'ph1',
    jobId: 'j1',
    idempotencyKey: 'k1',
    occurredAt: new Date(),
    createdAt: new Date(),
    state,
  });
}

const kinds = [{ key: 'before', label: 'Before', required: false }] as never;

describe("a kept photo in the job's grid", () => {
  test('refused: it says it could not be sent, and its tap leads to the waiting list', async () => {
    await render(<JobWaitingPhotoTile row={row('needsLook')} kinds={kinds} />);
    expect(screen.getByTestId('offline.photoBand')).toHaveTextContent(
      new RegExp(t('offline.waiting.states.couldNotSend')),
    );
    await fireEvent.press(screen.getByTestId('waiting-photo-ph1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/waiting-to-send');
    expect(screen.queryByTestId('waiting-photo-preview')).toBeNull();
  });

  test('waiting: its tap shows the kept file', async () => {
    await render(<JobWaitingPhotoTile row={row('waiting')} kinds={kinds} />);
    expect(screen.getByTestId('offline.photoBand')).toHaveTextContent(
      new RegExp(t('offline.waiting.states.waitingToSend')),
    );
    await fireEvent.press(screen.getByTestId('waiting-photo-ph1'));
    expect(screen.getByTestId('waiting-photo-preview')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
