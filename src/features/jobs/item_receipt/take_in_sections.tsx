// The cards of the take-in page, top to bottom: the machine, the tenant's questions, accessories,
// whether the password was shared, the complaint, photos, the delivery day and the signature.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  PaddedCard,
  RemovableThumb,
  SectionTitle,
  useLargeTextScale,
  useOverlayStack,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { SignatureField } from '@/core/ui/signature';
import {
  maxTakeInPhotos,
  otherAccessory,
  otherMachineType,
  receiptItemFromText,
  receiptItemSubtitle,
  receiptItemTitle,
} from '@/features/inventory';
import { AnswerChip, QuestionAnswerField } from '@/features/profile';
import { collectVisibleAnswers, isKnownQuestionKind } from '@/features/question_sets';

import { addDays } from '../amc/amc_visit_date_rules';
import { pickVisitDay } from '../amc/visit_day_picker';
import { photoFileOf, releasePhotoFile } from '../media/photo_temp_file';
import type { TakeInPage } from './take_in_page_state';
import { ReceiptDetailRow } from './receipt_views';

/** A taken photo drawn from its bytes, through a short-lived local address. */
export function PhotoBytesImage({ bytes, testID }: { bytes: Uint8Array; testID?: string }) {
  // Stays null until the file for these bytes is ready; until then only the tinted square from the
  // thumb style is drawn.
  const [uri, setUri] = useState<string | null>(null);
  // Runs again whenever a different bytes array is passed in. The photo list keys its thumbs by
  // index, so removing photo 0 of three hands thumb 0 the bytes of the old photo 1, and this
  // dependency is what makes it draw the right picture.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a file that is ready too late
    // is released at once and never reaches state.
    let live = true;
    // Remembers the path for the cleanup, which cannot read it from the uri state because its
    // closure holds the value from an earlier render.
    let made: string | null = null;
    void photoFileOf(bytes).then((path) => {
      made = path;
      if (live) setUri(path);
      else releasePhotoFile(path);
    });
    // Each file is released once, by one of two routes. If the path has arrived, made is set and
    // the cleanup releases it; if not, made is still null here and the then branch releases it on
    // arrival.
    return () => {
      live = false;
      if (made) releasePhotoFile(made);
    };
  }, [bytes]);
  return (
    <View testID={testID} style={styles.thumb}>
      {uri ? <Image source={{ uri }} style={styles.thumbImage} resizeMode="cover" /> : null}
    </View>
  );
}

/**
 * An error message with a retry button beside it. While busy is true the button is disabled and a
 * spinner takes the place of the refresh icon, so a second press cannot start another retry.
 */
export function TakeInErrorLine({
  message,
  onRetry,
  busy,
  testID,
}: {
  message: string;
  onRetry: () => void;
  busy: boolean;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.errorLine}>
      <MaterialIcon name="error-outline" size={18} color={scheme.error} />
      <Text style={[styles.flex, styles.small, { color: scheme.error }]}>{message}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        disabled={busy}
        onPress={onRetry}
        style={styles.textButton}
      >
        {busy ? (
          <LoadingSpinner size={14} />
        ) : (
          <MaterialIcon name="refresh" size={16} color={scheme.primary} />
        )}
        <Text style={[styles.strong, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared frame of the cards: the title sits above the padded card, not inside it. The testID
 * goes on the outer view, so it covers both.
 */
function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionTitle title={title} />
      <PaddedCard>{children}</PaddedCard>
    </View>
  );
}

/**
 * A labelled text field whose value is owned by the caller: typing only calls onChange, and the
 * shown text changes once the caller passes the new value back. The visible label doubles as the
 * accessibility label.
 */
function Box({
  testID,
  label,
  value,
  onChange,
  enabled,
  maxLength,
  lines = 1,
  capitalize = 'none',
  autoFocus = false,
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  maxLength?: number;
  /**
   * More than one line switches the input to multiline and adds the taller style after the base
   * box style, so its minHeight of 64 wins over 44.
   */
  lines?: number;
  capitalize?: 'none' | 'words' | 'sentences';
  autoFocus?: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.boxWrap}>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        editable={enabled}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        autoCapitalize={capitalize}
        autoFocus={autoFocus}
        style={[
          styles.box,
          lines > 1 && styles.multiline,
          { borderColor: withOpacity(scheme.outline, 0.6), color: scheme.onSurface },
        ]}
      />
    </View>
  );
}

/**
 * A drop-down that opens in place below its field. Only the open flag lives here; the selection is
 * worked out from the page on every render, so the picker cannot drift from the text the send will
 * use.
 */
function MachineTypePicker({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const [open, setOpen] = useState(false);
  // Compared without outer spaces or case, so typed text of " Printer " still matches an option
  // "Printer" and shows it in the option's own spelling.
  const trimmed = page.typeText.trim().toLowerCase();
  // The explicit "other" choice wins over any text match, so typing a listed name into the box for
  // a new type does not move the picker off "other". Text that matches no option gives null, which
  // leaves the field blank.
  const current = page.otherType
    ? otherMachineType
    : (page.typeOptions.find((o) => o.toLowerCase() === trimmed) ?? null);
  // The "other" entry comes last, after the tenant's own types.
  const entries = [...page.typeOptions, otherMachineType];
  // The "other" entry is a marker value, not display text, so it is swapped for a translated
  // label; the remaining entries are shown as they are.
  const labelOf = (v: string) =>
    v === otherMachineType ? t('itemReceipt.takeIn.machineTypeOther') : v;
  return (
    <View style={styles.boxWrap}>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.takeIn.machineType')}
      </Text>
      <Pressable
        testID={`take-in-type-pick:${current ?? ''}`}
        accessibilityRole="button"
        disabled={!enabled}
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, styles.row, { borderColor: withOpacity(scheme.outline, 0.6) }]}
      >
        <Text numberOfLines={1} style={[styles.flex, { color: scheme.onSurface }]}>
          {current !== null ? labelOf(current) : ''}
        </Text>
        <MaterialIcon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={scheme.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <ScrollView style={[styles.menu, { borderColor: withOpacity(scheme.outline, 0.6) }]}>
          {entries.map((entry) => (
            <Pressable
              key={entry}
              testID={`take-in-type-option:${entry.trim()}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // Picking an entry closes the menu and hands the raw entry, not its label, to the
                // page. The page must receive the marker itself to tell "other" from a listed
                // type.
                setOpen(false);
                page.set.pickType(entry);
              }}
              style={styles.menuItem}
            >
              <Text numberOfLines={1} style={{ color: scheme.onSurface }}>
                {labelOf(entry)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Lets the user tick a new machine or one of the customer's machines. The typed fields show only
 * under the new-machine row, and a failed load of the customer's machines adds an error line below
 * while the new-machine row stays usable.
 */
function ItemSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  // The empty string stands for a new machine and any other string is a machine's id. It must be
  // compared exactly, since a plain truthiness test would treat a null choice as a new machine.
  const isNew = page.choice === '';
  const optional = ` ${t('partAsks.sheet.optional')}`;
  // Also decides which row counts as the last. The error line, when present, follows the rows, so
  // neither the new-machine row nor the final customer machine may be marked last while it shows.
  const customerFailed = page.customerError !== undefined;
  return (
    <Section title={t('itemReceipt.takeIn.item')}>
      <ReceiptDetailRow
        testID="take-in-machine:new"
        text={t('itemReceipt.takeIn.newMachine')}
        subtitle={t('itemReceipt.takeIn.newMachineNote')}
        ticked={isNew}
        last={!isNew && page.choices.length === 0 && !customerFailed}
        onPress={enabled ? () => page.set.choose('') : null}
      />
      {isNew ? (
        <View style={styles.column}>
          {page.typeOptions.length > 0 ? <MachineTypePicker page={page} enabled={enabled} /> : null}
          {page.showTypeBox ? (
            <Box
              testID="take-in-type"
              label={t(
                page.otherType
                  ? 'itemReceipt.takeIn.machineTypeNew'
                  : 'itemReceipt.takeIn.machineType',
              )}
              value={page.typeText}
              onChange={page.set.typeText}
              enabled={enabled}
              maxLength={100}
              capitalize="words"
              autoFocus={page.otherType}
            />
          ) : null}
          <Box
            testID="take-in-brand"
            label={t('itemReceipt.takeIn.brand') + optional}
            value={page.brand}
            onChange={page.set.brand}
            enabled={enabled}
            maxLength={100}
          />
          <Box
            testID="take-in-model"
            label={t('itemReceipt.takeIn.model') + optional}
            value={page.model}
            onChange={page.set.model}
            enabled={enabled}
            maxLength={100}
          />
          <Box
            testID="take-in-serial"
            label={t('itemReceipt.takeIn.serial') + optional}
            value={page.serial}
            onChange={page.set.serial}
            enabled={enabled}
            maxLength={100}
          />
          {page.choices.length > 0 || customerFailed ? (
            <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.4) }]} />
          ) : null}
        </View>
      ) : null}
      {page.choices.map((m, i) => {
        // Built from the machine's four text fields so that title and subtitle come from the same
        // helpers for each row.
        const item = receiptItemFromText(m.equipmentType, m.brand, m.modelNumber, m.serialNumber);
        // Empty parts are dropped before joining, so the dot appears only between two real texts.
        // A machine with no subtitle that is on this job shows just the job note, with no leading
        // separator.
        const sub = [
          receiptItemSubtitle(item),
          m.id === page.jobMachineId ? t('itemReceipt.takeIn.onThisJob') : '',
        ]
          .filter((x) => x !== '')
          .join(' · ');
        // While the page is submitting, onPress is null instead of a handler, so the row still
        // shows its tick but has nothing to call.
        return (
          <ReceiptDetailRow
            key={m.id}
            testID={`take-in-machine:${m.id}`}
            text={receiptItemTitle(item)}
            subtitle={sub}
            ticked={page.choice === m.id}
            last={i === page.choices.length - 1 && !customerFailed}
            onPress={enabled ? () => page.set.choose(m.id) : null}
          />
        );
      })}
      {customerFailed ? (
        <TakeInErrorLine
          testID="take-in-machines-error"
          message={userMessageForError(page.customerError, t('itemReceipt.takeIn.machinesFailed'))}
          onRetry={page.retryCustomer}
          busy={false}
        />
      ) : null}
    </Section>
  );
}

/**
 * Chooses between four states in a fixed order: a loaded form, a load error, a running load, and
 * nothing. A form that is already there wins, so a later reload or error does not take the
 * questions off the screen.
 */
function QuestionsSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const stack = useOverlayStack();
  if (page.form) {
    const questions = page.form.questions;
    // Answers are collected for the whole question list first, because whether one question is
    // visible can depend on the answer to another. Questions of a kind this app does not know are
    // then left out of the drawing.
    const shown = collectVisibleAnswers(
      questions,
      page.store.collectAnswers(questions),
    ).visible.filter((q) => isKnownQuestionKind(q.type));
    // With no question left to show, the whole card goes, title included.
    if (shown.length === 0) return null;
    // Maps question id to a note, filled only for answers that the form marks as machine fields.
    // Those tell the user that the answer is also kept on the machine.
    const notes: Record<string, string> = {};
    for (const q of shown)
      if (page.form.machineFieldIds.has(q.id)) notes[q.id] = t('itemReceipt.takeIn.savedToMachine');
    // The field reads and writes answers through the page's store and reports edits through
    // answersChanged. Its date picker needs an overlay to open in; without one it resolves to
    // null, the same as no day picked, so the caller needs no separate case.
    return (
      <Section title={t('itemReceipt.takeIn.questions')} testID="take-in-questions">
        <QuestionAnswerField
          questions={shown}
          store={page.store}
          enabled={enabled}
          photoBusy={page.photoBusy}
          onChanged={page.set.answersChanged}
          onTakePhoto={page.takeQuestionPhoto}
          onRemovePhoto={page.removeQuestionPhoto}
          photoMessages={page.questionErrors}
          notes={notes}
          pickDate={(initial, first, last) =>
            stack
              ? pickVisitDay(
                  stack,
                  { first, last, initial, selectable: () => true },
                  t('partAsks.questions.pickDate'),
                )
              : Promise.resolve(null)
          }
          photoPreview={(bytes) => <PhotoBytesImage bytes={bytes} />}
          isMounted={page.isMounted}
        />
      </Section>
    );
  }
  // Shown only when no load is running. After a retry starts, formLoading turns true and the
  // spinner below takes over, even if the old error is still set.
  if (page.formError !== undefined && !page.formLoading)
    return (
      <Section title={t('itemReceipt.takeIn.questions')}>
        <TakeInErrorLine
          testID="take-in-form-error"
          message={userMessageForError(page.formError, t('itemReceipt.takeIn.formFailed'))}
          onRetry={page.retryForm}
          busy={page.formLoading}
        />
      </Section>
    );
  if (page.formLoading)
    return (
      <View testID="take-in-form-loading" style={styles.centre}>
        <LoadingSpinner size={28} />
      </View>
    );
  // Reached when there is no form, no error and no load under way; the section then takes no
  // space.
  return null;
}

/**
 * Needs the loaded form, because the options come from it; until then nothing is drawn here, as
 * the questions section already shows the loading or error state. Ticks are held by option value,
 * not by label, and the free text box appears only while the "other" value is ticked.
 */
function AccessoriesSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const form = page.form;
  if (!form) return null;
  // The tenant's own label titles the card; an empty one falls back to the translated default.
  const label =
    form.accessories.label !== '' ? form.accessories.label : t('itemReceipt.takeIn.accessories');
  return (
    <Section title={label}>
      <View testID="take-in-accessories" style={styles.wrap}>
        {form.accessories.options.map((o) => (
          <AnswerChip
            key={o.value}
            testID={`take-in-acc:${o.value}`}
            label={o.label}
            selected={page.ticked.has(o.value)}
            onPress={enabled ? () => page.set.toggleAccessory(o.value) : null}
          />
        ))}
      </View>
      {page.ticked.has(otherAccessory) ? (
        <View style={styles.gapTop}>
          <Box
            testID="take-in-other"
            label={t('itemReceipt.takeIn.otherBox')}
            value={page.otherText}
            onChange={page.set.otherText}
            enabled={enabled}
            lines={3}
            capitalize="sentences"
          />
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {t('itemReceipt.takeIn.otherHint')}
          </Text>
        </View>
      ) : null}
    </Section>
  );
}

/**
 * Busy and disabled are separate on purpose of display: busy swaps the icon for a spinner, while
 * disabled fades the button and stops presses. A button can thus be locked without claiming to be
 * the one at work.
 */
function PhotoButton({
  testID,
  icon,
  label,
  busy,
  disabled,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.photoButton,
        { borderColor: withOpacity(scheme.outline, 0.6) },
        disabled && styles.faded,
      ]}
    >
      {busy ? (
        <LoadingSpinner size={16} />
      ) : (
        <MaterialIcon name={icon} size={18} color={scheme.primary} />
      )}
      <Text style={[styles.strong, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Photos are addressed by their position in page.photos, so the index given to removePhoto must
 * come from the same render as the list. The gallery button appears only if the page allows it.
 */
function PhotosSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  // With large text the two buttons are placed one under the other, as their labels may not fit
  // side by side.
  const stacked = useLargeTextScale();
  // At the limit the buttons are removed rather than disabled; removing one photo brings them
  // back. With a limit of 4, for example, they show at 3 photos and vanish at 4.
  const room = page.photos.length < maxTakeInPhotos;
  // One photo in progress locks both buttons, so two captures cannot overlap. Only the camera
  // button shows the spinner, whichever source is in use; the gallery button is passed a fixed
  // false.
  const off = !enabled || page.photoBusy;
  return (
    <Section title={t('itemReceipt.takeIn.photos')}>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.takeIn.photosNote', { count: String(maxTakeInPhotos) })}
      </Text>
      {page.photos.length > 0 ? (
        <View style={[styles.wrap, styles.gapTop]}>
          {page.photos.map((p, i) => (
            <RemovableThumb
              key={i}
              removeTestID={`take-in-photo-remove:${i}`}
              removeLabel={t('partAsks.sheet.removePhoto')}
              disabled={!enabled}
              onRemove={() => page.removePhoto(i)}
            >
              <PhotoBytesImage bytes={p.bytes} testID={`take-in-photo:${i}`} />
            </RemovableThumb>
          ))}
        </View>
      ) : null}
      {room ? (
        <View style={[stacked ? styles.stack : styles.row, styles.gapTop]}>
          <PhotoButton
            testID="take-in-camera"
            icon="photo-camera"
            label={t('partAsks.sheet.takePhoto')}
            busy={page.photoBusy}
            disabled={off}
            onPress={() => page.addPhoto('camera')}
          />
          {page.galleryAllowed ? (
            <PhotoButton
              testID="take-in-gallery"
              icon="photo-library"
              label={t('jobs.detail.addPhotoSheet.chooseFromGallery')}
              busy={false}
              disabled={off}
              onPress={() => page.addPhoto('gallery')}
            />
          ) : null}
        </View>
      ) : null}
      {page.photoError ? (
        <Text style={[styles.small, styles.gapTop, { color: scheme.error }]}>
          {page.photoError}
        </Text>
      ) : null}
    </Section>
  );
}

/**
 * Shows the chosen delivery day and opens the day picker on press. The overlay stack may be
 * absent, in which case the field is disabled.
 */
function DeliverySection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  // Keeps only year, month and day, giving midnight of the tenant's current day. The picker's
  // range is then counted from a whole day and does not shift with the time at which the page was
  // opened.
  const today = new Date(
    page.tenantToday.getFullYear(),
    page.tenantToday.getMonth(),
    page.tenantToday.getDate(),
  );
  // The range runs from today to 365 days ahead, both taken from the tenant's day and not the
  // phone's. From 1 March 2025 that reaches 1 March 2026.
  return (
    <Section title={t('itemReceipt.takeIn.deliveryDate')}>
      <Pressable
        testID="take-in-date"
        accessibilityRole="button"
        disabled={!enabled || !stack}
        onPress={() => {
          // The button is already disabled without a stack; this check also narrows the type for
          // the call below.
          if (!stack) return;
          void pickVisitDay(
            stack,
            {
              first: today,
              last: addDays(today, 365),
              initial: page.deliveryDate,
              // No day inside the range is ruled out here, weekends included; first and last are
              // the only limits.
              selectable: () => true,
            },
            t('itemReceipt.takeIn.deliveryDate'),
          ).then((day) => {
            // The picker may resolve without a day, which keeps the current date, and it may
            // resolve after the page has gone, when nothing must be set any more.
            if (day && page.isMounted()) page.set.deliveryDate(day);
          });
        }}
        style={[styles.box, styles.row, { borderColor: withOpacity(scheme.outline, 0.6) }]}
      >
        <MaterialIcon name="calendar-today" size={20} color={scheme.primary} />
        <Text style={[styles.flex, { color: scheme.onSurface }]}>
          {formatCompanyDateOrPattern(page.deliveryDate, 'd MMM yyyy')}
        </Text>
      </Pressable>
    </Section>
  );
}

/**
 * Draws every card from the one page object and keeps no form data of its own, so what is shown
 * here and what the send reads come from the same state.
 */
export function TakeInFormSections({ page }: { page: TakeInPage }) {
  const { scheme } = useUiTheme();
  const stacked = useLargeTextScale();
  // The single switch for the whole form. It locks the cards while a send runs, so that the data
  // being uploaded and posted is not edited halfway through.
  const enabled = !page.submitting;
  // Trimmed so that a missing or blank customer name gives the plain signature label instead of
  // one with an empty name in it.
  const name = (page.job?.customerName ?? '').trim();
  // The password chips compare with === so that an unanswered null selects neither Yes nor No; a
  // truthiness test would show No as already chosen. The signature pad is given no enabled flag,
  // so the view around it blocks touches during a send instead, which keeps the strokes visible
  // but fixed.
  return (
    <View style={styles.column}>
      <ItemSection page={page} enabled={enabled} />
      <QuestionsSection page={page} enabled={enabled} />
      <AccessoriesSection page={page} enabled={enabled} />
      <Section title={t('itemReceipt.takeIn.password')}>
        <View style={stacked ? styles.stack : styles.row}>
          {[true, false].map((value) => (
            <View key={String(value)} style={stacked ? null : styles.flex}>
              <AnswerChip
                grow
                testID={`take-in-password:${String(value)}`}
                label={t(value ? 'common.yes' : 'common.no')}
                selected={page.password === value}
                onPress={enabled ? () => page.set.password(value) : null}
              />
            </View>
          ))}
        </View>
      </Section>
      <Section title={t('itemReceipt.takeIn.complaint')}>
        <Box
          testID="take-in-complaint"
          label={t('itemReceipt.takeIn.complaintHint')}
          value={page.complaint}
          onChange={page.set.complaint}
          enabled={enabled}
          maxLength={2000}
          lines={3}
          capitalize="sentences"
        />
      </Section>
      <PhotosSection page={page} enabled={enabled} />
      <DeliverySection page={page} enabled={enabled} />
      <Section title={t('itemReceipt.handBack.signs')} testID="take-in-sign">
        <Text style={[styles.small, styles.gapBottom, { color: scheme.onSurfaceVariant }]}>
          {t('itemReceipt.takeIn.signWhat')}
        </Text>
        <View pointerEvents={enabled ? 'auto' : 'none'}>
          <SignatureField
            testID="take-in-signature"
            controller={page.signature}
            label={
              name !== ''
                ? t('itemReceipt.handBack.signatureOf', { name })
                : t('itemReceipt.handBack.signature')
            }
          />
        </View>
      </Section>
    </View>
  );
}

/**
 * Some values depend on each other. The photo button's radius of 22 is half its height of 44,
 * which gives fully rounded ends; the thumb clips its content so that the 72 by 72 image follows
 * the rounded corners; and row and stack share the same gap, so switching layout for large text
 * keeps the spacing.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  section: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stack: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  strong: { fontWeight: '600', fontSize: 14 },
  gapTop: { marginTop: 10 },
  gapBottom: { marginBottom: 8 },
  centre: { alignItems: 'center', padding: 16 },
  boxWrap: { gap: 4 },
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  multiline: { minHeight: 64, paddingVertical: 8, textAlignVertical: 'top' },
  menu: { maxHeight: 360, borderWidth: 1, borderRadius: 10 },
  menuItem: { paddingHorizontal: 12, paddingVertical: 12 },
  divider: { height: 1, marginVertical: 8 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#0000000F',
  },
  thumbImage: { width: 72, height: 72 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  faded: { opacity: 0.5 },
});
