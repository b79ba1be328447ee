// The report form's panels: the problem's title and description, its photos, the app's and
// phone's details, and the failed send with its retry. Props in, drawing out.
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { PhotoSource } from '@/core/capture';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { RemovableThumb, SheetButton } from '@/core/ui/screens';
import { dataUri } from '@/platform/bytes';

import { problemPhotoLimit } from '../model/problem_report';
import { ProblemReportPanel } from './problem_report_panel';

/** A labelled text field, outlined in red with its message under it while it is missing. */
function ReportField({
  label,
  labelGap = false,
  missingText,
  missingTestID,
  input,
}: {
  label: string;
  /**
   * Adds a margin of 12 above the label, for a field that stands below another one.
   */
  labelGap?: boolean;
  /** The message while the field is missing; none while it is filled. */
  missingText: string | null;
  /**
   * Set on the message, not on the input, so a test can ask whether the message is there at all.
   */
  missingTestID: string;
  /**
   * Spread over the text input after the default placeholder colour, so a caller can replace that.
   * Its style is merged separately, between the base style and the error border.
   */
  input: TextInputProps & { testID: string };
}) {
  const { scheme } = useUiTheme();
  // Later entries in a style array win. The error border therefore comes last, after the outline
  // colour and the caller's own style; placed earlier, the red would be painted over.
  return (
    <>
      <Text style={[styles.label, labelGap && styles.gap, { color: scheme.onSurfaceVariant }]}>
        {label}
      </Text>
      <TextInput
        placeholderTextColor={scheme.onSurfaceVariant}
        {...input}
        style={[
          styles.input,
          { color: scheme.onSurface, borderColor: scheme.outline },
          input.style,
          missingText !== null ? { borderColor: scheme.error } : null,
        ]}
      />
      {missingText !== null ? (
        <Text testID={missingTestID} style={[styles.fieldError, { color: scheme.error }]}>
          {missingText}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The two text fields of the report. The texts live in the screen's form hook, and each field is
 * controlled: it shows the value passed in and reports each change back.
 */
export function ProblemFieldsPanel({
  title,
  description,
  onTitle,
  onDescription,
  titleMissing,
  descriptionMissing,
}: {
  title: string;
  description: string;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
  /**
   * Decided by the screen, which turns it on only after a send was tried. The panel does not look
   * at the text itself.
   */
  titleMissing: boolean;
  descriptionMissing: boolean;
}) {
  // The inputs cap what can be typed at 180 characters for the title and 5000 for the description.
  // Nothing further along the send shortens the texts, apart from trimming.
  return (
    <ProblemReportPanel
      testID="problem-panel-problem"
      icon="report-problem"
      title={t('more.reportProblem.panelProblem')}
      body={
        <View>
          <ReportField
            label={t('more.reportProblem.titleLabel')}
            missingText={titleMissing ? t('more.reportProblem.errors.titleRequired') : null}
            missingTestID="problem-title-error"
            input={{
              testID: 'problem-title',
              value: title,
              onChangeText: onTitle,
              maxLength: 180,
              returnKeyType: 'next',
              placeholder: t('more.reportProblem.titleHint'),
            }}
          />
          <ReportField
            label={t('more.reportProblem.descriptionLabel')}
            labelGap
            missingText={
              descriptionMissing ? t('more.reportProblem.errors.descriptionRequired') : null
            }
            missingTestID="problem-description-error"
            input={{
              testID: 'problem-description',
              value: description,
              onChangeText: onDescription,
              maxLength: 5000,
              multiline: true,
              numberOfLines: 5,
              placeholder: t('more.reportProblem.descriptionHint'),
              style: styles.multiline,
            }}
          />
        </View>
      }
    />
  );
}

/** A photo as the report shows it: its id and its bytes. */
export interface ReportPhoto {
  /**
   * Names the photo for removal. It stays the same when photos before it are removed, unlike the
   * position.
   */
  readonly id: number;
  /**
   * The picture as it was captured. The controller's photos also carry their upload, which fits
   * this type but is not needed for drawing.
   */
  readonly bytes: Uint8Array;
}

/** The two ways to add a photo, both off while the report is full or on its way. */
function PhotoSourceButtons({
  disabled,
  onAdd,
}: {
  /**
   * One flag for both buttons, so the camera and the gallery go on and off together.
   */
  disabled: boolean;
  onAdd: (source: PhotoSource) => void;
}) {
  return (
    <>
      <View style={styles.gap}>
        <SheetButton
          testID="problem-photo-gallery"
          look="neutral"
          icon="photo-library"
          disabled={disabled}
          label={t('more.reportProblem.photos.chooseFromGallery')}
          onPress={() => onAdd('gallery')}
        />
      </View>
      <View style={styles.smallGap}>
        <SheetButton
          testID="problem-photo-camera"
          look="neutral"
          icon="photo-camera"
          disabled={disabled}
          label={t('more.reportProblem.photos.takePhoto')}
          onPress={() => onAdd('camera')}
        />
      </View>
    </>
  );
}

/**
 * The thumbnails in the order they were added, scrolling sideways. React's key is the photo's id
 * while the test IDs use the position: with ids 1, 2 and 3, removing the second leaves id 3
 * mounted as it was, now under problem-photo-1.
 */
function PhotoStrip({
  photos,
  sending,
  onRemove,
}: {
  photos: readonly ReportPhoto[];
  /**
   * Turns removal off during a send. The controller refuses it then as well, since the send is
   * walking through the list of photos.
   */
  sending: boolean;
  onRemove: (id: number) => void;
}) {
  const { tokens } = useUiTheme();
  // Each picture is drawn from the bytes in memory through a data URI, so no file on the phone is
  // needed.
  return (
    <ScrollView horizontal style={styles.gap} contentContainerStyle={styles.strip}>
      {photos.map((photo, index) => (
        <RemovableThumb
          key={photo.id}
          testID={`problem-photo-${index}`}
          removeTestID={`problem-photo-remove-${index}`}
          removeLabel={t('more.reportProblem.photos.remove')}
          disabled={sending}
          onRemove={() => onRemove(photo.id)}
        >
          <Image
            source={{ uri: dataUri(photo.bytes, 'image/jpeg') }}
            style={[styles.thumb, { borderRadius: tokens.radius }]}
            resizeMode="cover"
          />
        </RemovableThumb>
      ))}
    </ScrollView>
  );
}

/**
 * Shows the count, the two add buttons, the limit note and the strip. The strip is left out while
 * there are no photos, so its margin leaves no gap.
 */
export function ProblemPhotosPanel({
  photos,
  sending,
  onAdd,
  onRemove,
}: {
  photos: readonly ReportPhoto[];
  sending: boolean;
  onAdd: (source: PhotoSource) => void;
  onRemove: (id: number) => void;
}) {
  const { scheme } = useUiTheme();
  // Uses the same limit as the controller's canAddPhoto, so the buttons go off exactly when
  // another photo would be ignored.
  const full = photos.length >= problemPhotoLimit;
  // Kept apart from full because a running send also switches the buttons off, but must not show
  // the note about the limit. With one photo and a send under way the buttons are off and no note
  // appears.
  const photoButtonsOff = full || sending;
  return (
    <ProblemReportPanel
      testID="problem-panel-photos"
      icon="photo-library"
      title={t('more.reportProblem.panelPhotos')}
      trailing={
        <Text style={{ color: scheme.onSurfaceVariant }} testID="problem-photo-count">
          {t('more.reportProblem.photos.count', {
            count: photos.length,
            max: String(problemPhotoLimit),
          })}
        </Text>
      }
      body={
        <View>
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('more.reportProblem.photos.hint')}
          </Text>
          <PhotoSourceButtons disabled={photoButtonsOff} onAdd={onAdd} />
          {full ? (
            <Text
              testID="problem-photo-limit"
              style={[styles.hint, styles.gap, { color: scheme.onSurfaceVariant }]}
            >
              {t('more.reportProblem.photos.limitReached', {
                max: String(problemPhotoLimit),
              })}
            </Text>
          ) : null}
          {photos.length > 0 ? (
            <PhotoStrip photos={photos} sending={sending} onRemove={onRemove} />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Draws the rows as given, each a tuple of id, label and value, followed by the note about the
 * logs. The texts arrive already translated, and the panel has no case for a missing value, so the
 * caller fills in the unknown text.
 */
export function ProblemDetailsPanel({ details }: { details: readonly [string, string, string][] }) {
  const { scheme } = useUiTheme();
  // The id is both React's key and part of the test ID, so it must be unique in the list: phone
  // gives problem-detail-phone.
  return (
    <ProblemReportPanel
      testID="problem-panel-details"
      icon="smartphone"
      title={t('more.reportProblem.panelDetails')}
      body={
        <View>
          {details.map(([id, label, value]) => (
            <View key={id} style={styles.detailRow} testID={`problem-detail-${id}`}>
              <Text style={[styles.detailLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
              <Text style={[styles.detailValue, { color: scheme.onSurface }]}>{value}</Text>
            </View>
          ))}
          <Text style={[styles.hint, styles.gap, { color: scheme.onSurfaceVariant }]}>
            {t('more.reportProblem.details.logsNote')}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The card for a send that failed, under a fixed heading with the reason below it. The screen
 * mounts it only while the controller holds an error.
 */
export function ProblemSendError({
  error,
  sending,
  onRetry,
}: {
  /**
   * Already a text for the user: the controller gets it from errorText before it stores it.
   */
  error: string;
  /**
   * The controller clears its error when a send starts, so the card leaves the screen during a
   * retry and comes back only if that one fails too.
   */
  sending: boolean;
  /**
   * The screen passes the same send as the bottom button, so a retry checks the fields again and
   * sends the texts as they are now, edits included.
   */
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  // Two hex digits are added to the theme's error colour as its alpha: 14 is 20 of 255, about 8
  // percent, for the fill, and 55 is 85 of 255, about 33 percent, for the border. This works only
  // while that colour is written as # and six digits.
  return (
    <View
      testID="problem-send-error"
      style={[
        styles.errorCard,
        { backgroundColor: `${scheme.error}14`, borderColor: `${scheme.error}55` },
      ]}
    >
      <View style={styles.errorHead}>
        <MaterialIcon name="error-outline" size={20} color={scheme.error} />
        <Text style={[styles.errorTitle, { color: scheme.error }]}>
          {t('more.reportProblem.errors.notSent')}
        </Text>
      </View>
      <Text style={[styles.errorText, { color: scheme.onSurface }]}>{error}</Text>
      <View style={styles.gap}>
        <SheetButton
          testID="problem-retry"
          look="red"
          icon="refresh"
          disabled={sending}
          label={t('common.retry')}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

/**
 * The description box starts at 96 high and stops growing at 140, with its text held at the top on
 * Android. A detail's value may shrink, so a long phone name wraps instead of running out of its
 * row.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  multiline: { minHeight: 96, maxHeight: 140, textAlignVertical: 'top' },
  fieldError: { fontSize: 12, marginTop: 4 },
  gap: { marginTop: 12 },
  smallGap: { marginTop: 8 },
  hint: { fontSize: 13, lineHeight: 18 },
  strip: { gap: 10 },
  thumb: { width: 88, height: 96 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  detailLabel: { fontSize: 13 },
  detailValue: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  errorCard: { borderWidth: 1, borderRadius: 12, padding: 14 },
  errorHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorTitle: { fontSize: 15, fontWeight: '700' },
  errorText: { fontSize: 14, lineHeight: 20, marginTop: 6 },
});
