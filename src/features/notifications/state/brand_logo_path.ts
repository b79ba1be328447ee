// The brand logo's file on the phone, which the alert page shown while the app is not running
// draws; read again when the brand's logo changes.
import { useKeyedRead } from '@/core/state';
import { brandLogoFilePath } from '@/features/notification_service';

/** The logo's file for `logoUrl`; null until it is read, or when there is none. */
export function useBrandLogoPath(logoUrl: string | null): string | null {
  const read = useKeyedRead(`brand-logo\u0000${logoUrl ?? ''}`, () => brandLogoFilePath());
  return read.value ?? null;
}
