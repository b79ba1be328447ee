// Who may send a customer a document from the phone: a user allowed to share documents who also
// sees the customer's phone numbers (the share sheet hands the file to a chat with that number).
import { customerPhonesShown, hasPermission, type SessionUser } from '@/features/auth';

export function canShareCustomerDocuments(user: SessionUser | null | undefined): boolean {
  if (!user) return false;
  return hasPermission(user, 'documents.share', true) && customerPhonesShown(user);
}
