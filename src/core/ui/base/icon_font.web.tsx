import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { log } from '@/core/log';

export type IconFontComponent = typeof MaterialIcons;
type IconFontProps = ComponentProps<IconFontComponent>;

// The icon set's code (its glyph table, the font loader) is a fifth of the first script, and the
// sign-in page draws no glyph: it comes with the screens past sign-in, which install it here.
// Every screen draws many glyphs, so each is drawn here as the one text the set's component ends
// in, from the set's own table and font name, without that component's two layers around it.
interface Shown {
  readonly font: IconFontComponent | null;
  /** Whether the font itself is in: until then a glyph would show as a box. */
  readonly loaded: boolean;
}

let shown: Shown = { font: null, loaded: false };
let loading: IconFontComponent | null = null;
const listeners = new Set<() => void>();

function show(next: Shown): void {
  shown = next;
  for (const listener of listeners) listener();
}

/** Called once the screens' script is in; every glyph drawn so far appears. */
export function installIconFont(next: IconFontComponent): void {
  if (shown.font === next) return;
  // The font cannot be in yet: its only loader is the set's code, which arrives with this call.
  show({ font: next, loaded: false });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentlyShown = () => shown;

// Each glyph waiting for the font asks for it, as the set's own component does on mount; the
// loads are shared, and one that fails is asked for again by the next glyph drawn.
function loadFontOf(font: IconFontComponent): void {
  if (loading === font) return;
  loading = font;
  font.loadFont().then(
    () => {
      if (loading === font) loading = null;
      if (shown.font === font && !shown.loaded) show({ font, loaded: true });
    },
    (error: unknown) => {
      if (loading === font) loading = null;
      log('UI', 'warn', `The icon font could not be loaded: ${String(error)}`);
    },
  );
}

/** Until the font is in, the empty text the set's component shows, so nothing shows as a box. */
function FontPending({ font }: { font: IconFontComponent }) {
  useEffect(() => loadFontOf(font), [font]);
  return <Text />;
}

// The size the set's component draws at unless told otherwise.
const DEFAULT_SIZE = 12;

/** The set's text for `name`: "?" for a name the set does not know, as its component shows. */
function glyphText(font: IconFontComponent, name: IconFontProps['name']): string {
  if (!name) return '';
  if (__DEV__ && !(name in font.glyphMap)) {
    console.warn(`"${name}" is not a valid icon name for family "${font.getFontFamily()}"`);
  }
  const code: number | string | undefined = font.glyphMap[name];
  if (!code) return '?';
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

function drawGlyph(
  font: IconFontComponent,
  { name, size = DEFAULT_SIZE, color, style, children, ...props }: IconFontProps,
) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: font.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyphText(font, name)}
      {children}
    </Text>
  );
}

/** The glyph once the font's code and the font are in; until the code is, the space it takes. */
export const IconFont = memo(function IconFont(props: IconFontProps) {
  const { font, loaded } = useSyncExternalStore(subscribe, currentlyShown);
  if (!font) {
    const size = props.size ?? 24;
    return <View testID={props.testID} style={{ width: size, height: size }} />;
  }
  if (!loaded) return <FontPending font={font} />;
  return drawGlyph(font, props);
});
