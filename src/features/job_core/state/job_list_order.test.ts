import { jobListFilterText, jobListOrderKey } from './job_list_order';

describe('job list order and filter texts', () => {
  test.each([
    [{ kind: 'mine', jobIds: [], names: true }, 'jobNumber'],
    [{ kind: 'mine', jobIds: ['j2', 'j1'], names: false }, 'mine:j2,j1'],
    [{ kind: 'team', jobIds: ['j1'], names: true }, 'team:j1+names'],
  ])('order %j is keyed %s', (order, key) => {
    expect(jobListOrderKey(order)).toBe(key);
  });

  test.each([
    [{ open: false, days: false }, 'ListOrder(,)'],
    [
      { firstText: 'a', secondText: 'b', open: true, days: true, split: 'x' },
      'ListOrder(a,b,open,days,split:x)',
    ],
  ])('filter %j reads %s', (filter, text) => {
    expect(jobListFilterText(filter)).toBe(text);
  });
});
