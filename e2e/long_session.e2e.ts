// A long session in the browser: a technician's day of moves between the tabs and the More rows
// must leave nothing behind. After one round over every row (each screen's code and first reads
// in), the screens drawn, the live listeners on the window and the document, the intervals and
// the page's elements stay where they were, however many moves follow.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  liveListenerWatch,
  walkCounts,
  walkLongSession,
  WALK_ROWS,
  type WalkCounts,
} from '../bench/long_session_walk';

import { startApp, type AppSession } from './harness';

describe('a long session', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    await app.context.addInitScript(liveListenerWatch);
    await app.signInAsDemo();
  });
  after(async () => {
    await app.close();
  });

  test('moves between the tabs and the More rows leave no screen, listener or timer behind', async () => {
    const movesPerRound = 5;
    // Every row once: what a screen keeps for the session (its code, the session's services it
    // starts) is in before the count is taken.
    await walkLongSession(app.page, WALK_ROWS.length * movesPerRound);
    const settled: WalkCounts = await walkCounts(app.page);
    assert.ok(settled.listeners >= 0, 'the listener watch runs in the page');

    await walkLongSession(app.page, 200);
    const late: WalkCounts = await walkCounts(app.page);
    await app.screenshot('long-session-home');

    assert.ok(
      late.screens <= settled.screens,
      `screens drawn: ${settled.screens} after one round, ${late.screens} after 200 moves more`,
    );
    // A listener or two may come and go with what is on screen; 200 moves leaving one each would not.
    assert.ok(
      late.listeners <= settled.listeners + 4,
      `live listeners: ${settled.listeners} after one round, ${late.listeners} after 200 moves more`,
    );
    assert.ok(
      late.intervals <= settled.intervals,
      `intervals: ${settled.intervals} after one round, ${late.intervals} after 200 moves more`,
    );
    assert.ok(
      late.nodes <= settled.nodes * 1.1,
      `elements: ${settled.nodes} after one round, ${late.nodes} after 200 moves more`,
    );
  });

  test('the sign-in and the moves leave no caret in the page', async () => {
    // A caret outside a field is seen by no one, but the browser puts it back in place after each
    // layout by walking every screen mounted behind the one in view.
    await walkLongSession(app.page, 10);
    const caret = await app.page.evaluate(() => {
      const selection = document.getSelection();
      const field = document.activeElement?.tagName;
      return (
        Boolean(selection && selection.rangeCount > 0 && selection.isCollapsed) &&
        field !== 'INPUT' &&
        field !== 'TEXTAREA'
      );
    });
    assert.equal(caret, false);
  });
});
