// The cards of the take-in page, top to bottom: the machine, the tenant's questions, accessories,
// whether the password was shared, the complaint, photos, the delivery day and the signature.
import { Pressable, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  useLargeTextScale,
  useOverlayStack,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { SignatureField } from '@/core/signature';
import { maxTakeInPhotos, otherAccessory } from '@/features/inventory';
import { ChoiceTile, QuestionAnswerField } from '@/features/question_sets/screens';
import { collectVisibleAnswers, isKnownQuestionKind } from '@/features/question_sets';

import { addDays } from '@/features/job_amc';
import { pickVisitDay } from '@/features/job_amc/screens';
import { ItemSection } from './take_in_item_section';
import { Box, Section, TakeInErrorLine, takeInStyles as styles } from '../views/take_in_parts';
import { PhotoBytesImage } from './photo_bytes_image';
import { TakeInPhotoThumbnail } from './take_in_photo_thumbnail';
import { type TakeInPage } from '../state/take_in_page_state';

/**
 * Goes through the form's states in order: a loaded form wins, then a failed load, then the
 * spinner, and nothing when none of them applies.
 */
function QuestionsSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const stack = useOverlayStack();
  if (page.form) {
    const questions = page.form.questions;
    // Visibility is worked out over all the form's questions with the answers given so far, and
    // kinds this app cannot draw are dropped afterwards. Filtering first would take their answers
    // out of the visibility check. It runs on each render, so an answer can reveal or hide later
    // questions.
    const shown = collectVisibleAnswers(
      questions,
      page.store.collectAnswers(questions),
    ).visible.filter((q) => isKnownQuestionKind(q.type));
    // A form whose questions are all hidden or unknown leaves no empty card behind.
    if (shown.length === 0) return null;
    // Keyed by question id: only shown questions whose id is in machineFieldIds get the note that
    // the answer is saved to the machine.
    const notes: Record<string, string> = {};
    for (const q of shown)
      if (page.form.machineFieldIds.has(q.id)) notes[q.id] = t('itemReceipt.takeIn.savedToMachine');
    // The date picker resolves to null when there is no overlay stack, the same type of answer as
    // a pick that chose nothing, so the field needs no separate case.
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
  // The error card waits until loading has ended, so pressing retry swaps it for the spinner as
  // soon as the page reports formLoading, even if the old error is still set.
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
  return null;
}

/**
 * The options come from the tenant's form, so the card is absent until the form has loaded, unlike
 * the password, complaint and photo cards, which do not depend on it.
 */
function AccessoriesSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const form = page.form;
  if (!form) return null;
  // The tenant's own heading is used when it has one; an empty label falls back to the translated
  // word.
  const label =
    form.accessories.label !== '' ? form.accessories.label : t('itemReceipt.takeIn.accessories');
  // Ticks are held by option value, not label. The free-text box appears while the otherAccessory
  // value is ticked; its text stays on the page when the box is hidden.
  return (
    <Section title={label}>
      <View testID="take-in-accessories" style={styles.wrap}>
        {form.accessories.options.map((o) => (
          <ChoiceTile
            key={o.value}
            testID={`take-in-acc:${o.value}`}
            label={o.label}
            selected={page.ticked.has(o.value)}
            onTap={enabled ? () => page.set.toggleAccessory(o.value) : null}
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
 * Busy only swaps the icon for a spinner; it does not block taps. The caller has to pass disabled
 * as well, as the camera button does while a photo is being handled.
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
 * Both the camera and gallery buttons end in page.addPhoto, which differs only by the source
 * given. The page owns the photo list, the busy flag and the error text, so this card draws them
 * and holds no state.
 */
function PhotosSection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const stacked = useLargeTextScale();
  // Once the list reaches maxTakeInPhotos the add buttons disappear instead of turning grey;
  // removing one photo brings them back.
  const room = page.photos.length < maxTakeInPhotos;
  // A photo in progress turns off both add buttons so a second one cannot be started beside it.
  // Removing is tied to enabled alone and stays possible meanwhile.
  const off = !enabled || page.photoBusy;
  // Thumbnails are keyed and removed by position: taking out index 1 of three makes the former
  // index 2 the new index 1, so a remove handler is good only for the list it was rendered with.
  return (
    <Section title={t('itemReceipt.takeIn.photos')}>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.takeIn.photosNote', { count: String(maxTakeInPhotos) })}
      </Text>
      {page.photos.length > 0 ? (
        <View style={[styles.wrap, styles.gapTop]}>
          {page.photos.map((p, i) => (
            <TakeInPhotoThumbnail
              key={i}
              index={i}
              photo={p.bytes}
              onRemove={enabled ? () => page.removePhoto(i) : null}
            />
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
 * The delivery day is always set to something the page chose or the user picked; closing the
 * picker without a day keeps the present one.
 */
function DeliverySection({ page, enabled }: { page: TakeInPage; enabled: boolean }) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  // Cuts the tenant's current time down to local midnight, so 10 March 14:35 becomes 10 March
  // 00:00. The picker then deals in whole days and today itself can be chosen.
  const today = new Date(
    page.tenantToday.getFullYear(),
    page.tenantToday.getMonth(),
    page.tenantToday.getDate(),
  );
  return (
    <Section title={t('itemReceipt.takeIn.deliveryDate')}>
      <Pressable
        testID="take-in-date"
        accessibilityRole="button"
        disabled={!enabled || !stack}
        onPress={() => {
          // The button is already disabled without a stack; the check also narrows the type for
          // the call below.
          if (!stack) return;
          // The range runs from today to 365 days on: opened on 10 March 2025, the last day
          // offered is 10 March 2026.
          void pickVisitDay(
            stack,
            {
              first: today,
              last: addDays(today, 365),
              initial: page.deliveryDate,
              selectable: () => true,
            },
            t('itemReceipt.takeIn.deliveryDate'),
          ).then((day) => {
            // The picker can outlive the page, so the day is written only if one was picked and
            // the page is still mounted.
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
 * Lays the cards out over a single page object: each one reads its values from it and writes back
 * through its setters, so the cards never talk to each other and hold no answers of their own.
 */
export function TakeInFormSections({ page }: { page: TakeInPage }) {
  const { scheme } = useUiTheme();
  const stacked = useLargeTextScale();
  // One flag freezes the whole form while it is being sent, so what is on screen cannot drift from
  // what was submitted. The signature field is given no enabled prop, so its wrapper stops touches
  // through pointerEvents instead.
  const enabled = !page.submitting;
  // A missing job, a missing name and a name of only spaces all end as an empty string, which
  // selects the signature label without a name.
  const name = (page.job?.customerName ?? '').trim();
  // The password tiles compare strictly with true and false, so a question not yet answered ticks
  // neither of them and is not mistaken for "no".
  return (
    <View style={styles.column}>
      <ItemSection page={page} enabled={enabled} />
      <QuestionsSection page={page} enabled={enabled} />
      <AccessoriesSection page={page} enabled={enabled} />
      <Section title={t('itemReceipt.takeIn.password')}>
        <View style={stacked ? styles.stack : styles.row}>
          {[true, false].map((value) => (
            <View key={String(value)} style={stacked ? null : styles.flex}>
              <ChoiceTile
                grow
                testID={`take-in-password:${String(value)}`}
                label={t(value ? 'common.yes' : 'common.no')}
                selected={page.password === value}
                onTap={enabled ? () => page.set.password(value) : null}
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
