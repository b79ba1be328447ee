// The tool register's side for the technician: GET "/tool-register/my-tools" answers the tools
// the caller holds, and a return request stamps one issuance once (a repeat answers the same
// record). Test controls (loopback only) replace the list, add a broken element and switch
// failures on.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { areaStore, employeeCodeOf, type DevState, type DevUser } from '../state';
import { textLimits, textRefusal } from '../validation';
import { requireUser } from './auth';

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

type Json = Record<string, unknown>;

export type ReturnFault = 'none' | 'server_error' | 'drop_reply';

interface ToolRegisterArea {
  /** Per user id: the issuances that technician holds, in the register's order. */
  issuances: Map<string, Json[]>;
  /** Elements sent after the list as they are, to check the app's strict reading. */
  extra: Json[];
  returnFault: ReturnFault;
  /** Every return request recorded: one per issuance however often it is asked. */
  returns: { userId: string; issuanceId: string; notes: string | null }[];
}

const areaName = 'tool_register';
const dayMs = 86_400_000;

/** The demo technician's kit: a crimping tool, a multimeter with its value, a ladder on its way back. */
export function demoToolIssuances(now: Date = new Date()): Json[] {
  const ago = (days: number) => new Date(now.getTime() - days * dayMs).toISOString();
  const base = (fields: Json): Json => ({
    employeeId: 'u-tech-1',
    employeeName: 'Asha Tech',
    employeeCode: employeeCodeOf('e-tech-1'),
    toolPhotoUrl: null,
    issuedBy: 'u-manager-1',
    issuedByName: null,
    notes: null,
    returnRequestedAt: null,
    returnedAt: null,
    monetaryValue: null,
    ...fields,
  });
  return [
    base({
      id: 'ti-crimp',
      toolId: 'tool-crimp',
      toolName: 'Crimping tool',
      quantity: 2,
      issuedAt: ago(3),
      createdAt: ago(3),
      issuedByName: 'Meera Manager',
      notes: 'Keep in the van; one spare blade in the box',
    }),
    base({
      id: 'ti-meter',
      toolId: 'tool-meter',
      toolName: 'Multimeter',
      quantity: 1,
      issuedAt: ago(30),
      createdAt: ago(30),
      monetaryValue: '1250.50',
    }),
    base({
      id: 'ti-ladder',
      toolId: 'tool-ladder',
      toolName: 'Ladder',
      quantity: 1,
      issuedAt: ago(90),
      createdAt: ago(90),
      returnRequestedAt: ago(1),
    }),
  ];
}

export function toolArea(state: DevState): ToolRegisterArea {
  return areaStore(state, areaName, () => ({
    issuances: new Map([['u-tech-1', demoToolIssuances(state.seededAt)]]),
    extra: [],
    returnFault: 'none' as ReturnFault,
    returns: [],
  }));
}

function refuse(reply: FastifyReply, status: number, code: string, detail: string) {
  return reply.code(status).send({ status, code, detail });
}

const moduleOn = (state: DevState, user: DevUser) =>
  state.tenants.get(user.tenantId)?.modules.includes('tool_register') === true;

const notEnabled = 'The tool register is not enabled for this workspace';

/** A technician sees a value only where the tenant shows technicians their prices. */
function shown(state: DevState, user: DevUser, item: Json): Json {
  const settings = state.tenants.get(user.tenantId)?.settings ?? {};
  if (user.role === 'technician' && settings.technicianPricesVisible === false) {
    return { ...item, monetaryValue: null };
  }
  return item;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete(areaName));

  app.get(`${API}/tool-register/my-tools`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!moduleOn(state, user)) return refuse(reply, 403, 'MODULE_NOT_ENABLED', notEnabled);
    const area = toolArea(state);
    const own = (area.issuances.get(user.id) ?? []).map((item) => shown(state, user, item));
    return user.id === 'u-tech-1' ? [...own, ...area.extra] : own;
  });

  app.post(`${API}/tool-register/my-tools/:id/request-return`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!moduleOn(state, user)) return refuse(reply, 403, 'MODULE_NOT_ENABLED', notEnabled);
    const area = toolArea(state);
    if (area.returnFault === 'server_error')
      return refuse(reply, 500, 'INTERNAL_ERROR', 'The return request could not be recorded');
    const body = (req.body ?? {}) as { notes?: unknown };
    if (body.notes !== undefined && typeof body.notes !== 'string')
      return refuse(reply, 400, 'VALIDATION_ERROR', 'notes must be text');
    const tooLong = textRefusal(body.notes, 'notes', textLimits.note);
    if (tooLong) return reply.code(tooLong.status).send(tooLong.body);
    const id = (req.params as { id: string }).id;
    // Only the caller's own issuances: another technician's reads as unknown.
    const item = (area.issuances.get(user.id) ?? []).find((i) => i.id === id);
    if (!item) return refuse(reply, 404, 'ISSUANCE_NOT_FOUND', 'Tool issuance not found');
    if (item.returnedAt)
      return refuse(reply, 409, 'ALREADY_RETURNED', 'This tool has already been returned');
    if (!item.returnRequestedAt) {
      item.returnRequestedAt = new Date().toISOString();
      const notes = typeof body.notes === 'string' ? body.notes : null;
      area.returns.push({ userId: user.id, issuanceId: id, notes });
    }
    if (area.returnFault === 'drop_reply') {
      // The request is stored and the reply is lost on the way, once.
      area.returnFault = 'none';
      req.raw.socket.destroy();
      return reply;
    }
    return shown(state, user, item);
  });

  /** Replaces a user's list, adds raw elements after it, or switches the return failure. */
  app.post('/__dev/tool-register/setup', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const c = (req.body ?? {}) as {
      userId?: string;
      issuances?: Json[];
      extra?: Json[];
      brokenElement?: boolean;
      returnFault?: ReturnFault;
    };
    const area = toolArea(state);
    if (c.issuances !== undefined) area.issuances.set(c.userId ?? 'u-tech-1', c.issuances);
    if (c.extra !== undefined) area.extra = c.extra;
    if (c.brokenElement === true) {
      // An element the register should never send: no tool id.
      area.extra = [
        { id: 'ti-broken', toolName: 'Torque wrench', quantity: 1, employeeId: 'u-tech-1' },
      ];
    }
    if (c.returnFault !== undefined) area.returnFault = c.returnFault;
    return { ok: true };
  });

  app.get('/__dev/tool-register/returns', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    return { returns: toolArea(state).returns };
  });
}
