import { formatCompanyPattern } from '@/core/format';
import { activeCompanyTimeFormat } from '@/core/format_settings';

import type { StampDateOptions } from './geo_stamp';

/**
 * A stamp's date in the tenant's date order and its time on the tenant's clock, read at the
 * moment the photo is stamped (the office reads every stamp of the tenant the same way).
 */
export function tenantStampDateOptions(): StampDateOptions {
  return {
    formatDate: (time, pattern) => formatCompanyPattern(time, pattern),
    timeFormat: activeCompanyTimeFormat() === 'twentyFourHour' ? '24h' : '12h',
  };
}
