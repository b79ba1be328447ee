/*
 * Checks the drafts controller and its start hook against fake APIs, without a network. The first
 * test goes through a rendered component, because the timing of the first request is what matters
 * there; the other two call the controller directly. Together they cover an answer that arrives,
 * one that fails, and one that comes after the controller was disposed.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';

import { NoReviewsError } from '../model/review_facts';
import {
  initialReviewDraftsState,
  ReviewDraftsController,
  useReviewHelperStart,
} from './review_drafts_controller';

beforeAll(() => initI18n('en'));

/**
 * The language differs from the 'en' set up above, so the check for 'de' proves that the request's
 * own language is sent.
 */
const request = { factKeys: ['jobs_done'], featureKeys: ['easy_to_use'], language: 'de' };

function ReviewHelperStand({ controller }: { controller: ReviewDraftsController }) {
  useReviewHelperStart(controller);
  return <Text>{controller.state.loading ? 'loading' : 'ready'}</Text>;
}

test('the screen starts loading and asks once, after its first build, for the long drafts', async () => {
  expect(initialReviewDraftsState).toMatchObject({ length: 'long', page: 0, loading: true });
  const requestReviewDrafts = jest.fn(async () => ['Gute App', 'Sehr hilfreich']);
  const controller = new ReviewDraftsController({ requestReviewDrafts }, request);
  // Each build notes how many loads had been asked for so far. The first entry must be 0, as the
  // request may not start during a build.
  const seenDuringBuild: number[] = [];
  const spy = jest.spyOn(controller, 'loadReviewDrafts');
  function Counting() {
    seenDuringBuild.push(spy.mock.calls.length);
    return <ReviewHelperStand controller={controller} />;
  }
  const view = await render(<Counting />);
  await view.rerender(<Counting />);
  expect(seenDuringBuild[0]).toBe(0);
  expect(requestReviewDrafts).toHaveBeenCalledTimes(1);
  expect(requestReviewDrafts).toHaveBeenCalledWith(['jobs_done'], ['easy_to_use'], 'de', 'long');
  expect(controller.state).toMatchObject({
    loading: false,
    page: 0,
    error: null,
    drafts: { long: ['Gute App', 'Sehr hilfreich'] },
  });
});

test('no drafts is a failure: loading ends with an error text and nothing kept', async () => {
  const controller = new ReviewDraftsController(
    { requestReviewDrafts: () => Promise.reject(new NoReviewsError()) },
    request,
  );
  await controller.loadReviewDrafts();
  expect(controller.state.loading).toBe(false);
  expect(controller.state.error).toEqual(expect.any(String));
  expect(controller.state.error).not.toBe('');
  expect(controller.state.drafts).toEqual({});
});

test('an answer after the screen went changes nothing', async () => {
  // Holds the resolver, so the test decides when the answer comes. The load runs synchronously up
  // to its first await, so the real resolver is in place before `answer` is called.
  let answer: (drafts: string[]) => void = () => undefined;
  const controller = new ReviewDraftsController(
    { requestReviewDrafts: () => new Promise((resolve) => (answer = resolve)) },
    request,
  );
  const loading = controller.loadReviewDrafts();
  controller.dispose();
  answer(['late']);
  await loading;
  expect(controller.state.drafts).toEqual({});
});
