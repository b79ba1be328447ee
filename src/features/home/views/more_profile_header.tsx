// The top of the More tab: the signed-in person's photo, name, role with employee code and the
// company, with the ID card pill when the tenant issues cards in the app.
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { alphaBlend, contrastRatio, relativeLuminance, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { Avatar, useReducedMotion } from '@/core/ui/screens';

import type { IdCardButtonSummary } from '../model/more_profile';

/**
 * Everything shown is already resolved by the caller. The header adds only the press feedback of
 * the pill.
 */
export interface MoreProfileHeaderProps {
  readonly name: string;
  readonly initials: string;
  /** Role label and employee code, or none. */
  readonly roleLine: string | null;
  /**
   * Null or empty drops the line, and no gap is left for it.
   */
  readonly company: string | null;
  readonly photoUrl: string | null;
  /**
   * True while a new photo is being sent: the avatar is veiled and can't be pressed.
   */
  readonly uploading: boolean;
  /**
   * Null means no pill, and also no reserved room in the name and no extra top padding.
   */
  readonly idCard: IdCardButtonSummary | null;
  readonly onAvatarPress: () => void;
  readonly onIdCardPress: () => void;
}

/**
 * The pill is laid over the top right corner of the texts and takes no layout room of its own.
 * Three things therefore hang on idCard and belong together: the top padding, the transparent
 * spacer after the name and the slot itself. The spacer is nested in the name's Text so that it
 * wraps with it, and the test id sits on the inner Text to leave the spacer out of it.
 */
export function MoreProfileHeader(props: MoreProfileHeaderProps) {
  const { tokens } = useUiTheme();
  const muted = tokens.onPrimaryMuted;
  return (
    <View style={styles.header} testID="more-profile-header">
      <ProfilePhotoAvatar
        photoUrl={props.photoUrl}
        initials={props.initials}
        uploading={props.uploading}
        onPress={props.onAvatarPress}
      />
      <View style={[styles.texts, props.idCard ? styles.textsWithPill : null]}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: tokens.onPrimary }]} numberOfLines={2}>
            <Text testID="more-profile-name">{props.name}</Text>
            {/* An unseen copy of the pill, so a long name wraps before the pill. */}
            {props.idCard ? <Text style={styles.pillSpace}>{`  ${pillSpacer}`}</Text> : null}
          </Text>
        </View>
        {props.roleLine ? (
          <Text style={[styles.line, { color: muted }]} testID="more-profile-role">
            {props.roleLine}
          </Text>
        ) : null}
        {props.company ? (
          <Text style={[styles.line, { color: muted }]} testID="more-profile-company">
            {props.company}
          </Text>
        ) : null}
        {props.idCard ? (
          <View style={styles.pillSlot}>
            <IdCardButton summary={props.idCard} onPress={props.onIdCardPress} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Room the name leaves for the pill: about its width in the name's own letters. */
const pillSpacer = '\u2007'.repeat(14);

/**
 * The avatar as a button for changing the photo. While uploading, the press is disabled and the
 * busy state tells screen readers why. The veil comes after the avatar and the camera badge after
 * the veil, so the badge stays visible on top.
 */
function ProfilePhotoAvatar({
  photoUrl,
  initials,
  uploading,
  onPress,
}: {
  photoUrl: string | null;
  initials: string;
  uploading: boolean;
  onPress: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('more.photo.change')}
      accessibilityState={{ busy: uploading }}
      disabled={uploading}
      onPress={onPress}
      testID="more-profile-avatar"
      style={styles.avatarBox}
    >
      <Avatar
        photoUrl={photoUrl}
        size={60}
        backgroundColor={tokens.card}
        fallback={<Text style={[styles.initials, { color: tokens.primaryText }]}>{initials}</Text>}
      />
      {uploading ? (
        <View style={styles.uploading} testID="more-profile-uploading">
          <ActivityIndicator size={24} color="#FFFFFF" />
        </View>
      ) : null}
      <View
        style={[styles.cameraBadge, { backgroundColor: tokens.card, borderColor: tokens.primary }]}
      >
        <MaterialIcon name="photo-camera" size={14} color={scheme.onSurface} />
      </View>
    </Pressable>
  );
}

/** The pill's fill: the text colour at 16 % over the primary, or black or white where that is unreadable. */
function pillFill(primary: string, text: string, pressed: boolean): string {
  // Mixing in a little of the text colour sets the pill off from the primary behind it. White text
  // on a black primary, for example, gives a dark grey of about 41 per channel (0.16 × 255).
  let fill = alphaBlend(withOpacity(text, 0.16), primary);
  // Moving the fill towards the text colour lowers their contrast. Below 4.5 the mix goes the
  // other way, starting again from the primary: black under light text (luminance above 0.5),
  // white under dark text.
  if (contrastRatio(fill, text) < 4.5)
    fill = alphaBlend(
      withOpacity(relativeLuminance(text) > 0.5 ? '#000000' : '#FFFFFF', 0.16),
      primary,
    );
  // The pressed tint is laid over whichever fill was chosen above, so the press shows in both
  // cases.
  return pressed ? alphaBlend(withOpacity(text, 0.1), fill) : fill;
}

/**
 * A fixed colour, the same in every theme. The dot's border takes the primary colour, which
 * separates it from the pill.
 */
const attentionAmber = '#F59E0B';

/**
 * The ID card pill. A press changes it in two ways: the fill through React state, at once, and the
 * size through an animated value.
 */
function IdCardButton({ summary, onPress }: { summary: IdCardButtonSummary; onPress: () => void }) {
  const { tokens } = useUiTheme();
  const reduceMotion = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  // The initializer function runs only on the first render, so a single Animated.Value lasts as
  // long as the button. One made in the body would be replaced at each render, and the scale would
  // jump back to 1.
  const [scale] = useState(() => new Animated.Value(1));
  // Runs on press-in and press-out, apart from onPress, so the feedback also ends when the finger
  // slides off and no press follows.
  const pressTo = (down: boolean) => {
    // Skips the state update when nothing changes.
    if (down !== pressed) setPressed(down);
    const to = down ? 0.96 : 1;
    // With reduced motion the pill takes its new size at once. Otherwise it moves between 1 and
    // 0.96 in 120 ms.
    if (reduceMotion) scale.setValue(to);
    else Animated.timing(scale, { toValue: to, duration: 120, useNativeDriver: false }).start();
  };
  // The card's own colour fills the small card glyph. Without one the glyph uses the text colour.
  const accent = summary.colour ?? tokens.onPrimary;
  // The dot is visible only to the eye, so the same condition adds a spoken value. The spread
  // leaves the prop out altogether when nothing needs attention.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('more.myIdCard.title')}
      {...(summary.needsAttention ? { accessibilityValue: { text: t('idCard.askNewCard') } } : {})}
      onPress={onPress}
      onPressIn={() => pressTo(true)}
      onPressOut={() => pressTo(false)}
      testID="id-card-button"
      style={styles.pillTarget}
    >
      <Animated.View
        style={[
          styles.pill,
          { backgroundColor: pillFill(tokens.primary, tokens.onPrimary, pressed) },
          { transform: [{ scale }] },
        ]}
      >
        <View style={[styles.glyph, { borderColor: tokens.onPrimary, backgroundColor: accent }]}>
          <View style={[styles.glyphBand, { backgroundColor: tokens.onPrimary }]} />
        </View>
        <Text style={[styles.pillText, { color: tokens.onPrimary }]} numberOfLines={1}>
          {t('more.myIdCard.button')}
        </Text>
        {summary.needsAttention ? (
          <View
            testID="id-card-button-dot"
            style={[styles.dot, { backgroundColor: attentionAmber, borderColor: tokens.primary }]}
          />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. avatarBox repeats the Avatar's 60, and the veil's radius of 30
 * makes it the same circle. The pill is at least 36 high, centred in a target of at least 48, so
 * its top edge lies 6 below the slot's: (48 - 36) / 2, the same 6 as in textsWithPill.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: 14, paddingHorizontal: 16, paddingBottom: 4 },
  texts: { flex: 1, justifyContent: 'center' },
  textsWithPill: { paddingTop: 6 },
  nameLine: { flexDirection: 'row' },
  name: { fontSize: 22, fontWeight: '700', flexShrink: 1 },
  pillSpace: { opacity: 0, fontSize: 14 },
  line: { fontSize: 14, marginTop: 2 },
  pillSlot: { position: 'absolute', top: 0, right: 0 },
  avatarBox: { width: 60, height: 60 },
  initials: { fontSize: 20, fontWeight: '800' },
  uploading: {
    ...StyleSheet.absoluteFill,
    borderRadius: 30,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillTarget: { minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    maxWidth: 150,
    minHeight: 36,
    paddingLeft: 10,
    paddingRight: 13,
    borderRadius: 18,
  },
  glyph: { width: 15, height: 21, borderRadius: 2.6, borderWidth: 1, overflow: 'hidden' },
  glyphBand: { height: 6, opacity: 0.85 },
  pillText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
});
