// The follow-up cards a rating asks for: the photos it needs with their upload count, a typed
// answer with its counter, or one or several choices as chips.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { ReactNode } from 'react';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook, type ChosenState } from '@/core/ui/screens';

import { type FollowUpAnswer, normaliseFollowUpAnswer } from '../model/rating_values';
import { codePointCount, cutToCodePoints, FOLLOW_UP_TEXT_LIMIT } from '../model/sheet_blocks';
import type { CompletionSheetFollowUp } from '../model/rating_checklist';

/** What a photo follow-up shows to take its photos, with its error; none leaves its count line. */
export type FollowUpPhotoBlock = (
  followUp: CompletionSheetFollowUp,
  errorText: string | null,
) => ReactNode;

/**
 * The props shared by the three kinds of card. FollowUpCard builds them once and spreads them into
 * the one it picks.
 */
interface FollowUpProps {
  readonly followUp: CompletionSheetFollowUp;
  /**
   * Sits on the card itself and is the stem of the ids inside it: the error adds "-error" and the
   * photo count line adds "-status".
   */
  readonly testID: string;
  readonly title: string;
  /** What the follow-up still needs, after a refused create pointed at it. */
  readonly errorText: string | null;
}

/** The card a rating's follow-up asks for: photos, a typed answer or chips. */
export function FollowUpCard({
  followUp,
  answer,
  photos,
  photoBlock,
  onAnswer,
  errorText = null,
}: {
  readonly followUp: CompletionSheetFollowUp;
  readonly errorText?: string | null;
  /**
   * The raw value as kept, of any shape. The text card takes it only when it is a string, and the
   * choice card runs it through normaliseFollowUpAnswer.
   */
  readonly answer: unknown;
  readonly photos: { uploaded: number; waiting: number };
  readonly photoBlock?: FollowUpPhotoBlock;
  /**
   * Gets the whole new answer, not the change. The cards keep no answer of their own, so a tap or
   * a typed letter shows only once the caller passes the new value back as `answer`. The photos
   * card does not use it.
   */
  readonly onAnswer: (key: string, answer: FollowUpAnswer) => void;
}) {
  // The required mark reaches the text and choice cards through this title; the photos card draws
  // the bare label instead.
  const title = followUp.label + (followUp.required ? ' *' : '');
  // The key wins, then the photo type, then a fixed word: key "fanCause" gives
  // "sheet-follow-up-fanCause", and a follow-up with no key but photo type "during" gives
  // "sheet-follow-up-during".
  const testID = `sheet-follow-up-${followUp.key ?? followUp.photoType ?? 'photos'}`;
  const props = { followUp, testID, title, errorText };
  if (followUp.type === 'photos')
    return <PhotosFollowUp {...props} photos={photos} photoBlock={photoBlock} />;
  if (followUp.type === 'text')
    return <TextFollowUp {...props} answer={answer} onAnswer={onAnswer} />;
  // Whatever is neither photos nor text lands here, so a new follow-up type needs its own branch
  // above or it is drawn as chips.
  return <ChoiceFollowUp {...props} answer={answer} onAnswer={onAnswer} />;
}

/** The photos a follow-up asks for, and how many are sent or still waiting. */
function PhotosFollowUp({
  followUp,
  testID,
  photos,
  photoBlock,
  errorText,
}: FollowUpProps & {
  readonly photos: { uploaded: number; waiting: number };
  /**
   * When given, it draws the label and the error in place of the card's own; the status line below
   * stays either way.
   */
  readonly photoBlock?: FollowUpPhotoBlock;
}) {
  const { scheme } = useUiTheme();
  // True only when the photos still on their way would complete the minimum. With min 2, 1
  // uploaded and 1 waiting says to wait for 1, while 0 uploaded and 1 waiting asks for photos,
  // naming the full minimum of 2 and not the rest. The status line tests uploaded >= min first, so
  // 2 uploaded and 1 waiting reads as done.
  const waiting = photos.waiting > 0 && photos.uploaded + photos.waiting >= followUp.min;
  return (
    <View
      testID={testID}
      style={[styles.followUp, { backgroundColor: scheme.surfaceContainerHigh }]}
    >
      {photoBlock ? (
        photoBlock(followUp, errorText)
      ) : (
        <>
          <Text style={[styles.bold, { color: scheme.onSurface }]}>
            {followUp.label || t('jobs.completionSheet.followUps.photos')}
          </Text>
          <FollowUpError testID={testID} text={errorText} />
        </>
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

interface AnsweredFollowUpProps extends FollowUpProps {
  readonly answer: unknown;
  readonly onAnswer: (key: string, answer: FollowUpAnswer) => void;
}

/** A typed answer, cut at the follow-up's limit, with a counter near it. */
function TextFollowUp({
  followUp,
  testID,
  title,
  answer,
  onAnswer,
  errorText,
}: AnsweredFollowUpProps) {
  const { scheme } = useUiTheme();
  const key = followUp.key ?? '';
  // An answer of another shape, such as a list or nothing yet, shows as an empty field instead of
  // reaching the input.
  const text = typeof answer === 'string' ? answer : '';
  // Counted in the same unit as the cut in onChangeText, so the counter and the limit agree;
  // text.length would count an emoji outside the basic plane as 2. The counter is drawn from 450
  // on, which keeps it out of the way of short answers.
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
        style={[
          styles.input,
          { color: scheme.onSurface, borderColor: errorText ? scheme.error : scheme.outline },
        ]}
      />
      {count >= 450 ? (
        <Text
          style={[styles.counter, { color: scheme.onSurfaceVariant }]}
        >{`${count}/${FOLLOW_UP_TEXT_LIMIT}`}</Text>
      ) : null}
      <FollowUpError testID={testID} text={errorText} />
    </View>
  );
}

/** One choice or several, as chips; a tap on a chosen chip lets it go. */
function ChoiceFollowUp({
  followUp,
  testID,
  title,
  answer,
  onAnswer,
  errorText,
}: AnsweredFollowUpProps) {
  const { scheme } = useUiTheme();
  const key = followUp.key ?? '';
  const current = normaliseFollowUpAnswer(followUp, answer);
  // One shape for the rest of the card: no answer becomes [], a single "blade" becomes ["blade"],
  // and a list is copied, so tap and the chips only deal with an array.
  const chosen = current === null ? [] : typeof current === 'string' ? [current] : [...current];
  // Works out the choice after a tap. With several allowed, ["blade"] and a tap on "bearing" gives
  // ["blade", "bearing"], in the order tapped, and a second tap on "blade" leaves ["bearing"].
  // With one allowed, a tap on another option replaces the choice and a tap on the chosen one
  // leaves [].
  const tap = (value: string) => {
    const next = chosen.includes(value)
      ? chosen.filter((v) => v !== value)
      : followUp.multiple
        ? [...chosen, value]
        : [value];
    // A multiple follow-up reports its list, even when empty. A single one reports a plain string,
    // and the empty string once its choice is let go, because next[0] is then undefined.
    onAnswer(key, followUp.multiple ? next : (next[0] ?? ''));
  };
  // Shared by the chips of this card; the label weight is added for each chip below. An error
  // recolours the border of the options not chosen, while a chosen one keeps the primary colour.
  const look: ChipLook = {
    chosen: {
      background: withOpacity(scheme.primary, 0.1),
      border: scheme.primary,
      text: scheme.onSurface,
      borderWidth: 1.6,
    },
    other: {
      background: 'transparent',
      border: errorText ? scheme.error : scheme.outline,
      text: scheme.onSurface,
      borderWidth: 1,
    },
    shape: styles.chip,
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
            <PillChoiceChip
              key={option.value}
              testID={`followUp:${key}:${option.value}`}
              role={followUp.multiple ? 'checkbox' : 'radio'}
              chosenState={toldChecked}
              label={option.label || option.value}
              selected={on}
              look={{ ...look, label: { fontWeight: on ? '700' : '400' } }}
              onPress={() => tap(option.value)}
            />
          );
        })}
      </View>
      <FollowUpError testID={testID} text={errorText} />
    </View>
  );
}

/** What a follow-up still needs, in the error colour under its answer. */
function FollowUpError({
  testID,
  text,
}: {
  readonly testID: string;
  readonly text: string | null;
}) {
  // Read before the early return, since hooks must run in the same order on each render, with or
  // without a text.
  const { scheme } = useUiTheme();
  // Null and an empty text both draw nothing, so the cards can place this without a check of their
  // own.
  if (!text) return null;
  return (
    <Text testID={`${testID}-error`} style={{ color: scheme.error }}>
      {text}
    </Text>
  );
}

// The options tell their choice as checked, a single answer as a multiple one does.
const toldChecked: ChosenState = { state: 'checked' };

/**
 * The cards space their children with `gap`, so a counter or an error that is not drawn leaves no
 * hole. The input's textAlignVertical starts a multiline text at the top on Android, where it
 * would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  followUp: { padding: 12, borderRadius: 10, gap: 8 },
  bold: { fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 8, padding: 10, minHeight: 48, textAlignVertical: 'top' },
  counter: { fontSize: 11, alignSelf: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
});
