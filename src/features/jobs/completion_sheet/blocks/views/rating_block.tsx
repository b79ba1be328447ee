// The rating checklist: numbered rows rated on the template's scale, "fill the rest", inactive
// rows with their note and the follow-up cards a rating asks for.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { SectionTitle, useTextMeasurer, useUiTheme } from '@/core/ui';

import {
  type CompletionSheetFollowUp,
  type RatingChecklist,
  followUpsForRating,
  normaliseFollowUpAnswer,
  type FollowUpAnswer,
} from '@/features/job_core/model';
import {
  codePointCount,
  cutToCodePoints,
  FOLLOW_UP_TEXT_LIMIT,
  tilesPerLine,
} from '../model/sheet_blocks';

/** What a photo follow-up shows to take its photos; none leaves only its count line. */
export type FollowUpPhotoBlock = (followUp: CompletionSheetFollowUp) => ReactNode;

/**
 * What the three kinds of card have in common. `FollowUpCard` builds these once and spreads them
 * into whichever kind it picks.
 */
interface FollowUpProps {
  readonly followUp: CompletionSheetFollowUp;
  readonly testID: string;
  /**
   * The label, with " *" added when an answer is required. Accessibility labels use
   * `followUp.label` instead, without the star.
   */
  readonly title: string;
}

/**
 * Picks the card by `followUp.type`: 'photos' and 'text' have their own, and any other type falls
 * through to the choice card. A photo card gets counts and no `onAnswer`, since it does not report
 * an answer through this path.
 */
function FollowUpCard({
  followUp,
  answer,
  photos,
  photoBlock,
  onAnswer,
}: {
  readonly followUp: CompletionSheetFollowUp;
  /**
   * Left as `unknown` because its shape depends on the follow-up; the text and choice cards each
   * narrow it before use.
   */
  readonly answer: unknown;
  readonly photos: { uploaded: number; waiting: number };
  readonly photoBlock?: FollowUpPhotoBlock;
  readonly onAnswer: (key: string, answer: FollowUpAnswer) => void;
}) {
  const title = followUp.label + (followUp.required ? ' *' : '');
  // Falls back from `key` to `photoType` to the word 'photos'. `??` skips null and undefined
  // alone, so an empty string would be kept.
  const testID = `sheet-follow-up-${followUp.key ?? followUp.photoType ?? 'photos'}`;
  const props = { followUp, testID, title };
  if (followUp.type === 'photos')
    return <PhotosFollowUp {...props} photos={photos} photoBlock={photoBlock} />;
  if (followUp.type === 'text')
    return <TextFollowUp {...props} answer={answer} onAnswer={onAnswer} />;
  return <ChoiceFollowUp {...props} answer={answer} onAnswer={onAnswer} />;
}

/** The photos a follow-up asks for, and how many are sent or still waiting. */
function PhotosFollowUp({
  followUp,
  testID,
  photos,
  photoBlock,
}: FollowUpProps & {
  readonly photos: { uploaded: number; waiting: number };
  readonly photoBlock?: FollowUpPhotoBlock;
}) {
  const { scheme } = useUiTheme();
  // True when the photos already taken are enough and some still have to be sent. With `min` 3, 1
  // uploaded and 2 waiting, 1 + 2 reaches 3 and the status asks to wait for 2. With 1 uploaded and
  // 1 waiting it is false, and the status asks for photos, naming the full minimum of 3 rather
  // than the remainder. Once `uploaded` alone reaches `min`, the done text wins, because the
  // status tests that first.
  const waiting = photos.waiting > 0 && photos.uploaded + photos.waiting >= followUp.min;
  return (
    <View
      testID={testID}
      style={[styles.followUp, { backgroundColor: scheme.surfaceContainerHigh }]}
    >
      {photoBlock ? (
        photoBlock(followUp)
      ) : (
        <Text style={[styles.bold, { color: scheme.onSurface }]}>
          {followUp.label || t('jobs.completionSheet.followUps.photos')}
        </Text>
      )}
      <Text testID={`${testID}-status`} style={{ color: scheme.onSurfaceVariant }}>
        {photos.uploaded >= followUp.min
          ? t('jobs.completionSheet.followUps.photosDone', { count: photos.uploaded })
          : waiting
            ? t('jobs.completionSheet.followUps.waitForUpload', { count: photos.waiting })
            : t('jobs.completionSheet.followUps.addPhotos', { count: followUp.min })}
      </Text>
    </View>
  );
}

/**
 * Adds the stored answer and the way to report a new one, for the two kinds that are answered in
 * the card.
 */
interface AnsweredFollowUpProps extends FollowUpProps {
  readonly answer: unknown;
  readonly onAnswer: (key: string, answer: FollowUpAnswer) => void;
}

/** A typed answer, cut at the follow-up's limit, with a counter near it. */
function TextFollowUp({ followUp, testID, title, answer, onAnswer }: AnsweredFollowUpProps) {
  const { scheme } = useUiTheme();
  const key = followUp.key ?? '';
  // A stored answer of another kind, such as a list, is shown as empty text instead of being
  // passed to the input.
  const text = typeof answer === 'string' ? answer : '';
  // Counted in code points, the same unit `cutToCodePoints` uses when text is typed, so an emoji
  // that takes two UTF-16 units does not make counter and limit disagree. The counter appears from
  // 450 onwards, so short answers stay uncluttered.
  const count = codePointCount(text);
  return (
    <View
      testID={testID}
      style={[styles.followUp, { backgroundColor: scheme.surfaceContainerHigh }]}
    >
      <Text style={[styles.bold, { color: scheme.onSurface }]}>{title}</Text>
      <TextInput
        testID={`followUp:${key}`}
        accessibilityLabel={followUp.label}
        multiline
        numberOfLines={2}
        autoCapitalize="sentences"
        value={text}
        onChangeText={(typed) => onAnswer(key, cutToCodePoints(typed, FOLLOW_UP_TEXT_LIMIT))}
        style={[styles.input, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      {count >= 450 ? (
        <Text
          style={[styles.counter, { color: scheme.onSurfaceVariant }]}
        >{`${count}/${FOLLOW_UP_TEXT_LIMIT}`}</Text>
      ) : null}
    </View>
  );
}

/** One choice or several, as chips; a tap on a chosen chip lets it go. */
function ChoiceFollowUp({ followUp, testID, title, answer, onAnswer }: AnsweredFollowUpProps) {
  const { scheme } = useUiTheme();
  const key = followUp.key ?? '';
  // The stored answer is normalised against the follow-up first, then brought to one list form:
  // null becomes [], a single string becomes a list of one, and a list is copied. The chips and
  // `tap` can then treat single and multiple choice alike.
  const current = normaliseFollowUpAnswer(followUp, answer);
  const chosen = current === null ? [] : typeof current === 'string' ? [current] : [...current];
  // Works out the next selection and reports it without keeping it; the chip changes when the new
  // `answer` comes back down. With 'a' and 'b' chosen in a multiple choice, tapping 'a' sends
  // ['b']. In a single choice, tapping 'b' while 'a' is chosen replaces it.
  const tap = (value: string) => {
    const next = chosen.includes(value)
      ? chosen.filter((v) => v !== value)
      : followUp.multiple
        ? [...chosen, value]
        : [value];
    // The reported shape follows `multiple`: a list there, a plain string otherwise. Letting go of
    // a single choice leaves an empty list, so '' is sent to stand for no answer.
    onAnswer(key, followUp.multiple ? next : (next[0] ?? ''));
  };
  return (
    <View
      testID={testID}
      style={[styles.followUp, { backgroundColor: scheme.surfaceContainerHigh }]}
    >
      <Text style={[styles.bold, { color: scheme.onSurface }]}>{title}</Text>
      <View style={styles.chips}>
        {followUp.options.map((option) => {
          const on = chosen.includes(option.value);
          return (
            <Pressable
              key={option.value}
              testID={`followUp:${key}:${option.value}`}
              accessibilityRole={followUp.multiple ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: on }}
              onPress={() => tap(option.value)}
              style={[
                styles.chip,
                { borderColor: on ? scheme.primary : scheme.outline, borderWidth: on ? 1.6 : 1 },
              ]}
            >
              <Text style={{ color: scheme.onSurface, fontWeight: on ? '700' : '400' }}>
                {option.label || option.value}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws the checklist from the values passed in and keeps no answers itself; its one piece of
 * state is the measured width. Taps, filling and follow-up answers go up through callbacks and
 * return as new props.
 */
export function RatingChecklistBlock({
  checklist,
  answers,
  inactive,
  followUpAnswers,
  progress,
  photos,
  photoBlock,
  onTap,
  onFillRest,
  onAnswer,
  onRowPlaced,
}: {
  readonly checklist: RatingChecklist;
  /**
   * Row key to chosen scale value. A row without an entry is treated as ''.
   */
  readonly answers: Readonly<Record<string, string>>;
  /**
   * Keys of the rows switched off. Such a row shows the checklist's `inactiveValue` in place of
   * its stored answer, cannot be tapped and has no follow-ups.
   */
  readonly inactive: ReadonlySet<string>;
  /**
   * Looked up by the follow-up's own key, not by the row's, so two follow-ups with the same key
   * would show the same answer.
   */
  readonly followUpAnswers: Readonly<Record<string, unknown>>;
  /**
   * Counted by the caller and not checked against `answers` here. It drives the tick, the count
   * and whether the fill button appears.
   */
  readonly progress: { done: number; total: number };
  /**
   * One pair of counts for the whole checklist: each photo card is given the same numbers.
   */
  readonly photos: { uploaded: number; waiting: number };
  readonly photoBlock?: FollowUpPhotoBlock;
  /**
   * Called for a tile that is already chosen too, so the caller decides whether a second tap
   * clears the rating.
   */
  readonly onTap: (rowKey: string, value: string) => void;
  readonly onFillRest: () => void;
  readonly onAnswer: (key: string, answer: FollowUpAnswer) => void;
  /** Where a row sits in the card, so a refused save can scroll to its follow-up. */
  readonly onRowPlaced?: (rowKey: string, y: number) => void;
}) {
  // The 1 comes after the spread, so it overrides any `fontScale` the theme may hold, and tiles
  // are measured at unscaled text size.
  const { scheme, fontScale } = { ...useUiTheme(), fontScale: 1 };
  const measure = useTextMeasurer();
  // Stays 0 until the first layout event, so the first render works without a real width. Setting
  // the same width again causes no further change, so measuring during layout settles.
  const [width, setWidth] = useState(0);
  // Falls back to the value exactly as the tiles do, so the text measured is the text drawn.
  const labels = checklist.scale.map((s) => s.label || s.value);
  // How many tiles fit on one line, judged with the labels in bold because a chosen tile turns
  // bold and must still fit. The minimum of 1 matters: with 0 columns, the filler loop below would
  // compute a remainder of NaN, which never equals 0, and would not end.
  const columns = Math.max(
    1,
    tilesPerLine(width, labels, (word) =>
      measure(word, { fontSize: 12, fontWeight: 700, lineHeight: 1.2 }, fontScale),
    ),
  );
  // A checklist with nothing to rate, 0 of 0, counts as complete. The fill button uses `done <
  // total` and so stays hidden in that case.
  const complete = progress.done === progress.total;
  // Looked up for its label alone. If the fill value is not on the scale this is undefined, and
  // the button shows the raw value.
  const fill = checklist.scale.find((s) => s.value === checklist.fillValue);
  // Lets each row check quickly whether its shown value is a real rating before follow-ups are
  // looked up.
  const scaleValues = new Set(checklist.scale.map((s) => s.value));
  return (
    <View
      testID="sheet-rating"
      style={[styles.card, { borderColor: scheme.outline }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 24)}
    >
      <SectionTitle title={checklist.title || t('jobs.completionSheet.ratingTitle')} />
      <View style={styles.row}>
        <MaterialIcons
          name={complete ? 'check-circle' : 'radio-button-unchecked'}
          size={18}
          color={complete ? '#16A34A' : scheme.onSurfaceVariant}
        />
        <Text
          testID="sheet-rating-count"
          style={{ color: complete ? '#16A34A' : scheme.onSurfaceVariant, fontWeight: '700' }}
        >
          {t('jobs.completionSheet.ratingCount', { done: progress.done, total: progress.total })}
        </Text>
      </View>
      {checklist.fillValue !== '' && progress.done < progress.total ? (
        <Pressable
          testID="sheet-rating-fill"
          accessibilityRole="button"
          onPress={onFillRest}
          style={[styles.fill, { borderColor: scheme.primary }]}
        >
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>
            {t('jobs.completionSheet.ratingFillRest', {
              label: fill?.label || checklist.fillValue,
            })}
          </Text>
        </Pressable>
      ) : null}
      {checklist.rows.map((row, index) => {
        // An empty key marks a heading, which has no tiles and reports no position. Having no key
        // of its own, it takes its list key from the index.
        if (row.key === '') {
          // Sections are set off by a line, except when one opens the list, where it would sit
          // directly under the card's header. Other headings get none.
          const divider = row.type === 'section' && index > 0;
          return (
            <View key={`heading-${index}`}>
              {divider ? (
                <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
              ) : null}
              <Text
                style={
                  row.type === 'section'
                    ? [styles.heading, { color: scheme.onSurface }]
                    : [styles.subheading, { color: scheme.onSurfaceVariant }]
                }
              >
                {row.label}
              </Text>
            </View>
          );
        }
        const off = inactive.has(row.key);
        // For an inactive row the stored answer is passed over, not erased, so it is shown again
        // if the row becomes active.
        const shown = off ? checklist.inactiveValue : (answers[row.key] ?? '');
        // Needs an active row and a value from the scale; an unanswered row ('') gets no cards
        // unless the scale itself contains ''. The cards follow the shown rating, so picking
        // another tile can replace them.
        const followUps = !off && scaleValues.has(shown) ? followUpsForRating(row, shown) : [];
        // A copy, because fillers are pushed onto it below and the checklist passed in must not
        // grow.
        const cells = [...checklist.scale];
        // Fills the last line with invisible cells so that `space-between` keeps its tiles in the
        // columns above. With 5 ratings in 3 columns, one filler makes 6. The leading NUL
        // character tells fillers from ratings when drawing, and the running length keeps their
        // keys distinct. Each cell is `100 / columns - 2` percent wide, about 31.3% for 3 columns,
        // which leaves some 6% for the gaps.
        while (cells.length % columns !== 0)
          cells.push({ value: `\u0000${cells.length}`, label: '' });
        return (
          <View
            key={row.key}
            testID={`sheet-rating-row-${row.key}`}
            style={styles.ratingRow}
            onLayout={(e) => onRowPlaced?.(row.key, e.nativeEvent.layout.y)}
          >
            <View style={styles.row}>
              <Text style={[styles.number, { color: scheme.onSurfaceVariant }]}>{row.number}</Text>
              <View style={styles.flex}>
                <Text style={{ color: off ? scheme.onSurfaceVariant : scheme.onSurface }}>
                  {row.label}
                </Text>
                {row.standard ? (
                  <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
                    {row.standard}
                  </Text>
                ) : null}
              </View>
            </View>
            <View style={styles.tileGrid}>
              {cells.map((cell) =>
                cell.value.startsWith('\u0000') ? (
                  <View key={cell.value} style={{ width: `${100 / columns - 2}%` }} />
                ) : (
                  <Pressable
                    key={cell.value}
                    testID={`sheet-rating-${row.key}-${cell.value}`}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: shown === cell.value, disabled: off }}
                    disabled={off}
                    onPress={() => onTap(row.key, cell.value)}
                    style={[
                      styles.tile,
                      {
                        width: `${100 / columns - 2}%`,
                        borderColor: shown === cell.value ? scheme.primary : scheme.outline,
                        backgroundColor:
                          shown === cell.value ? scheme.primaryContainer : 'transparent',
                        opacity: off ? 0.5 : 1,
                      },
                    ]}
                  >
                    <Text
                      style={[
                        styles.tileText,
                        {
                          color: scheme.onSurface,
                          fontWeight: shown === cell.value ? '700' : '400',
                        },
                      ]}
                    >
                      {cell.label || cell.value}
                    </Text>
                  </Pressable>
                ),
              )}
            </View>
            {off ? (
              <View style={styles.row}>
                <MaterialIcons name="info-outline" size={16} color={scheme.onSurfaceVariant} />
                <Text style={[styles.flex, styles.small, { color: scheme.onSurfaceVariant }]}>
                  {row.inactiveNote || t('jobs.completionSheet.followUps.notUsed')}
                </Text>
              </View>
            ) : null}
            {followUps.map((followUp, position) => (
              <FollowUpCard
                key={`${row.key}-${position}`}
                followUp={followUp}
                answer={followUp.key ? followUpAnswers[followUp.key] : undefined}
                photos={photos}
                photoBlock={photoBlock}
                onAnswer={onAnswer}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two values are tied to code above. The card's padding of 12 on both sides is the 24 taken off
 * the measured width, and `tileText` has size 12 with line height 14.4, which is the 1.2 ratio
 * passed to the measurer. Changing either one alone would make the column count wrong for the
 * tiles drawn.
 */
const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  fill: { borderWidth: 1, borderRadius: 18, paddingVertical: 10, alignItems: 'center' },
  divider: { height: 1, marginVertical: 6 },
  heading: { fontWeight: '800', marginTop: 4 },
  subheading: { fontWeight: '700', fontSize: 12 },
  ratingRow: { gap: 6, paddingVertical: 4 },
  number: { width: 20, fontWeight: '700' },
  small: { fontSize: 12 },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 6 },
  tile: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
  },
  tileText: { fontSize: 12, lineHeight: 14.4, textAlign: 'center' },
  followUp: { padding: 12, borderRadius: 10, gap: 8 },
  bold: { fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 8, padding: 10, minHeight: 48, textAlignVertical: 'top' },
  counter: { fontSize: 11, alignSelf: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
});
