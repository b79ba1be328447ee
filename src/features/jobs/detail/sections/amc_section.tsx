import { t } from '@/core/i18n';

import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SideListRows } from './side_list_rows';

/** The AMC contracts sold on this job; the AMC actions card joins it with the AMC issue. */
export function AmcSection({ ctx }: { ctx: DetailSectionContext }) {
  const sold = ctx.detail.soldAmcContracts;
  if (sold.length === 0) return null;
  return (
    <SectionFrame ctx={ctx} count={0} noHeader>
      <SideListRows
        testPrefix="sold-amc"
        rows={sold.map((c) => ({
          id: c.id,
          title: t('jobs.detail.amcSold', { number: c.contractNumber }),
          subtitle: c.planName,
        }))}
      />
    </SectionFrame>
  );
}
