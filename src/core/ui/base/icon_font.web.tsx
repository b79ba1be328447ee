import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore, type ComponentProps } from 'react';
import { View } from 'react-native';

export type IconFontComponent = typeof MaterialIcons;
type IconFontProps = ComponentProps<IconFontComponent>;

// The icon set's code (its glyph table, the font loader) is a fifth of the first script, and the
// sign-in page draws no glyph: it comes with the screens past sign-in, which install it here.
let font: IconFontComponent | null = null;
const listeners = new Set<() => void>();

/** Called once the screens' script is in; every glyph drawn so far appears. */
export function installIconFont(next: IconFontComponent): void {
  if (font === next) return;
  font = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function LoadedFont({ font: Font, ...props }: IconFontProps & { font: IconFontComponent }) {
  return <Font {...props} />;
}

/** The glyph once the font's code is in; until then the space it takes, so nothing moves. */
export function IconFont(props: IconFontProps) {
  const installed = useSyncExternalStore(subscribe, () => font);
  if (installed) return <LoadedFont font={installed} {...props} />;
  const size = props.size ?? 24;
  return <View testID={props.testID} style={{ width: size, height: size }} />;
}
