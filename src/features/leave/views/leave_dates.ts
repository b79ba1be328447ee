import { formatCompanyPattern } from '@/core/format';

/** A day of the forms, "d MMM yyyy" in the tenant's order. */
export const formDateText = (day: Date): string => formatCompanyPattern(day, 'd MMM yyyy');
