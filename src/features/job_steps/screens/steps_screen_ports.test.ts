// The status prompt as the steps screen opens it: each status starts from its last typed remark.
import { askStatusChangeRemark } from '@/features/job_moves/screens';
import { askRemarkOnScreen } from './steps_screen_ports';

jest.mock('@/features/job_moves/screens', () => ({
  ...jest.requireActual<Record<string, unknown>>('@/features/job_moves/screens'),
  askStatusChangeRemark: jest.fn(),
}));

const prompt = jest.mocked(askStatusChangeRemark);

test('a reopened prompt starts from the remark last typed for its status on this screen', async () => {
  const scope = { stack: null, screen: { statusRemarks: new Map<string, string>() } } as never;
  // Typed, then the move was refused; backed out once; another status asked meanwhile.
  for (const answer of ['fan noisy', null, 'parts ordered', 'fan still noisy'])
    prompt.mockResolvedValueOnce(answer);
  await askRemarkOnScreen(scope, 'On hold', true);
  await askRemarkOnScreen(scope, 'On hold', true);
  await askRemarkOnScreen(scope, 'Waiting', false);
  await askRemarkOnScreen(scope, 'On hold', true);
  expect(prompt.mock.calls.map(([, name, , initial]) => [name, initial])).toEqual([
    ['On hold', null],
    ['On hold', 'fan noisy'],
    ['Waiting', null],
    ['On hold', 'fan noisy'],
  ]);
});
