/*
 * Draws a page as a coloured band with a white card pulled up over it, plus the parts placed
 * inside: title, message banner, labelled fields, buttons and an icon circle. A screen nests
 * BandCard in BandPage, passing what stands on the band as the header and the form as children.
 * Field values, errors and the busy flag come in through props, so the caller owns the form. The
 * banner's animation value is the one piece of state kept here. Colours are fixed in this module
 * and are not read from the theme.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { MaterialIcon } from '../base/ui_icon';

/**
 * Must stay above the styles: StyleSheet.create reads it while the module loads, so a later
 * declaration would throw.
 */
const errorColor = '#B3261E';
/**
 * Colours the icons inside fields. The stylesheets below repeat the same hex for labels, body text
 * and footer, so changing it here leaves those texts as they are.
 */
const onSurfaceVariant = '#49454F';

/** The message banner of the sign-in and reset screens; slides in when the message changes. */
export function BandMessageBanner({ message }: { message?: string | null }) {
  // The initializer function runs once, so re-renders keep the same Animated.Value and the effect
  // and the drawn style stay tied to one object.
  const [progress] = useState(() => new Animated.Value(message ? 1 : 0));
  useEffect(() => {
    // An empty banner draws nothing: no animation frames are spent on it.
    if (!message) return;
    // Back to 0 for each new message; after an earlier run the value rests at 1, and animating
    // from 1 to 1 would show the new text without a slide.
    progress.setValue(0);
    // The value is driven from JavaScript.
    Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  }, [message, progress]);
  // Null, undefined and an empty string all end here. The empty view has its own test id, so a
  // test can tell "no message" from a banner that is shown.
  if (!message) return <View key="no_error" testID="auth-banner-empty" />;
  // One value drives both effects: at progress 0.25 the banner has opacity 0.25 and sits 9 above
  // its place (-12 + 0.25 * 12), and at 1 it rests. Keying by the text mounts a fresh alert view
  // for each different message.
  return (
    <Animated.View
      key={message}
      testID="auth-banner"
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) },
          ],
        },
      ]}
    >
      <MaterialIcon codePoint={0xf712} size={20} color={errorColor} />
      <Text style={styles.bannerText}>{message}</Text>
    </Animated.View>
  );
}

/**
 * With "handled", a tap on a button while the keyboard is open reaches that button instead of only
 * closing the keyboard. The content style grows to the full height, so the page colour also fills
 * the screen under a short form.
 */
export function BandPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.page}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The overlap comes from two numbers that belong together: the band pads 64 below its header and
 * the card moves up by 48, which leaves 16 of band visible between header and card. Changing one
 * without the other can push the card over the header.
 */
export function BandCard({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <View>
      <View style={styles.band}>{header}</View>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The text is white or near white, so it needs the band behind it and would vanish on the card. A
 * missing or empty subtitle draws no second line.
 */
export function BandTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.titleBox}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** A field of the banded card: its label, an icon before the text, and what stands after it. */
export function BandField(
  props: TextInputProps & {
    /**
     * Drawn above the input and also set as its accessibility label, which replaces one passed
     * among the input props.
     */
    label: string;
    /**
     * Null or an empty string draws no error line, so the field gets shorter again once the error
     * is cleared.
     */
    error?: string | null;
    /** The Material code point of the icon before the text. */
    leadingIcon?: number;
    /** A control inside the field after the text (a show-password button). */
    trailing?: ReactNode;
  },
) {
  // The field's own props are taken out so that only TextInput props are spread onto the input.
  // Label, style and placeholder colour are set after that spread and therefore win over the
  // caller's values. Only an explicit editable={false} dims the row; leaving it undefined counts
  // as editable.
  const { label, error, leadingIcon, trailing, ...input } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, input.editable === false && styles.disabled]}>
        {leadingIcon !== undefined ? (
          <MaterialIcon codePoint={leadingIcon} size={20} color={onSurfaceVariant} />
        ) : null}
        <TextInput
          {...input}
          accessibilityLabel={label}
          style={styles.input}
          placeholderTextColor="#79747E"
        />
        {trailing}
      </View>
      {error ? <Text style={styles.fieldError}>{error}</Text> : null}
    </View>
  );
}

/** An icon button inside a banded field, named by its tooltip. */
export function BandFieldIconButton(props: {
  codePoint: number;
  /**
   * Serves as the accessibility label; it is not drawn as text.
   */
  tooltip: string;
  onPress: () => void;
  testID?: string;
}) {
  // The icon of 20 with 4 of padding takes about 28, and hitSlop adds 8 on each side, so the touch
  // area is about 44 while the field row stays low.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.tooltip}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.fieldIconButton}
    >
      <MaterialIcon codePoint={props.codePoint} size={20} color={onSurfaceVariant} />
    </Pressable>
  );
}

export function BandButton(props: {
  label: string;
  /**
   * While true the button ignores presses and shows a spinner in place of the text. The caller
   * must set it when its work starts and clear it on failure too, or the button stays disabled.
   */
  busy?: boolean;
  onPress: () => void;
  testID?: string;
  /**
   * Swaps the filled look for a transparent button with a border and blue text.
   */
  outlined?: boolean;
  /** Taller than the default 48 where a screen's one action must stand out. */
  minHeight?: number;
}) {
  // The height override comes last in the style array, so a value of 56 replaces the default 48,
  // while undefined leaves the default in force. The label stays the accessibility name even when
  // the spinner hides the text.
  const { label, busy = false, onPress, testID, outlined = false, minHeight } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, outlined && styles.outlined, minHeight != null && { minHeight }]}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : (
        <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * An icon of 48 centred in a circle of 88 leaves 20 around it. The radius of 44 is half the width,
 * so all three sizes have to change together.
 */
export function BandIconCircle({ codePoint }: { codePoint: number }) {
  return (
    <View style={styles.circle}>
      <MaterialIcon codePoint={codePoint} size={48} color={onErrorContainer} />
    </View>
  );
}

/**
 * Declared after the component that uses it, which works because the name is read when the circle
 * renders, by which time the module has finished loading.
 */
const onErrorContainer = '#410E0B';

/**
 * Exported for screens that place their own text, links and gaps among the banded parts; the
 * styles below stay private to the components here.
 */
export const bandStyles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 20, color: '#49454F', textAlign: 'center' },
  link: { alignSelf: 'flex-end', paddingHorizontal: 4, paddingVertical: 8 },
  linkText: { fontSize: 13, fontWeight: '500', color: '#1E5AA8' },
  footer: {
    fontSize: 12.5,
    fontWeight: '500',
    textAlign: 'center',
    color: '#49454F',
    paddingHorizontal: 24,
    marginTop: 24,
    marginBottom: 8,
  },
  gap: { height: 12 },
  center: { alignItems: 'center' },
});

/**
 * Entries such as outlined and disabled hold only what differs and are laid over a base style, so
 * they must come after it in the style array.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#F4F6FA' },
  band: {
    backgroundColor: '#1E5AA8',
    paddingTop: 16,
    paddingBottom: 64,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  card: {
    marginTop: -48,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 3 },
  },
  titleBox: { alignItems: 'center', gap: 4 },
  title: {
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: -0.3,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  subtitle: { fontSize: 14, lineHeight: 20, color: '#E3EAF6', textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(179,38,30,0.08)',
    borderColor: 'rgba(179,38,30,0.2)',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '500', color: '#8C1D18' },
  field: { gap: 4 },
  label: { fontSize: 13, fontWeight: '500', color: '#49454F' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 16, color: '#1C1B1F' },
  fieldIconButton: { padding: 4 },
  disabled: { opacity: 0.6 },
  fieldError: { fontSize: 12, color: errorColor },
  button: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#1E5AA8',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#1E5AA8' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  outlinedText: { color: '#1E5AA8' },
  spinnerBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#F9DEDC',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
});
