// The heading of the completion sheet's call-type field: the tenant's label for "categoryId".
import type { AxiosInstance } from 'axios';

import { t } from '@/core/i18n';

export async function jobCategoryFieldLabel(http: AxiosInstance): Promise<string> {
  try {
    const answer = await http.get<unknown>('/tenants/me');
    const body = answer.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new TypeError('Tenant answer must be an object');
    const fields = (body as Record<string, unknown>).jobEntryFields ?? [];
    if (!Array.isArray(fields)) throw new TypeError('jobEntryFields must be a list');
    for (const field of fields) {
      if (typeof field !== 'object' || field === null || Array.isArray(field)) continue;
      const f = field as Record<string, unknown>;
      if (f.key !== 'categoryId') continue;
      if (f.label !== undefined && f.label !== null && typeof f.label !== 'string')
        throw new TypeError('label must be text');
      const label = (f.label ?? '').trim();
      if (label) return label;
    }
  } catch {
    // Any failure keeps the default label; the field must always have a heading.
  }
  return t('jobs.list.categoryFieldDefaultLabel');
}
