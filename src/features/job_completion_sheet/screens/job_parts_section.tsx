// The parts and services section of the job detail page: one row per line on the job, the
// actions that open the add-line editor, and the removal of a line as a kept money write.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { PillChoiceChip, type ChipLook, type ChosenState } from '@/core/ui/screens';
import { useNotifierState } from '@/core/state';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { canSeePrices, sessionUserAtom, type SessionUser } from '@/features/auth';

import { type JobDefective, jobDetailProvider, shownJobDetail } from '@/features/job_core';
import { partsEditorApiOf } from '../state/parts_editor_deps';
import { canRemoveDefective, DefectiveRow } from '../views/defective_row';
import { JobPartRow } from '../views/job_part_row';
import { deleteJobDefective, jobLinkOf } from '../state/job_part_writes';
import { type AskedPart } from '../state/parts_editor_deps';
import { type AddSheetMode } from '../model/parts_editor_state';
import { sheetChipLook, sheetStyles as s } from '../views/sheet_styles';

/** The editor's route; a part ask it fulfils travels as the item's id and the quantity left. */
export function partsEditorPath(jobId: string, mode: AddSheetMode, asked?: AskedPart | null) {
  const query = new URLSearchParams();
  if (mode !== 'part') query.set('mode', mode);
  if (asked) {
    query.set('askItem', asked.itemId);
    query.set('askQty', String(asked.quantity));
    if (asked.locked) query.set('askLock', '1');
  }
  const text = query.toString();
  return `/jobs/${encodeURIComponent(jobId)}/parts${text === '' ? '' : `?${text}`}`;
}

/** The route's ask arguments back as a part ask; none unless both read. */
export function askedPartOf(
  item: string | string[] | undefined,
  qty: string | string[] | undefined,
  lock?: string | string[] | undefined,
): AskedPart | null {
  const id = Array.isArray(item) ? item[0] : item;
  const quantity = Number(Array.isArray(qty) ? qty[0] : qty);
  if (!id || !Number.isFinite(quantity) || quantity <= 0) return null;
  const locked = (Array.isArray(lock) ? lock[0] : lock) === '1';
  return locked ? { itemId: id, quantity, locked } : { itemId: id, quantity };
}

export interface JobPartsSectionProps {
  readonly jobId: string;
  /** The page decides whether lines may be removed (an open job the user works on). */
  readonly removable?: boolean;
}

// The buttons only open the editor, so none tells a chosen state or ever looks chosen.
const toldNothing: ChosenState = { state: null };
const addLineLook: ChipLook = { ...sheetChipLook, chosen: sheetChipLook.other };

/** The buttons that open the editor for a part, a service or a defective. */
function AddLineChips({ open }: { readonly open: (mode: AddSheetMode) => void }) {
  return (
    <View style={s.chips}>
      {(['part', 'service', 'defective'] as const).map((mode) => (
        <PillChoiceChip
          key={mode}
          testID={`job-parts-add-${mode}`}
          chosenState={toldNothing}
          label={t('jobs.detail.addNoun', {
            noun:
              mode === 'service'
                ? t('jobs.detail.service')
                : mode === 'defective'
                  ? t('jobs.detail.defectives.noun')
                  : t('jobs.detail.part'),
          })}
          selected={false}
          onPress={() => open(mode)}
          look={addLineLook}
        />
      ))}
    </View>
  );
}

/** The defectives taken back on the job, under their count. */
function DefectiveList({
  defectives,
  busy,
  removable,
  user,
  onRemove,
}: {
  readonly defectives: readonly JobDefective[];
  readonly busy: boolean;
  readonly removable: boolean;
  readonly user: SessionUser;
  readonly onRemove: (id: string) => void;
}) {
  return (
    <>
      {defectives.length > 0 ? (
        <Text style={[s.heading, { fontSize: 13 }]}>
          {t('jobs.detail.defectives.sectionTitle', { count: defectives.length })}
        </Text>
      ) : null}
      {defectives.map((d) => (
        <DefectiveRow
          key={d.id}
          defective={d}
          busy={busy}
          canRemove={canRemoveDefective(d, removable, user)}
          onTap={() => onRemove(d.id)}
        />
      ))}
    </>
  );
}

export function JobPartsSection({ jobId, removable = true }: JobPartsSectionProps) {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useNotifierState(controller, null);
  const currency = useCompanyCurrencyCode();
  const parts = shownJobDetail(state)?.parts ?? [];
  if (!user || !controller) return null;
  const busy = state?.saving === true;
  const open = (mode: AddSheetMode) => router.push(partsEditorPath(jobId, mode));
  const defectives = shownJobDetail(state)?.defectives ?? [];
  const removeDefective = (id: string) => {
    const api = partsEditorApiOf(store);
    void deleteJobDefective(
      jobLinkOf(controller, () => undefined),
      () => api.deleteJobDefective(jobId, id),
    );
  };
  return (
    <View style={{ gap: 4 }} testID="job-parts-section">
      <Text style={{ fontSize: 16, fontWeight: '700' }}>{t('jobs.detail.partsAndServices')}</Text>
      {parts.length === 0 ? (
        <Text style={s.itemMeta}>{t('jobs.detail.noPartsYet')}</Text>
      ) : (
        parts.map((line) => (
          <JobPartRow
            key={line.id}
            line={line}
            busy={busy}
            currency={currency}
            removable={removable}
            pricesVisible={canSeePrices(user)}
            serialsShown
            fittedInsideShown={user.fittedInsideShown !== false}
            focLabel={user.partChargeFocLabel ?? null}
            onRemove={() => void controller.removeJobLine(line.id)}
          />
        ))
      )}
      <DefectiveList
        defectives={defectives}
        busy={busy}
        removable={removable}
        user={user}
        onRemove={removeDefective}
      />
      <AddLineChips open={open} />
    </View>
  );
}
