// The little of the back office's expenses the attendance tab reads: the caller's own expenses
// (the demo technician has a fuel trip still open) and the tenant's expense categories.
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

/**
 * The tenantId and userId decide who sees an expense and are stripped from the reply; amount stays
 * null while the trip is open, as in the seeded draft.
 */
interface DevExpense {
  id: string;
  tenantId: string;
  userId: string;
  status: 'draft' | 'submitted' | 'approved';
  category: string;
  amount: number | null;
  date: string;
  description: string;
}

interface ExpensesStore {
  expenses: DevExpense[];
}

/**
 * Builds new objects on each call, so a reset or a reopened trip shares nothing with entries
 * changed earlier. Dates count back from the day of the call.
 */
function seed(): ExpensesStore {
  const today = new Date();
  const day = (back: number) => {
    // The Date constructor rolls a day below 1 into the month before: on 1 March 2025, two days
    // back gives day -1, which is 27 February.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  return {
    expenses: [
      {
        id: 'exp-fuel-open-1',
        tenantId: 't-demo',
        userId: 'u-tech-1',
        status: 'draft',
        category: 'fuel',
        amount: null,
        date: day(0),
        description: 'Depot to Kothrud',
      },
      {
        id: 'exp-food-1',
        tenantId: 't-demo',
        userId: 'u-tech-1',
        status: 'approved',
        category: 'food',
        amount: 180,
        date: day(2),
        description: 'Lunch on the Hadapsar job',
      },
    ],
  };
}

const store = (state: DevState) => areaStore<ExpensesStore>(state, 'expenses_fuel', seed);

const categories = ['fuel', 'food', 'travel', 'parts', 'other'].map((key) => ({
  key,
  isActive: true,
}));

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => void state.areas.set('expenses_fuel', seed()));

  app.get(`${API}/expenses/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Only the caller's own expenses: another technician's trips are not theirs to finish.
    const items = store(state)
      .expenses.filter((e) => e.tenantId === user.tenantId && e.userId === user.id)
      .map(({ tenantId: _t, userId: _u, ...e }) => e);
    return { items, total: items.length };
  });

  app.get(`${API}/expense-categories`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return categories;
  });

  /** Test control: drops the user's open fuel trips, or opens one again. */
  app.post('/__dev/expenses/fuel-draft', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: string; open?: boolean };
    // A missing userId is looked up as an empty string, and a user that isn't found ends in the
    // 404 below before the store is touched.
    const user = state.users.get(body.userId ?? '');
    if (!user) return reply.code(404).send({ ok: false });
    const s = store(state);
    // Dropping comes before adding, so asking to open a trip twice still leaves the user with one
    // open fuel draft. Submitted or approved fuel expenses stay.
    s.expenses = s.expenses.filter(
      (e) => !(e.userId === user.id && e.status === 'draft' && e.category === 'fuel'),
    );
    // The new trip copies the first seeded expense, so the open fuel draft must stay at index 0 of
    // the seed.
    if (body.open)
      s.expenses.push({ ...seed().expenses[0]!, userId: user.id, tenantId: user.tenantId });
    return { ok: true };
  });
}
