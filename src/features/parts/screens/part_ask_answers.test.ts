/*
 * Runs `collectPartAskAnswers` against a real answer store and a fake upload, to pin down what a
 * part ask sends. Photos go through the upload and are replaced by the reference it returns, while
 * other answers go as they were stored. The collector writes each reference back into the store,
 * which is what lets a second attempt skip finished uploads, so tests build their own store and
 * share only the questions.
 */
import { QuestionAnswerStore, readFormQuestion, type FormQuestion } from '@/features/question_sets';

import { collectPartAskAnswers } from './part_ask_questions';

const q = (value: Record<string, unknown>) => readFormQuestion(value) as FormQuestion;
/**
 * The required `odd` question is never answered here, yet collecting succeeds: required answers
 * are checked by the sheet before a send, not by the collector.
 */
const questions = [
  q({ id: 'front', label: 'Front', type: 'photo', required: true }),
  q({ id: 'plate', label: 'Plate', type: 'photo' }),
  q({ id: 'bought', label: 'Bought on', type: 'date' }),
  q({ id: 'odd', label: 'Odd', type: 'signature', required: true }),
];

/**
 * A null `uploadedReference` marks a photo that has not gone up yet. Collecting fills it in, so a
 * store used once no longer starts from this state.
 */
function filledStore() {
  const store = new QuestionAnswerStore();
  store.photos.set('front', { bytes: new Uint8Array([1]), uploadedReference: null });
  store.photos.set('plate', { bytes: new Uint8Array([2]), uploadedReference: null });
  store.setAnswer('bought', '2026-12-01');
  return store;
}

describe('the answers a part ask sends', () => {
  test('photos go up named by job and question and are sent as their URLs', async () => {
    const names: string[] = [];
    const result = await collectPartAskAnswers({
      questions,
      version: 4,
      store: filledStore(),
      jobId: 'job-1',
      // A fixed clock makes the names predictable: job `job-1`, question `front` and time 1700
      // give `part_ask_job-1_front_1700.jpg`.
      now: () => 1700,
      upload: (_bytes, name) => {
        names.push(name);
        return Promise.resolve(`https://media/${name}`);
      },
    });
    expect(names).toEqual(['part_ask_job-1_front_1700.jpg', 'part_ask_job-1_plate_1700.jpg']);
    expect(result).toEqual({
      questionSetVersion: 4,
      answers: {
        front: 'https://media/part_ask_job-1_front_1700.jpg',
        plate: 'https://media/part_ask_job-1_plate_1700.jpg',
        bought: '2026-12-01',
      },
    });
    expect(JSON.stringify(result)).not.toContain('photo-taken');
  });

  test('a send that failed after the first upload uploads only the second on retry', async () => {
    const store = filledStore();
    const names: string[] = [];
    let fail = true;
    const upload = (_bytes: Uint8Array, name: string) => {
      names.push(name);
      if (name.includes('plate') && fail) return Promise.reject(new Error('offline'));
      return Promise.resolve(`url:${name}`);
    };
    // Both attempts use this one object, so the store carries the first photo's reference from the
    // failed run into the retry.
    const args = { questions, version: 1, store, jobId: 'job-2', now: () => 5, upload };
    await expect(collectPartAskAnswers(args)).rejects.toThrow('offline');
    fail = false;
    const result = await collectPartAskAnswers(args);
    // Three calls over two runs: front succeeds, plate fails, then plate alone goes again. Front
    // already has its reference, so the retry does not call upload for it.
    expect(names).toEqual([
      'part_ask_job-2_front_5.jpg',
      'part_ask_job-2_plate_5.jpg',
      'part_ask_job-2_plate_5.jpg',
    ]);
    expect(result.answers.front).toBe('url:part_ask_job-2_front_5.jpg');
  });

  // The required photo is missing here too, and the collector still returns a result instead of
  // throwing.
  test('with nothing answered the object is empty and the version still goes', async () => {
    const upload = jest.fn();
    const result = await collectPartAskAnswers({
      questions,
      version: 2,
      store: new QuestionAnswerStore(),
      jobId: 'job-1',
      upload,
    });
    expect(result).toEqual({ answers: {}, questionSetVersion: 2 });
    expect(upload).not.toHaveBeenCalled();
  });
});
