// One defective part taken back on the job, with where it is on its way to the office; a
// defective the technician still holds can be removed from here.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';

import type { JobDefective } from '@/features/job_core';
import { muted } from './sheet_styles';

/**
 * Labels by status code. The type says every lookup gives a string, but a code that is not listed
 * gives undefined, which defectiveStatusLabel catches.
 */
const statusKeys: Record<string, string> = {
  held: 'jobs.detail.defectives.statusHeld',
  deposit_pending: 'jobs.detail.defectives.statusAwaitingReturn',
  deposited: 'jobs.detail.defectives.statusReturned',
  rejected: 'jobs.detail.defectives.statusRejected',
};
/**
 * Holds the same four codes as statusKeys. A status added to one table and not the other would
 * show a proper label in the fallback grey, or a raw code in colour.
 */
const statusColours: Record<string, string> = {
  held: '#F59E0B',
  deposit_pending: '#2563EB',
  deposited: '#16A34A',
  rejected: '#DC2626',
};

/**
 * A blank status counts as held, so such a record gets the held label and colour and can be
 * removed like any held one. Other values pass through unchanged.
 */
const statusOf = (d: JobDefective) => (d.status.trim() === '' ? 'held' : d.status);

export function defectiveStatusLabel(status: string): string {
  // Looked up before translating, so an unknown code such as 'lost_in_transit' is shown as it
  // stands instead of being passed to t as a key.
  const key = statusKeys[status];
  return key ? t(key) : status;
}

/**
 * Colours must stay six-digit hex, the fallback included, because the status chip appends two
 * alpha digits to them.
 */
export const defectiveStatusColour = (status: string) => statusColours[status] ?? '#6B7280';

/** Only a held defective; a technician only their own, an office role any. */
export function canRemoveDefective(
  d: JobDefective,
  canAct: boolean,
  user: { readonly role: string; readonly employeeId?: string | null },
): boolean {
  // Comes before the role check and so binds every role: a manager cannot remove a deposited part
  // either, nor any part while canAct is false.
  if (!canAct || statusOf(d) !== 'held') return false;
  // The null check matters when neither side has an employee id: null === null would otherwise let
  // a technician remove a defective that belongs to nobody.
  return user.role !== 'technician' || (d.employeeId !== null && d.employeeId === user.employeeId);
}

/**
 * Joins the pieces that exist, so a missing one leaves no stray separator. Quantity 2 with unit
 * 'pcs', no name and blank notes gives '2 pcs'; 1.5 without a unit, with 'Asha' and ' cracked ',
 * gives '1.50 · Asha · cracked'.
 */
export function defectiveDetailLine(d: JobDefective): string {
  const parts = [formatNumberShort(d.quantity) + (d.unitSymbol ? ` ${d.unitSymbol}` : '')];
  if (d.employeeName) parts.push(d.employeeName);
  const notes = d.notes?.trim() ?? '';
  if (notes !== '') parts.push(notes);
  return parts.join(' · ');
}

export function DefectiveRow({
  defective,
  busy,
  canRemove,
  onTap,
}: {
  readonly defective: JobDefective;
  readonly busy: boolean;
  /**
   * Decided by the caller; the row does not run canRemoveDefective itself. The whole row is the
   * button, so when this is false or busy is true no tap gets through.
   */
  readonly canRemove: boolean;
  readonly onTap: () => void;
}) {
  // Normalised once, so the rejection check and the chip work from the same status.
  const status = statusOf(defective);
  // Shown just for a rejected part, and a reason of blanks counts as none, so no label appears
  // without text after it.
  const reason = defective.rejectionReason?.trim() ?? '';
  return (
    <Pressable
      testID={`defective-row-${defective.id}`}
      disabled={!canRemove || busy}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        gap: 10,
        padding: 12,
        marginBottom: 8,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: '#E5E7EB',
        alignItems: 'center',
      }}
    >
      <MaterialIcons name="build-circle" size={20} color={muted} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={4} style={{ fontSize: 14, fontWeight: '600' }}>
          {defective.itemName ?? t('jobs.detail.unknownPart')}
        </Text>
        <Text numberOfLines={4} style={{ fontSize: 12, color: muted }}>
          {defectiveDetailLine(defective)}
        </Text>
        {status === 'rejected' && reason !== '' ? (
          <Text style={{ fontSize: 12, color: '#DC2626' }}>
            {t('jobs.detail.defectives.rejectedReason', { reason })}
          </Text>
        ) : null}
      </View>
      <DefectiveStatusChip defectiveId={defective.id} status={status} />
    </Pressable>
  );
}

/** Where the defective is on its way to the office, in the colour of that step. */
function DefectiveStatusChip({
  defectiveId,
  status,
}: {
  readonly defectiveId: string;
  readonly status: string;
}) {
  // Serves at full strength for the text and, with 1A appended, as the fill: '#F59E0B' becomes
  // '#F59E0B1A', which is 26 of 255 or about 10% opaque.
  const colour = defectiveStatusColour(status);
  return (
    <View
      style={{
        borderRadius: 8,
        paddingHorizontal: 8,
        paddingVertical: 2,
        backgroundColor: `${colour}1A`,
      }}
      testID={`defective-status-${defectiveId}`}
    >
      <Text style={{ color: colour, fontSize: 11, fontWeight: '700' }}>
        {defectiveStatusLabel(status)}
      </Text>
    </View>
  );
}
