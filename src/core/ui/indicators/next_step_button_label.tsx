/*
 * Lays out the inside of a next-step button: a caption over a dotted title, an optional trailing
 * text and an arrow. The trailing text is the part that gives way, shown only when the measured
 * texts fit beside each other in the available width. That width comes from the caller or, failing
 * that, from the row's own layout, which triggers a second render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alphaBlend, contrastRatio, minimumContrast, withOpacity } from '@/core/theme';

import { useTextMeasurer } from '../base/text_measure';
import { UiIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';

/** The caption at 85 % when that still reads on the primary colour, else at full strength. */
export function nextStepCaptionColor(base: string, primary: string): string {
  // The translucent colour is blended onto the primary first, because contrast has to be judged on
  // the colour actually seen.
  const soft = withOpacity(base, 0.85);
  return contrastRatio(alphaBlend(soft, primary), primary) >= minimumContrast ? soft : base;
}

export function NextStepButtonLabel({
  caption,
  title,
  dotColor,
  trailing,
  foreground,
  availableWidth,
}: {
  caption: string;
  title: string;
  dotColor: string;
  trailing: string;
  /** The button's foreground colour. */
  foreground?: string;
  /** Width the label may use; measured from its own layout when not given. */
  availableWidth?: number;
}) {
  const { scheme } = useUiTheme();
  const measure = useTextMeasurer();
  const [measured, setMeasured] = useState(0);
  // Before the first layout this is 0 unless the caller gives a width, so the trailing text starts
  // hidden.
  const width = availableWidth ?? measured;
  const base = foreground ?? '#FFFFFF';
  const captionColor = nextStepCaptionColor(base, scheme.primary);
  // These sizes and weights must follow `styles.title` and `styles.trailing`, or the fit is judged
  // for other text than is drawn.
  const titleWidth = measure(title, { fontSize: 16, fontWeight: 700 }, 1);
  const trailingWidth = measure(trailing, { fontSize: 14, fontWeight: 600 }, 1);
  // The 18 equals the dot and its margin (11 + 7), the 30 the arrow and the trailing text's left
  // margin (22 + 8), the 2 its right margin. At width 300, texts of 180 and 70 just fit: 252 <=
  // 252.
  const showTrailing = titleWidth + trailingWidth + 2 <= width - 18 - 30;
  return (
    <View style={styles.row} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.caption, { color: captionColor }]}>
          {caption}
        </Text>
        <View style={styles.titleRow}>
          <View style={[styles.dot, { backgroundColor: dotColor, borderColor: base }]} />
          <Text numberOfLines={2} style={[styles.title, { color: base }]}>
            {title}
          </Text>
        </View>
      </View>
      {showTrailing ? (
        <Text testID="next-step-trailing" style={[styles.trailing, { color: base }]}>
          {trailing}
        </Text>
      ) : null}
      <UiIcon name="arrowForward" size={22} color={base} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  left: { flex: 1 },
  caption: { fontSize: 13, fontWeight: '500', lineHeight: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  dot: { width: 11, height: 11, borderRadius: 5.5, borderWidth: 2, marginTop: 4, marginRight: 7 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', lineHeight: 18.4 },
  trailing: { marginLeft: 8, marginRight: 2, fontSize: 14, fontWeight: '600' },
});
