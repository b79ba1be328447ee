/*
 * Covers the rewriting of job words at two levels: applyJobsTerminology called directly on small
 * trees, then the whole path from a new value in jobsLabelNotifier to what t returns. The second
 * part works on shared state, the notifier and i18next's store, so the word is reset after each
 * case.
 */
import { i18next, initI18n, jobsLabelNotifier, t } from '@/core/i18n';

import { applyJobsTerminology } from './terminology';

const rewrite = (word: string, text: string) =>
  (applyJobsTerminology({ k: text }, word) as { k: string }).k;

describe('applyJobsTerminology', () => {
  // Each row holds the tenant's word, a text and the result. In the row of near misses, job_id and
  // jobsite have no word boundary after "job", job-2 and "job posting" are ruled out by the
  // lookahead, and jOb and JOBs fit none of the accepted letter cases.
  test.each([
    ['Tickets', 'Open a job', 'Open a ticket'],
    ['Tickets', 'Jobs', 'Tickets'],
    ['Tickets', 'JOB', 'TICKET'],
    ['Tickets', 'my jobs', 'my tickets'],
    ['Orders', 'a job', 'an order'],
    ['Orders', 'A job', 'An order'],
    ['Orders', 'An job', 'An order'],
    ['Orders', 'A JOB', 'AN ORDER'],
    ['Order', 'jobs', 'order'],
    ['Order', 'a job', 'an order'],
    ['Bus', 'job', 'bus'],
    ['Bus', 'jobs', 'bus'],
    ['Access', 'job', 'access'],
    ['Status', 'a Job', 'a Status'],
    ['AMC visits', 'job', 'AMC visit'],
    ['AMC visits', 'Jobs', 'AMC visits'],
    ['AMC visits', 'a job', 'an AMC visit'],
    ['Unit calls', 'a job', 'a unit call'],
    ['Tickets', 'an job', 'a ticket'],
    ['Tickets', '{job}', '{job}'],
    ['Tickets', '</job>', '</job>'],
    ['Tickets', '<job>', '<job>'],
    ['Tickets', '{n, plural, one {job} other {jobs}}', '{n, plural, one {ticket} other {tickets}}'],
    [
      'Tickets',
      'job posting, job postings, job-2, jobsite, job_id, jobCount, jOb, JOBs',
      'job posting, job postings, job-2, jobsite, job_id, jobCount, jOb, JOBs',
    ],
    [
      'Tickets',
      'Start the job for {{customer}} (job {{jobNumber}})',
      'Start the ticket for {{customer}} (ticket {{jobNumber}})',
    ],
  ])('%s: %p → %p', (word, text, expected) => {
    expect(rewrite(word, text)).toBe(expected);
  });

  test.each([['JOBS'], ['jobs'], ['   '], [''], [null]])(
    'word %p leaves the tree as it is',
    (word) => {
      const tree = { a: 'my job' };
      // toBe asks for the very same object: the early return hands the tree back uncopied.
      expect(applyJobsTerminology(tree, word)).toBe(tree);
    },
  );

  test('walks nested objects and lists, keeps top-level hiring and careers, leaves the input alone', () => {
    // The key hiring stands at two depths: kept at the top level, rewritten under jobs.
    const tree = {
      hiring: { title: 'Job openings' },
      careers: 'Find a job',
      jobs: { hiring: 'Job board', list: ['job one', 'jobs two'] as unknown as string },
    };
    const copy = JSON.parse(JSON.stringify(tree)) as typeof tree;
    expect(applyJobsTerminology(tree, 'Tickets')).toEqual({
      hiring: { title: 'Job openings' },
      careers: 'Find a job',
      jobs: { hiring: 'Ticket board', list: ['ticket one', 'tickets two'] },
    });
    expect(tree).toEqual(copy);
  });
});

describe('translation loader', () => {
  afterEach(() => {
    // Through the subscription in i18n.ts this also puts the loaded English texts back.
    jobsLabelNotifier.value = null;
  });

  test('English texts follow the word for jobs, other languages stay as shipped', async () => {
    await initI18n('en');
    expect(t('auth.splash.loadingMessage')).toBe('Getting your jobs ready…');
    // No await is needed: the subscriber rewrites the loaded bundles within this assignment.
    jobsLabelNotifier.value = 'Orders';
    expect(t('auth.splash.loadingMessage')).toBe('Getting your orders ready…');
    expect(t('jobs.arrange.title')).toBe('Arrange orders');
    await i18next.loadLanguages('de');
    // Read from the store, since loadLanguages does not switch and t still speaks English.
    const bundle = i18next.getResourceBundle('de', 'translation') as {
      common: { loading: string };
    };
    expect(bundle.common.loading).toBe('Wird geladen…');
  });
});
