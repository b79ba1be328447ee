import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconFontComponent = typeof MaterialIcons;

// The phone's bundle is one file: the icon font's code is there from the start (the web build
// takes it from the screens' script, icon_font.web.tsx).
export const IconFont: IconFontComponent = MaterialIcons;

/** Where the font's code arrives later (the web); nothing to do where it is bundled. */
export function installIconFont(_font: IconFontComponent): void {}
