// The signed-in technician's digital ID card: the issued card (id, status, validity and the link
// its QR code carries) and the face the card draws. A control picks the card the office answers,
// so every state of the card screen and the More tab's pill can be shown.
import { API, type DevContext } from '../context';
import { employeeCodeOf, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';
import { bloodGroupOf } from './employee_profile';

/**
 * The type and the control's runtime check both come from this list. A name added here without a
 * case of its own in answerFor is accepted and answers the plain working card.
 */
export const idCardVariants = [
  'working',
  'none',
  'expired',
  'expiredNoDate',
  'stopped',
  'unknown',
  'centre6',
  'centre5',
  'stripe6',
  'stripe5',
  'faceNotObject',
  'listBody',
  'off',
  'error',
  'hang',
] as const;
export type IdCardVariant = (typeof idCardVariants)[number];

interface IdCardArea {
  variant: IdCardVariant;
  reads: number;
}

/**
 * Creates the area on first use. A reset only deletes the entry, so the next call starts again
 * with the working card and zero reads.
 */
function idCardArea(state: DevState): IdCardArea {
  let area = state.areas.get('idCards') as IdCardArea | undefined;
  if (!area) {
    area = { variant: 'working', reads: 0 };
    state.areas.set('idCards', area);
  }
  return area;
}

/** The demo card: the office's answer for a working card of the demo technician. */
function workingCard(state: DevState, user: DevUser) {
  return {
    card: {
      id: 'ID-7',
      status: 'working',
      checkUrl: 'https://verify.demo.test/c/ID-7',
      validUntil: '2027-03-31',
      cardNo: 7,
    },
    face: {
      design: 'band',
      colour: '#0B5D6B',
      companyName: 'Demo Services',
      fullName: user.name,
      designation: 'Field technician',
      department: 'Service',
      employeeCode: user.employeeId ? employeeCodeOf(user.employeeId) : null,
      // The card prints what the employee's own details hold.
      bloodGroup: bloodGroupOf(state, user.id),
      mobile: user.phone ?? '+91 98000 00001',
      joinedOn: '2024-06-01',
      issuedOn: '2026-04-01',
      validUntil: '2027-03-31',
      signatoryName: 'Meera Office',
      emergencyContact: 'Ravi · +91 98000 00009',
      companyAddress: '12 MG Road, Pune 411001',
      companyPhone: '+91 20 4000 1000',
      companyEmail: 'office@demo.test',
      cardNo: 7,
    },
    readiness: { signature: true },
  };
}

function answerFor(state: DevState, variant: IdCardVariant, user: DevUser): unknown {
  const base = workingCard(state, user);
  // Overrides go one level deep and come last, so they win over the base; every other field of the
  // card stays.
  const withCard = (card: Record<string, unknown>) => ({
    ...base,
    card: { ...base.card, ...card },
  });
  const withFace = (face: Record<string, unknown>) => ({
    ...base,
    face: { ...base.face, ...face },
  });
  switch (variant) {
    case 'working':
      return base;
    // The card key is left out altogether, not set to null, while the face is still sent.
    case 'none':
      return { face: base.face, readiness: base.readiness };
    // Only the status changes; the validity date stays 2027-03-31 in both card and face.
    case 'expired':
      return withCard({ status: 'expired' });
    case 'expiredNoDate':
      // The date is held twice, so both copies are cleared. The face must follow the spread, which
      // would otherwise bring back the base face with its date.
      return {
        ...withCard({ status: 'expired', validUntil: null }),
        face: { ...base.face, validUntil: null },
      };
    case 'stopped':
      return withCard({ status: 'stopped', stoppedReason: 'Left the company' });
    case 'unknown':
      // Differs from the working status only by its capital letter, so an exact comparison does
      // not match it.
      return withCard({ status: 'Working' });
    case 'centre6':
      return withFace({ design: 'centre' });
    case 'centre5':
      return withFace({ design: 'centre', bloodGroup: null });
    case 'stripe6':
      return withFace({ design: 'stripe' });
    case 'stripe5':
      return withFace({ design: 'stripe', bloodGroup: null });
    case 'faceNotObject':
      // The face arrives as a string where an object is expected, and readiness is missing too.
      return { card: base.card, face: 'band' };
    case 'listBody':
      return [base];
    // The route answers 'off', 'error' and 'hang' itself before calling here, so they have no
    // case.
    default:
      return base;
  }
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('idCards'));

  app.get(`${API}/id-cards/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = idCardArea(state);
    // Counted before the variant is looked at, so refused, failed and hanging reads count as well;
    // a request without a signed-in user does not.
    area.reads += 1;
    switch (area.variant) {
      case 'off':
        return reply
          .code(403)
          .send({ detail: 'ID cards are switched off for this workspace', code: 'ID_CARD_OFF' });
      case 'error':
        return reply.code(500).send({ detail: 'The ID card could not be read' });
      case 'hang':
        // This promise never settles, so no answer is sent and the request stays open until the
        // connection ends, which lets a test reach the client's timeout.
        return new Promise(() => undefined);
      default:
        return answerFor(state, area.variant, user);
    }
  });

  // Test control: which card the office answers, and how often it was read.
  app.post('/__dev/id-card', async (req) => {
    const body = (req.body ?? {}) as { variant?: string };
    const area = idCardArea(state);
    // An unknown or missing name leaves the current card in place without an error. Posting {}
    // therefore just reads the state, and the answer names the variant in force. The list is
    // widened to strings because includes on the literal tuple would not accept a plain string.
    if (body.variant && (idCardVariants as readonly string[]).includes(body.variant))
      area.variant = body.variant as IdCardVariant;
    return { ok: true, variant: area.variant, reads: area.reads };
  });
}
