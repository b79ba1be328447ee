// Whether an estimate's parts come from the technician's own stock.
import { isModuleEnabled, type SessionUser } from '@/features/auth';

export function usesTechnicianPartsStock(user: SessionUser | undefined): boolean {
  if (!user) return false;
  if (!user.stockCheckEnabled) return true;
  if (isModuleEnabled(user, 'technician_parts')) return true;
  return user.assignedPartsOnlyEnabled;
}
