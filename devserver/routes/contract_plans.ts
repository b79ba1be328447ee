// The rental and AMC plans the office sells, per tenant. Every tenant starts with the demo plans;
// a test control replaces one tenant's plans of one kind (an empty list, a removed plan, a
// switched-off one).
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

type PlanKind = 'rental' | 'amc';
type Plan = Record<string, unknown>;

const demoPlans: Readonly<Record<PlanKind, readonly Plan[]>> = {
  amc: [
    {
      id: 'amc-plan-basic',
      name: 'Care Basic',
      kind: 'amc',
      tier: { name: 'Basic' },
      price: 2400,
      priceAfterDiscount: 2160,
      defaultDiscountPercent: 10,
      gstRate: 18,
      visitsAllowed: 2,
      serviceIntervalDays: 180,
      durationMonths: 12,
      features: ['Two service visits a year', 'Free filter change on each visit'],
      isActive: true,
    },
    {
      id: 'amc-plan-plus',
      name: 'Care Plus',
      kind: 'amc',
      tier: { name: 'Plus' },
      price: 4200,
      gstRate: 18,
      visitsAllowed: 4,
      serviceIntervalDays: 90,
      durationMonths: 12,
      features: ['Four service visits a year', 'Parts at no charge', 'Visit within two days'],
      isActive: true,
    },
  ],
  rental: [
    {
      id: 'rental-plan-purifier',
      name: 'Purifier on rent',
      kind: 'rental',
      productName: 'RO purifier',
      price: 499,
      securityDepositAmount: 2000,
      gstRate: 18,
      rates: [{ rateUnit: 'month', price: 499, isDefault: true }],
      features: ['Installation included', 'Service at no charge while rented'],
      startRequirements: ['form_accepted', 'handover_done'],
      isActive: true,
    },
  ],
};

/** Plans per tenant and kind, set by the control; a tenant without an entry has the demo plans. */
const plansArea = (state: DevState) =>
  areaStore(state, 'contractPlans', () => new Map<string, Plan[]>());

const keyOf = (tenantId: string, kind: PlanKind) => `${tenantId}:${kind}`;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  for (const [kind, base] of [
    ['rental', 'rentals'],
    ['amc', 'amc'],
  ] as const) {
    app.get(`${API}/${base}/plans`, async (req, reply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      return plansArea(state).get(keyOf(user.tenantId, kind)) ?? demoPlans[kind];
    });
  }

  // Test control: the plans of one kind for a tenant ({"tenantId", "kind", "plans"}).
  app.post('/__dev/contract-plans', async (req, reply) => {
    const body = (req.body ?? {}) as { tenantId?: unknown; kind?: unknown; plans?: unknown };
    if (typeof body.tenantId !== 'string' || (body.kind !== 'rental' && body.kind !== 'amc'))
      return reply.code(400).send({ detail: 'tenantId and kind (rental or amc) are required' });
    if (!Array.isArray(body.plans)) return reply.code(400).send({ detail: 'plans must be a list' });
    plansArea(state).set(keyOf(body.tenantId, body.kind), body.plans as Plan[]);
    return { ok: true };
  });
}
