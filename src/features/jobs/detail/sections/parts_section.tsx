/*
 * Shows the job's parts with their total, and below them the defective parts taken back.
 * Everything comes from the loaded detail, so there is no loading or error state here. The line
 * rows and the total both follow pricesVisible, so they show or hide amounts together.
 */
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { DetailSectionHeader, PartsTotalRow, SectionEmptyNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { PartLineRows } from './part_line_rows';
import { SectionFrame } from './section_frame';

/**
 * Only the line total is passed on; quantity and rate are null.
 */
const amountsOf = (lines: DetailSectionContext['detail']['parts']) =>
  lines.map((l) => ({ quantity: null, rate: null, total: l.totalSelling }));

export function PartsSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  // Everything not marked 'service' counts as a part, including a line with another type or none.
  const lines = ctx.detail.parts.filter((p) => p.itemType !== 'service');
  const defectives = ctx.detail.defectives;
  const defectivesEntry = ctx.layout.fields.find((f) => f.key === 'defectiveReceived');
  // The field must be in the layout, shown on mobile and have its module on.
  const defectivesOn =
    !!defectivesEntry && defectivesEntry.detailMobile && defectivesEntry.moduleEnabled;
  // Defectives already recorded show the block even when the field is off; with the field on, an
  // empty block shows its own note.
  return (
    <SectionFrame ctx={ctx} count={lines.length}>
      {lines.length === 0 ? <SectionEmptyNote text={t('jobs.detail.empty.parts')} /> : null}
      <PartLineRows lines={lines} currency={ctx.currency} pricesVisible={ctx.pricesVisible} />
      {lines.length > 0 && ctx.pricesVisible ? (
        <View style={{ paddingHorizontal: 16 }}>
          <PartsTotalRow parts={amountsOf(lines)} currency={ctx.currency} />
        </View>
      ) : null}
      {defectivesOn || defectives.length > 0 ? (
        <View testID="defectives-block">
          <DetailSectionHeader
            title={t('jobs.detail.defectives.takenBackTitle')}
            count={defectives.length}
          />
          {defectives.length === 0 ? (
            <SectionEmptyNote text={t('jobs.detail.empty.defectives')} />
          ) : (
            defectives.map((d) => (
              <Text
                key={d.id}
                style={{ paddingHorizontal: 16, paddingVertical: 6, color: scheme.onSurface }}
              >
                {`${d.itemName ?? '—'} × ${d.quantity}`}
              </Text>
            ))
          )}
        </View>
      ) : null}
    </SectionFrame>
  );
}
