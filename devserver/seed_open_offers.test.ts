/*
 * Builds a state for a start on each weekday, lays the open offers into it and checks that no
 * suggested day is a Sunday.
 */
import { applyOpenOffers } from './seed_open_offers';
import { jobsArea } from './jobs_area';
import { createState } from './state';

// Seven starts in a row meet every weekday once.
test.each([0, 1, 2, 3, 4, 5, 6])(
  'a demo started %i days after a Monday suggests no offer for the Sunday off',
  (after) => {
    const now = new Date(Date.parse('2027-01-04T06:00:00Z') + after * 86_400_000);
    const state = createState(now);
    applyOpenOffers(state, now, 'Asia/Kolkata');
    const suggested = [...jobsArea(state).jobs.values()]
      .filter((j) => j.id.startsWith('job-offer-'))
      .map((j) => j.suggestedDay)
      .filter((d): d is string => typeof d === 'string');
    // Without this, an empty list would pass the Sunday check below.
    expect(suggested.length).toBeGreaterThan(0);
    // Noon UTC keeps the weekday that of the day text.
    expect(suggested.filter((d) => new Date(`${d}T12:00:00Z`).getUTCDay() === 0)).toEqual([]);
  },
);
