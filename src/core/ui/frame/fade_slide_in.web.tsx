import { StyleSheet, View, type ViewStyle } from 'react-native';

import { fadeSlideDurationMs, type FadeSlideInProps } from './fade_slide_in_props';

// In the browser the entrance is a CSS animation of opacity and transform: the browser runs it on
// its compositor, where a JS-driven value would restyle every card on every frame while the list
// (and a tap on it) still has work to do. The same curve, distance and stagger as on the phone.
const entrances = new Map<number, ViewStyle>();

function entranceFrom(slide: number): ViewStyle {
  let style = entrances.get(slide);
  if (!style) {
    style = StyleSheet.create({
      entrance: {
        animationKeyframes: [
          {
            from: { opacity: 0, transform: `translateY(${slide}px)` },
            to: { opacity: 1, transform: 'translateY(0px)' },
          },
        ],
        animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
        // Hidden during its delay, as the phone's value stays at 0 until it starts.
        animationFillMode: 'both',
      } as ViewStyle,
    }).entrance;
    entrances.set(slide, style);
  }
  return style;
}

/** Fades a list item in while it slides up; callers stagger items by their index. */
export function FadeSlideIn({ children, ...p }: FadeSlideInProps) {
  const timing = {
    animationDuration: `${p.durationMs ?? fadeSlideDurationMs}ms`,
    animationDelay: `${p.delayMs ?? 0}ms`,
  };
  return (
    <View testID="fade-slide-in" style={[entranceFrom(p.slide ?? 20), timing as ViewStyle]}>
      {children}
    </View>
  );
}
