// One part request as a card (name, stage, quantities, when it was asked, the expected day of an
// ordered part, its job, the answers given and the note), and its compact row in the past list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  formatCompanyDateOrPattern,
  formatCompanyPattern,
  formatTenantDateTime,
} from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import { formatTrimmedNumber } from '../model/held_part';
import {
  dayPatternFor,
  expectedDateOf,
  partRequestDisplayName,
  partRequestQuantityText,
  partRequestStageOf,
  partRequestStageStyle,
  type PartRequest,
  type PartRequestStage,
  type QuestionAnswer,
} from '../model/part_request';
import { JobLinkRow } from './job_link_row';

/**
 * Turns a request into display text, colours and optional lines, all worked out again on each
 * render. The stage is derived from the request first, and then picks the label, the colour and
 * some of the lines that appear. Missing or unreadable dates become null, which the components
 * test before they format anything. The only state held is whether a photo answer has loaded or
 * failed. Cancelling, opening a job and tapping a past row all go back to the caller through
 * callbacks.
 */
export function useStageColour(stage: PartRequestStage): string {
  const { scheme } = useUiTheme();
  const colour = partRequestStageStyle[stage].color;
  // The stage table holds either a theme role or a finished colour: 'primary' and 'muted' are
  // looked up in the current theme, anything else is passed on as it is.
  return colour === 'primary'
    ? scheme.primary
    : colour === 'muted'
      ? scheme.onSurfaceVariant
      : colour;
}

/**
 * Only null or undefined falls back to the general word for a part; an empty name would be shown
 * as it is.
 */
const nameOf = (r: PartRequest) => partRequestDisplayName(r) ?? t('partAssignment.part');

/**
 * Gives null for missing, empty and unreadable text alike, so callers need only one test before
 * formatting.
 */
const parsedInstant = (text: string | null): Date | null => {
  if (!text) return null;
  const d = new Date(text);
  // Date does not throw on bad text but returns a date whose time is NaN, which has to be caught
  // here before a formatter gets it.
  return Number.isNaN(d.getTime()) ? null : d;
};

/** How much of what was asked the office has handed over, "1 of 3 pcs given". */
export const givenOfText = (r: PartRequest) =>
  t('partRequests.givenOf', {
    given: formatTrimmedNumber(r.givenQuantity),
    quantity: formatTrimmedNumber(r.quantity),
    unit: r.unitSymbol,
  });

/**
 * The day pattern is chosen relative to now, which defaults to the moment of each call; passing it
 * in fixes the result. Null means there is no date to show, and the card then leaves the line out.
 */
export function expectedDateText(expected: string | null, now = new Date()): string | null {
  const date = expectedDateOf(expected);
  if (!date) return null;
  return t('partRequests.expected', { date: formatCompanyPattern(date, dayPatternFor(date, now)) });
}

/**
 * Tries the sources in order: a boolean yes_no and a readable date are formatted here, then the
 * display text is used, then the raw value. A value of 4 with no display text gives "4", and a
 * list of "a" and "b" gives "a, b".
 */
export function answerText(a: QuestionAnswer): string {
  if (a.type === 'yes_no' && typeof a.value === 'boolean')
    return t(a.value ? 'common.yes' : 'common.no');
  if (a.type === 'date' && typeof a.value === 'string') {
    const d = new Date(a.value);
    // An unreadable date is not an end: it falls through to the display text, and failing that to
    // the text as it was stored.
    if (!Number.isNaN(d.getTime())) return formatCompanyDateOrPattern(d, 'd MMM yyyy');
  }
  if (a.display !== '') return a.display;
  // Compares with undefined and null rather than testing truthiness, so 0 and false still reach
  // the lines below and are shown.
  if (a.value === undefined || a.value === null) return '';
  if (Array.isArray(a.value)) return a.value.map(String).join(', ');
  // A string is returned directly because JSON.stringify would put quotes around it.
  return typeof a.value === 'string' ? a.value : JSON.stringify(a.value);
}

/**
 * The image is mounted from the start but invisible, because it has to be mounted to load; the
 * placeholder fills the same square until onLoad. An error removes the image and leaves the
 * placeholder in its place.
 */
function PhotoAnswer({ url, label }: { readonly url: string; readonly label: string }) {
  const { scheme } = useUiTheme();
  // Outranks loaded: once set, the placeholder is drawn whatever loaded says, and the test id
  // changes with it.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.photo} testID={failed ? 'answer-photo-placeholder' : 'answer-photo'}>
      {!loaded || failed ? (
        <View style={[styles.photoFill, { backgroundColor: scheme.surfaceContainerHighest }]}>
          <MaterialIcons name="image" size={24} color={scheme.onSurfaceVariant} />
        </View>
      ) : null}
      {!failed ? (
        <Image
          source={{ uri: url }}
          accessibilityLabel={label}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={[styles.photoFill, loaded ? null : styles.hidden]}
        />
      ) : null}
    </View>
  );
}

/**
 * Answers are keyed by question id, so a question may appear once in the list. The theme hook runs
 * before the early return because hooks must be called in the same order on every render.
 */
export function SavedAnswersBlock({ answers }: { readonly answers: readonly QuestionAnswer[] }) {
  const { scheme } = useUiTheme();
  // Without this an empty block would still add its top margin to the card.
  if (answers.length === 0) return null;
  return (
    <View style={styles.answers}>
      {answers.map((a) => {
        // A question that ends in its own mark ("Old part kept?") takes no colon after it.
        const label = /[?:!.]$/.test(a.label)
          ? a.label
          : t('partAsks.answers.label', { label: a.label });
        // A photo is stacked under its label, while the other answers run on after theirs.
        if (a.type === 'photo') {
          // Takes the value when it is text, otherwise the display text. If nothing is left after
          // trimming, only the label is drawn.
          const url = (typeof a.value === 'string' ? a.value : a.display).trim();
          return (
            <View
              key={a.questionId}
              testID={`saved-answer:${a.questionId}`}
              style={styles.photoAnswer}
            >
              <Text style={{ color: scheme.onSurfaceVariant }}>{label}</Text>
              {url ? <PhotoAnswer url={url} label={a.label} /> : null}
            </View>
          );
        }
        // Label and value are nested in one Text so that they wrap together as a single paragraph.
        return (
          <Text key={a.questionId} testID={`saved-answer:${a.questionId}`}>
            <Text style={{ color: scheme.onSurfaceVariant }}>{`${label} `}</Text>
            <Text style={{ color: scheme.onSurface, fontWeight: '500' }}>{answerText(a)}</Text>
          </Text>
        );
      })}
    </View>
  );
}

export interface PartRequestCardProps {
  readonly request: PartRequest;
  /**
   * True while this very request is being cancelled; the button then shows a spinner instead of
   * its label.
   */
  readonly cancelling: boolean;
  /**
   * Null disables the cancel button but does not hide it, as a pending request keeps it in view.
   * It is dimmed to 0.45 unless this request is the one being cancelled, so its spinner stays at
   * full strength.
   */
  readonly onCancel: (() => void) | null;
  readonly onOpenJob: (jobId: string) => void;
}

export function PartRequestCard({
  request: r,
  cancelling,
  onCancel,
  onOpenJob,
}: PartRequestCardProps) {
  const { scheme, tokens } = useUiTheme();
  // Also governs the handed-over line: with 1 of 3 given and a stage other than 'given' the line
  // is added, while nothing given or the stage 'given' leaves it out.
  const stage = partRequestStageOf(r);
  const colour = useStageColour(stage);
  const asked = parsedInstant(r.requestedAt);
  // Worked out only while the part is on order, so a date still held by a request at another stage
  // is not shown.
  const expected = stage === 'onOrder' ? expectedDateText(r.expectedDate) : null;
  // Trimming makes a missing note and one of only spaces the same empty string, which drops the
  // icon along with the text.
  const note = r.note?.trim() ?? '';
  // Shown only at the rejected stage, even if the request carries a reason at another one.
  const reason = r.rejectionReason?.trim() ?? '';
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <PaddedCard>
      <View style={styles.card} testID={`part-request-${r.id}`}>
        <View style={styles.header}>
          <View style={styles.nameColumn}>
            <Text style={[styles.name, { color: scheme.onSurface }]}>{nameOf(r)}</Text>
            {r.itemSku ? <Text style={muted}>{r.itemSku}</Text> : null}
          </View>
          <StatusPill
            testID="part-request-stage"
            text={t(partRequestStageStyle[stage].labelKey)}
            color={colour}
          />
        </View>
        <Text style={[styles.strong, { color: tokens.primaryText }]}>
          {t('partRequests.asked', {
            quantity: formatTrimmedNumber(r.quantity),
            unit: r.unitSymbol,
          })}
        </Text>
        {r.givenQuantity > 0 && stage !== 'given' ? (
          <Text style={[styles.strong, { color: colour }]} testID="part-request-given">
            {givenOfText(r)}
          </Text>
        ) : null}
        {asked || r.status === 'pending' ? (
          <AskedRow request={r} asked={asked} cancelling={cancelling} onCancel={onCancel} />
        ) : null}
        {expected ? (
          <Text style={muted} testID="part-request-expected">
            {expected}
          </Text>
        ) : null}
        <JobLine request={r} onOpenJob={onOpenJob} />
        <SavedAnswersBlock answers={r.answers} />
        {note ? (
          <View style={styles.jobLink}>
            <MaterialIcons name="notes" size={16} color={scheme.onSurfaceVariant} />
            <Text style={[styles.grow, muted]}>{note}</Text>
          </View>
        ) : null}
        {stage === 'rejected' && reason ? (
          <Text style={{ color: scheme.error }}>
            {t('partRequests.rejectionReason', { reason })}
          </Text>
        ) : null}
      </View>
    </PaddedCard>
  );
}

/** When the request was asked, and the cancel of one still pending. */
function AskedRow({
  request: r,
  asked,
  cancelling,
  onCancel,
}: Pick<PartRequestCardProps, 'request' | 'cancelling' | 'onCancel'> & {
  /**
   * Null when the time is missing or unreadable. A pending request still gets the row then, and
   * its empty text keeps growing so that the cancel button stays at the right edge.
   */
  readonly asked: ReturnType<typeof parsedInstant>;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.askedRow}>
      <Text style={[styles.grow, { color: scheme.onSurfaceVariant }]}>
        {asked
          ? t('partRequests.askedOn', { date: formatTenantDateTime(asked, 'd MMM yyyy') })
          : ''}
      </Text>
      {r.status === 'pending' ? (
        <Pressable
          accessibilityRole="button"
          testID={`part-request-cancel-${r.id}`}
          disabled={onCancel === null}
          onPress={() => onCancel?.()}
          style={[styles.cancel, { opacity: onCancel === null && !cancelling ? 0.45 : 1 }]}
        >
          {cancelling ? (
            <ActivityIndicator size="small" color={scheme.error} />
          ) : (
            <Text style={{ color: scheme.error, fontWeight: '600' }}>
              {t('partRequests.cancelShort')}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The job the part is asked for, opened on a tap, or that it is for none. */
function JobLine({ request: r, onOpenJob }: Pick<PartRequestCardProps, 'request' | 'onOpenJob'>) {
  const { scheme } = useUiTheme();
  // A blank id counts as no job, and the trimmed id is the one handed on to the link.
  const jobId = r.jobId?.trim() ?? '';
  if (!jobId)
    return (
      <View style={styles.jobLink}>
        <MaterialIcons name="inventory-2" size={16} color={scheme.onSurfaceVariant} />
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('partRequests.noJob')}</Text>
      </View>
    );
  // The link depends on the id alone: without a job number it stays, under a general label.
  return (
    <JobLinkRow
      jobId={jobId}
      testID={`part-request-job:${r.id}`}
      onOpenJob={onOpenJob}
      label={
        r.jobNumber?.trim()
          ? t('partRequests.job', { number: r.jobNumber.trim() })
          : t('partRequests.openJob')
      }
    />
  );
}

/**
 * The quantity column shows the handed-over share while a request is only partly given, and the
 * plain quantity otherwise, so 1 of 3 given reads differently from 3 asked.
 */
export function PastRequestRow({
  request: r,
  onTap,
}: {
  readonly request: PartRequest;
  readonly onTap: () => void;
}) {
  const { scheme } = useUiTheme();
  const stage = partRequestStageOf(r);
  const colour = useStageColour(stage);
  // An unreadable time leaves an empty text in the row instead of a wrong day.
  const asked = parsedInstant(r.requestedAt);
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID={`past-request-${r.id}`}
      style={[styles.pastRow, { borderBottomColor: scheme.outline }]}
    >
      <Text numberOfLines={2} style={[styles.grow, { color: scheme.onSurface }]}>
        {nameOf(r)}
      </Text>
      <Text style={muted}>
        {r.givenQuantity > 0 && stage !== 'given'
          ? t('partRequests.givenOfShort', {
              given: formatTrimmedNumber(r.givenQuantity),
              quantity: formatTrimmedNumber(r.quantity),
              unit: r.unitSymbol,
            })
          : partRequestQuantityText(r.unitSymbol, r.quantity)}
      </Text>
      <Text style={muted}>
        {asked ? formatCompanyPattern(asked, dayPatternFor(asked, new Date())) : ''}
      </Text>
      <Text style={{ color: colour, fontWeight: '700' }}>
        {t(partRequestStageStyle[stage].labelKey)}
      </Text>
    </Pressable>
  );
}

/**
 * photoFill is positioned absolutely so that the placeholder and the image lie on top of each
 * other in the 56 by 56 square, and the overflow of photo clips both to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  nameColumn: { flex: 2 },
  name: { fontWeight: '700', fontSize: 16 },
  strong: { fontWeight: '600' },
  askedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  cancel: { paddingHorizontal: 8, paddingVertical: 4, minWidth: 48, alignItems: 'center' },
  jobLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  answers: { gap: 4, marginTop: 4 },
  photoAnswer: { gap: 4 },
  photo: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  photoFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  pastRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
