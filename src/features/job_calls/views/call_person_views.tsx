// The people and numbers of the call sheet: avatar, call icon, the rows of the choose list and
// the card of the confirm step.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardCornerRadius } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import {
  callGreen,
  foregroundColor,
  mutedColor,
  readableTint,
  tintOverCard,
} from '@/core/ui/screens';

import type { CallTarget } from '@/features/job_core';
import {
  callNumberLabel,
  callPersonLabel,
  callPersonName,
  personInitials,
  personSubtitle,
  type CallPerson,
} from '../model/call_people';
import { t } from '@/core/i18n';

/**
 * Draws the initials when the name yields some, and otherwise an icon picked by the person's kind.
 * The text and icon scale with size: at 80 the initials are 28.8 and the icon 40.
 */
export function CallAvatar({
  person,
  size,
  ringing = false,
  muted = false,
}: {
  person: CallPerson;
  size: number;
  /**
   * Colours the rings around the avatar, so it has no visible effect on sizes under 56, which are
   * drawn without rings.
   */
  ringing?: boolean;
  /**
   * Swaps the container colours of the circle for a faint tint and muted ink; the live view sets
   * it once the call has ended.
   */
  muted?: boolean;
}) {
  const ui = useUiTheme();
  const initials = personInitials(person.name);
  const fill = muted ? tintOverCard(ui, foregroundColor(ui), 0.06) : ui.scheme.primaryContainer;
  const ink = muted ? mutedColor(ui) : ui.scheme.onPrimaryContainer;
  const circle = (
    <View
      testID="call-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initials ? (
        <Text style={{ color: ink, fontWeight: '700', fontSize: size * 0.36 }}>{initials}</Text>
      ) : (
        <MaterialIcon
          name={person.kind === 'contact' ? 'support-agent' : 'person'}
          size={size / 2}
          color={ink}
        />
      )}
    </View>
  );
  // Small avatars stay a bare circle: the choose list's 44 returns here, while the heading's 80
  // goes on to get its two rings.
  if (size < 56) return circle;
  // The padding is the same whether or not the call rings; just the colour turns transparent. That
  // keeps the layout from jumping when ringing stops: a size of 80 grows by 8 and then 10 on each
  // side, to 116, in both states. A radius of size is more than half of either box (48 and 58), so
  // both rings come out round.
  const ring = (inset: number, opacity: number) => ({
    padding: inset,
    borderRadius: size,
    backgroundColor: ringing ? tintOverCard(ui, callGreen, opacity) : 'transparent',
  });
  // The inner ring has the stronger tint (0.1 against 0.06), so the green fades outwards. The test
  // id tells a ringing avatar from a still one, which can't be read from the circle itself.
  return (
    <View testID={ringing ? 'call-avatar-ringing' : 'call-avatar-still'} style={ring(10, 0.06)}>
      <View style={ring(8, 0.1)}>{circle}</View>
    </View>
  );
}

/**
 * Filled means a white icon on solid green, used for a person's first or sole number; the others
 * get a green tint with ink fitted to the same 0.14. It is a picture without a press handler: the
 * row around it takes the tap.
 */
export function CallIcon({ filled }: { filled: boolean }) {
  const ui = useUiTheme();
  return (
    <View
      style={[
        styles.callIcon,
        { backgroundColor: filled ? callGreen : tintOverCard(ui, callGreen, 0.14) },
      ]}
    >
      <MaterialIcon
        name="call"
        size={22}
        color={filled ? '#FFFFFF' : readableTint(ui, callGreen, 0.14)}
      />
    </View>
  );
}

/**
 * Makes its whole content one button. The spoken label stands in for the texts inside, so a screen
 * reader hears who will be called and on which number rather than loose pieces of the row.
 */
export function TappableCallCard({
  spokenLabel,
  onPress,
  testID,
  children,
}: {
  spokenLabel: string;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const ui = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      onPress={onPress}
      style={({ pressed }) =>
        pressed ? { backgroundColor: tintOverCard(ui, foregroundColor(ui), 0.06) } : null
      }
    >
      {children}
    </Pressable>
  );
}

/**
 * Shared by the single-number card and the rows of several numbers, so both are announced with the
 * same wording.
 */
const spokenLabelOf = (person: CallPerson, target: CallTarget) =>
  t('jobs.calls.people.callPersonOn', {
    name: callPersonName(person),
    phone: callNumberLabel(person, target),
  });

/**
 * The divider sits above the row's content, so the first row is also parted from the person's
 * header and the last one leaves no line at the card's bottom edge.
 */
function CallNumberRow({
  label,
  number,
  first,
}: {
  label: string;
  /**
   * Null when no number is known for the target; the row then shows just its label and can still
   * be chosen.
   */
  number: string | null;
  first: boolean;
}) {
  const ui = useUiTheme();
  return (
    <View>
      <View
        style={[styles.divider, { backgroundColor: tintOverCard(ui, foregroundColor(ui), 0.1) }]}
      />
      <View style={styles.numberRow}>
        <View style={styles.fill}>
          <Text style={[styles.numberLabel, { color: foregroundColor(ui) }]}>{label}</Text>
          {number ? <Text style={{ color: mutedColor(ui), fontSize: 14 }}>{number}</Text> : null}
        </View>
        <CallIcon filled={first} />
      </View>
    </View>
  );
}

/** A tappable row per number of a person with several, the first with the filled call icon. */
function CallPersonNumbers({
  person,
  numbers,
  onChoose,
}: {
  person: CallPerson;
  /**
   * Keyed by the target's ref, not by its position or label.
   */
  numbers: ReadonlyMap<string, string>;
  onChoose: (target: CallTarget) => void;
}) {
  // The list index is part of each key, so two targets with an equal ref still get distinct keys.
  // The order of person.targets matters: the first entry gets the filled icon. The rows' left
  // indent of 70 lines them up with the name in the header: 14 padding, 44 avatar and 12 margin.
  return (
    <>
      {person.targets.map((target, i) => (
        <TappableCallCard
          key={`${target.ref}-${i}`}
          testID={`call-target-${target.ref}`}
          spokenLabel={spokenLabelOf(person, target)}
          onPress={() => onChoose(target)}
        >
          <View style={styles.numberIndent}>
            <CallNumberRow
              label={callNumberLabel(person, target)}
              number={numbers.get(target.ref) ?? null}
              first={i === 0}
            />
          </View>
        </TappableCallCard>
      ))}
    </>
  );
}

/** One person of the choose list; several numbers show one tappable row each. */
export function CallPersonRow({
  person,
  numbers,
  onChoose,
  testID,
}: {
  person: CallPerson;
  numbers: ReadonlyMap<string, string>;
  onChoose: (target: CallTarget) => void;
  testID: string;
}) {
  const ui = useUiTheme();
  // Null for several targets and also for none. A person without targets therefore takes the last
  // return and shows a header with no rows under it.
  const only = person.targets.length === 1 ? person.targets[0]! : null;
  const header = (
    <CallPersonRowHeader
      person={person}
      only={only}
      number={only ? (numbers.get(only.ref) ?? null) : null}
    />
  );
  // Hiding the overflow clips the pressed background of the rows inside to the card's rounded
  // corners. The const assertion keeps the literal type that the style prop asks for.
  const card = {
    backgroundColor: tintOverCard(ui, foregroundColor(ui), 0.045),
    borderRadius: cardCornerRadius(ui.tokens),
    overflow: 'hidden' as const,
  };
  // With one number there is nothing to pick between, so the entire card is the button and a tap
  // hands over that target.
  if (only) {
    return (
      <View testID={testID} style={card}>
        <TappableCallCard
          testID={`call-target-${only.ref}`}
          spokenLabel={spokenLabelOf(person, only)}
          onPress={() => onChoose(only)}
        >
          <View style={styles.pad}>{header}</View>
        </TappableCallCard>
      </View>
    );
  }
  // Here the header is plain content and doesn't react to taps; the choice is made on one of the
  // number rows below it.
  return (
    <View testID={testID} style={card}>
      <View style={styles.pad}>{header}</View>
      <CallPersonNumbers person={person} numbers={numbers} onChoose={onChoose} />
    </View>
  );
}

/** The person's avatar, name and line; a person with one number shows it and the call icon. */
function CallPersonRowHeader({
  person,
  only,
  number,
}: {
  person: CallPerson;
  /**
   * Set when the person has exactly one target. It decides both the second line of text and
   * whether the call icon is drawn here or in the number rows.
   */
  only: CallTarget | null;
  number: string | null;
}) {
  const ui = useUiTheme();
  // With several numbers the line describes the person, because each number is already shown in
  // its own row.
  const subtitle = only ? personSubtitle(person, only, number) : callPersonLabel(person);
  return (
    <View style={styles.header}>
      <CallAvatar person={person} size={44} />
      <View style={[styles.fill, styles.headerText]}>
        <Text style={[styles.name, { color: foregroundColor(ui) }]}>{callPersonName(person)}</Text>
        {subtitle ? <Text style={{ color: mutedColor(ui), fontSize: 14 }}>{subtitle}</Text> : null}
      </View>
      {only ? <CallIcon filled /> : null}
    </View>
  );
}

/** The one person of the confirm step, large and centred. */
export function CallPersonHeading({
  person,
  target,
  number,
  ringing = false,
  muted = false,
}: {
  /**
   * Used by the confirm card and by the live view alike, so the person keeps the same look and
   * place while the sheet moves from one step to the next. The fixed avatar size of 80 is large
   * enough for the rings.
   */
  person: CallPerson;
  target: CallTarget;
  number: string | null;
  ringing?: boolean;
  muted?: boolean;
}) {
  const ui = useUiTheme();
  return (
    <View style={styles.centred}>
      <CallAvatar person={person} size={80} ringing={ringing} muted={muted} />
      <Text style={[styles.bigName, { color: foregroundColor(ui) }]}>{callPersonName(person)}</Text>
      <Text testID="call-person-subtitle" style={[styles.centredLine, { color: mutedColor(ui) }]}>
        {personSubtitle(person, target, number)}
      </Text>
    </View>
  );
}

/**
 * The props leave out ringing and muted, so both fall back to false: before the call is placed the
 * avatar is in full colour with its rings transparent.
 */
export function CallPersonCard(props: {
  person: CallPerson;
  target: CallTarget;
  number: string | null;
}) {
  return (
    <View testID="call-person-card">
      <CallPersonHeading {...props} />
    </View>
  );
}

/**
 * callIcon is a circle since its radius of 24 is half of 48. numberIndent depends on pad, on
 * headerText's margin and on the avatar size of 44 used in the row header; changing one of these
 * means working out the 70 again.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '700' },
  callIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth },
  numberIndent: { paddingLeft: 70, paddingRight: 14 },
  numberRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  numberLabel: { fontWeight: '600', fontSize: 15 },
  centred: { alignItems: 'center', paddingVertical: 8 },
  bigName: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  centredLine: { fontSize: 15, textAlign: 'center', marginTop: 4 },
});
