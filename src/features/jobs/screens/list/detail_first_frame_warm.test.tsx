// The list's draw of the detail's first frame: on the web it is drawn once, for the first job,
// and nothing of it stays in the tree (a left copy would answer the detail's queries and taps);
// on the phone it is never drawn.
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Platform } from 'react-native';

import { initI18n } from '@/core/i18n';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { UiTestRoot } from '@/testing/ui_test_root';

import { DetailFirstFrameWarm } from './detail_first_frame_warm';
import { idleWaitCapMs } from '../../state/detail/after_first_paint';

const mockDrawn: string[] = [];
jest.mock('../detail/listed_job_header', () => {
  const actual = jest.requireActual('../detail/listed_job_header');
  return {
    ...actual,
    ListedJobPage: (props: { job: { id: string } }) => {
      mockDrawn.push(props.job.id);
      return actual.ListedJobPage(props);
    },
  };
});

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const job = jobFromJson({
  id: 'job-1',
  jobNumber: 'QM-1001',
  status: 'scheduled',
  title: 'AC service',
});

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.length = 0;
});
afterEach(() => jest.useRealTimers());

async function mountList() {
  const view = await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <DetailFirstFrameWarm job={job} />
      </UiTestRoot>
    </Provider>,
  );
  // Past the painted frame and the longest idle wait, twice over, so that a second draw would show.
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(idleWaitCapMs + 50);
    });
    for (let j = 0; j < 5; j += 1) await act(async () => await Promise.resolve());
  }
  return view;
}

test('the first frame is drawn once on the web, never on the phone, and none of it stays', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await (await mountList()).unmount();
  expect(mockDrawn).toEqual([]);

  jest.replaceProperty(Platform, 'OS', 'web');
  const list = await mountList();
  expect(mockDrawn).toEqual(['job-1']);
  // Hidden or not: a page query finds any copy left in it.
  expect(screen.queryByTestId('job-detail-page', { includeHiddenElements: true })).toBeNull();
  // The list shown again (another tab, a new session) does not draw it a second time.
  await list.unmount();
  await mountList();
  expect(mockDrawn).toEqual(['job-1']);
});
