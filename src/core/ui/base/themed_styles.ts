// Styles made from a theme's colours, compiled once for each theme: a style object made in a draw
// is compiled again in every draw, for every field, row or cell that wears it. Keyed by the theme
// (or its colour scheme) itself, which is built once per preset and then kept.
import { StyleSheet } from 'react-native';

export function themedStyles<C extends object, S extends StyleSheet.NamedStyles<S>>(
  build: (colours: C) => S,
): (colours: C) => S {
  const made = new WeakMap<C, S>();
  return (colours) => {
    let styles = made.get(colours);
    if (!styles) {
      styles = StyleSheet.create(build(colours));
      made.set(colours, styles);
    }
    return styles;
  };
}
