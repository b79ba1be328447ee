// The ID card itself, on which each face places its layers: a fixed 270 × 428 card (an ID-1 card
// in portrait at 5 points per millimetre) that ignores the phone's text size, so a face looks the
// same on every phone and is only scaled as a whole.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

export const idCardWidth = 270;
export const idCardHeight = 428;

export interface IdCardLayer {
  readonly key: string;
  readonly left: number;
  readonly top: number;
  readonly width?: number;
  readonly height?: number;
  readonly node: ReactNode;
}

const cardInk = '#0F172A';
/** The card's own text style; a face's texts start from it. */
export const idCardTextStyle: TextStyle = {
  color: cardInk,
  fontSize: 13,
  lineHeight: 13 * 1.2,
  textDecorationLine: 'none',
};

const InsideCard = createContext(false);

/** Text on the card: the card's default style, drawn at its own size whatever the font setting. */
export function IdCardText({ style, ...props }: TextProps) {
  const inside = useContext(InsideCard);
  return (
    <Text
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[inside ? idCardTextStyle : null, style]}
    />
  );
}

export function IdCardFrame({
  layers,
  testID = 'id-card-frame',
}: {
  layers: readonly IdCardLayer[];
  testID?: string;
}) {
  return (
    <InsideCard.Provider value>
      {/* The shadows sit on the outer box; the inner one clips the layers to the rounded shape. */}
      <View testID={testID} style={styles.shadow}>
        <View testID={`${testID}-clip`} style={styles.clip}>
          {layers.map((layer) => (
            <View
              key={layer.key}
              style={{
                position: 'absolute',
                left: layer.left,
                top: layer.top,
                ...(layer.width !== undefined ? { width: layer.width } : null),
                ...(layer.height !== undefined ? { height: layer.height } : null),
              }}
            >
              {layer.node}
            </View>
          ))}
        </View>
      </View>
    </InsideCard.Provider>
  );
}

/** The scale that fits the whole card into a box of this width (its height follows). */
export const idCardScaleFor = (width: number): number => width / idCardWidth;

/** The card fitted whole into the width it is given; the box is width × 428 / 270 high. */
export function ScaledIdCard({ width, children }: { width: number; children: ReactNode }) {
  const height = (width * idCardHeight) / idCardWidth;
  const scale = idCardScaleFor(width);
  return (
    <View testID="id-card-scaled" style={{ width, height }}>
      <View
        style={{
          position: 'absolute',
          left: (width - idCardWidth) / 2,
          top: (height - idCardHeight) / 2,
          width: idCardWidth,
          height: idCardHeight,
          transform: [{ scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    width: idCardWidth,
    height: idCardHeight,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 2, spreadDistance: 0, color: 'rgba(15,23,42,0.078)' },
      { offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0, color: 'rgba(15,23,42,0.102)' },
    ],
  },
  clip: {
    width: idCardWidth,
    height: idCardHeight,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
