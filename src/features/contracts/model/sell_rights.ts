// Who may sell AMC plans: the right "amc.sell", which a permission map without the key reads from
// the right to edit customers.
import { hasPermission, type SessionUser } from '@/features/auth';

export const canSellAmc = (user: SessionUser): boolean =>
  hasPermission(user, 'amc.sell', hasPermission(user, 'customers.edit'));
