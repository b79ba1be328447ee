// Before an installation job leaves its work status the technician says when the sold machine was
// installed: the cover cards run from that day. The sheet records it through the save it is given
// and may mark the cards for sending to the customer afterwards.
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  MaterialIcon,
  UiTextButton,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import {
  PillChoiceChip,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  type ChipLook,
} from '@/core/ui/screens';

import { type AmcContractCard, type MachineInstallation } from '@/features/job_core';
import { type InstalledItemsAnswer } from '../model/installed_items_check';
import {
  coverLinesFor,
  useInstalledItemsChoice,
  type InstalledItemsChoice,
} from './installed_items_choice';
import {
  installationCardLabel,
  type InstalledItemsSaveError,
} from '../model/installed_items_rules';
import { SheetFilledButton } from './sheet_buttons';
import { formatDayMonthYear } from '@/features/job_amc';

/**
 * "picked" needs a date held beside it, while "today" takes its date from the input and "notYet"
 * has none. The state before a choice is null, not a member here.
 */
export type InstalledChoice = 'today' | 'picked' | 'notYet';

/**
 * What the caller decides for the sheet. The sheet does no saving of its own: it calls save with
 * the chosen day and reports the outcome through its answer.
 */
export interface InstalledItemsSheetInput {
  /**
   * Its cards are listed by name and give the cover lines; it also sets the earliest day the
   * picker allows.
   */
  readonly installation: MachineInstallation;
  readonly machineLabel: string;
  /**
   * True starts the sheet on "today" and leaves out the "not yet" chip; false starts it without a
   * choice.
   */
  readonly installationJob: boolean;
  /** The tenant's today, without time. */
  readonly today: Date;
  /**
   * The resolved cards are passed on in the "recorded" answer. A rejection keeps the sheet open
   * and shows the error row.
   */
  readonly save: (installedOn: Date) => Promise<readonly AmcContractCard[]>;
  /**
   * Draws the send box, ticked at first, and also limits the answer: when this is false,
   * shareWithCustomer is false too.
   */
  readonly offerSendCards: boolean;
  /**
   * The text of the main button; null falls back to the standard "complete job" label.
   */
  readonly completeLabel: string | null;
}

/** The answer of the sheet; dismissing it gives "dismissed", which stops the move. */
export async function showInstalledItemsSheet(
  stack: OverlayStack,
  input: InstalledItemsSheetInput,
): Promise<InstalledItemsAnswer> {
  // A plain object shared by the pop check and the sheet's hook. The check is created out here,
  // where it can't read the component's state, so the hook writes the running save into this
  // object. Each call makes its own, so one sheet's save does not lock another.
  const saving = { current: false };
  const answer = await showAppBottomSheet<InstalledItemsAnswer>(
    stack,
    (handle) => (
      <InstalledItemsSheet input={input} handle={handle} stack={stack} savingRef={saving} />
    ),
    { testID: 'installed-items-sheet', canPop: () => !saving.current },
  );
  // A sheet closed without a value becomes "dismissed", so the caller gets an answer object in
  // each case and has no empty one to handle.
  return answer ?? { kind: 'dismissed' };
}

/**
 * Lays out the sheet and holds no state of its own: the choice, the day, the save and its error
 * come from useInstalledItemsChoice and are handed down to the parts as one form. The main button
 * sits outside the scroll area, so it stays in view when the cards are many.
 */
export function InstalledItemsSheet({
  input,
  handle,
  stack,
  savingRef,
}: {
  input: InstalledItemsSheetInput;
  handle: OverlayHandle;
  stack: OverlayStack;
  savingRef: { current: boolean };
}) {
  const { scheme, tokens } = useUiTheme();
  const form = useInstalledItemsChoice(input, handle, stack, savingRef);
  // chosenDate decides whether the cover box is drawn: it shows for "today" or a picked day, and
  // is absent for "not yet" or before a choice.
  const { choice, chosenDate, error, saving } = form;
  // Shared by the machine box and the cover box, so the two look alike.
  const box = [
    styles.box,
    { backgroundColor: withOpacity(scheme.primary, 0.06), borderRadius: tokens.radius },
  ];

  return (
    <View style={styles.frame} testID="installed-items-body">
      <SheetHandle />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.sheet}>
        <SheetHeader title={t('jobs.installed.title')} subtitle={t('jobs.installed.subtitle')} />
        <View style={box}>
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {input.machineLabel}
          </Text>
          {input.installation.cards.map((card, index) => (
            <Text key={index} style={[styles.cardName, { color: scheme.onSurface }]}>
              {installationCardLabel(card)}
            </Text>
          ))}
        </View>
        <InstalledDayChips form={form} installationJob={input.installationJob} />
        {chosenDate ? (
          <InstalledStartsOn form={form} input={input} chosenDate={chosenDate} boxStyle={box} />
        ) : null}
        {choice === 'notYet' ? (
          <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.installed.keepsWaiting')}
          </Text>
        ) : null}
        {error ? <InstalledErrorRow error={error} onRetry={() => void form.complete()} /> : null}
      </ScrollView>
      <View style={styles.footer}>
        <SheetFilledButton
          testID="installed-complete"
          label={input.completeLabel ?? t('jobs.installed.completeJob')}
          icon="check"
          busy={saving}
          disabled={choice === null}
          onPress={() => void form.complete()}
        />
      </View>
    </View>
  );
}

/**
 * The pick chip opens the day picker instead of choosing "picked" directly, so that choice is set
 * once a day has come back. "Not yet" has a row of its own and is left out for an installation
 * job, which has to name a day.
 */
function InstalledDayChips({
  form,
  installationJob,
}: {
  form: InstalledItemsChoice;
  installationJob: boolean;
}) {
  // The pick chip shows the date while "picked" is the choice. After a change to "today" it reads
  // "pick a date" again, even though the earlier day is still held for the picker.
  const { choice, picked } = form;
  return (
    <>
      <View style={styles.chips}>
        <ChoiceChip
          testID="installed-today"
          label={t('jobs.installed.yesToday')}
          selected={choice === 'today'}
          onPress={() => form.choose('today')}
        />
        <ChoiceChip
          testID="installed-pick"
          label={
            choice === 'picked' && picked
              ? (formatDayMonthYear(picked) ?? '')
              : t('jobs.installed.pickDate')
          }
          selected={choice === 'picked'}
          icon={choice === 'picked' ? 'event' : undefined}
          onPress={() => void form.pickDate()}
        />
      </View>
      {installationJob ? null : (
        <View style={styles.chips}>
          <ChoiceChip
            testID="installed-not-yet"
            label={t('jobs.installed.notYet')}
            selected={choice === 'notYet'}
            onPress={() => form.choose('notYet')}
          />
        </View>
      )}
    </>
  );
}

/** The day the cover starts, each card's cover, and the offer to send the cards. */
function InstalledStartsOn({
  form,
  input,
  chosenDate,
  boxStyle,
}: {
  form: InstalledItemsChoice;
  input: InstalledItemsSheetInput;
  /**
   * Passed apart from the form because the form's own date may be null; the parent draws this box
   * when there is a day.
   */
  chosenDate: Date;
  boxStyle: StyleProp<ViewStyle>;
}) {
  const { scheme } = useUiTheme();
  // The box is locked during a save because the tick was handed to the save when it started; a
  // later change would show on screen but not reach the answer.
  const { sendCards, saving } = form;
  return (
    <View style={boxStyle} testID="installed-starts-on">
      <Text style={[styles.cardName, { color: scheme.onSurface }]}>
        {t('jobs.installed.startsOn', { date: formatDayMonthYear(chosenDate) ?? '' })}
      </Text>
      {coverLinesFor(input.installation.cards, chosenDate).map((line, index) => (
        <Text key={index} style={[styles.line, { color: scheme.onSurfaceVariant }]}>
          {line}
        </Text>
      ))}
      {input.offerSendCards ? (
        <Pressable
          testID="installed-send-cards"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: sendCards, disabled: saving }}
          disabled={saving}
          onPress={form.toggleSendCards}
          style={styles.checkRow}
        >
          <MaterialIcon
            name={sendCards ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={scheme.primary}
          />
          <Text style={[styles.line, { color: scheme.onSurface }]}>
            {t('jobs.installed.sendCards')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The retry button appears for errors marked retryable. The main button below stays usable either
 * way, so another day can still be chosen and saved after an error without a retry.
 */
function InstalledErrorRow({
  error,
  onRetry,
}: {
  error: InstalledItemsSaveError;
  /**
   * Runs the same complete as the main button, so a retry sends the day and the tick as they stand
   * now, not a copy from the failed attempt.
   */
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.errorRow} testID="installed-error">
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.error }]}>{error.message}</Text>
      {error.retryable ? (
        <UiTextButton testID="installed-retry" label={t('common.retry')} onPress={onRetry} />
      ) : null}
    </View>
  );
}

/**
 * Gives the day chips one look and the radio role, as one choice replaces the other. The icon is
 * taken out of the props because the chip below wants an object with size and colour, not the bare
 * name.
 */
function ChoiceChip({
  icon,
  ...props
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  icon?: 'event';
}) {
  const { scheme } = useUiTheme();
  // Both states carry a border colour, so choosing a chip changes its colours but not its size.
  const look: ChipLook = {
    chosen: {
      background: withOpacity(scheme.primary, 0.12),
      border: scheme.primary,
      text: scheme.primary,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape: styles.chip,
    label: styles.chipText,
  };
  return (
    <PillChoiceChip
      {...props}
      look={look}
      role="radio"
      numberOfLines={1}
      icon={icon ? { name: icon, size: 18, color: scheme.primary } : null}
    />
  );
}

/**
 * The frame is capped at the full height and the scroll area may shrink, so long content scrolls
 * while the footer keeps its place. Chips grow from a zero basis: two in a row share the width
 * equally, and "not yet", alone in its row, fills it.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: '100%' },
  scroll: { flexShrink: 1 },
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  box: { padding: 12, gap: 4 },
  small: { fontSize: 13 },
  cardName: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 14, flexShrink: 1 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, minHeight: 44 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 14 },
});
