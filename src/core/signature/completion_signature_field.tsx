// The completion sheet's signature field: a box that previews the strokes and, when tapped, hands
// the same strokes to the full-screen pad, where there is room to sign. Strokes drawn there are
// already in the shared holder, so the box shows them when the page closes.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { useOverlayStack, UiIcon, UiTextButton, useUiTheme } from '@/core/ui';

import { openFullScreenSignature } from './full_screen_signature_page';
import type { SignatureController } from './signature_controller';
import { layoutSignature } from './signature_geometry';
import { useSignaturePoints } from './signature_pad';
import { SignaturePreviewPainter, type SignaturePreviewPath } from './signature_painters';

const BOX_HEIGHT = 160;
const INK = '#0F172A';

/** The strokes shrunk to fit the box (never enlarged) and centred, as the saved image has them. */
function StrokePreview({
  strokes,
  width,
  height,
}: {
  strokes: SignatureController;
  width: number;
  height: number;
}) {
  useSignaturePoints(strokes);
  const { segments, width: pen } = layoutSignature(strokes, width, height, 8);
  const path: SignaturePreviewPath = {
    lines: segments
      .filter((seg) => seg.kind === 'line')
      .map((seg) => `M${seg.x1} ${seg.y1}L${seg.x2} ${seg.y2}`)
      .join(''),
    dots: segments.filter((seg) => seg.kind === 'dot').map((seg) => ({ x: seg.x1, y: seg.y1 })),
    pen,
  };
  return (
    <PreviewDrawing painter={new SignaturePreviewPainter(path)} width={width} height={height} />
  );
}

interface PreviewDrawingProps {
  readonly painter: SignaturePreviewPainter;
  readonly width: number;
  readonly height: number;
}

/** Laid out again on every rebuild of the box; drawn again only when the path reads otherwise. */
const PreviewDrawing = memo(
  function PreviewDrawing({ painter, width, height }: PreviewDrawingProps) {
    const { lines, dots, pen } = painter.path;
    return (
      <Svg width={width} height={height}>
        {lines ? (
          <Path
            d={lines}
            stroke={INK}
            strokeWidth={pen}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ) : null}
        {dots.map((dot, i) => (
          <Circle key={i} cx={dot.x} cy={dot.y} r={pen / 2} fill={INK} />
        ))}
      </Svg>
    );
  },
  (drawn: PreviewDrawingProps, next: PreviewDrawingProps) =>
    drawn.width === next.width &&
    drawn.height === next.height &&
    !next.painter.shouldRepaint(drawn.painter),
);

interface SignatureFieldHeaderProps {
  readonly label: string;
  readonly signed: boolean;
  readonly testID: string;
  readonly onClear: () => void;
}

/** The field's label, a tick once signed, and its clear button. */
function SignatureFieldHeader({ label, signed, testID, onClear }: SignatureFieldHeaderProps) {
  const { theme, scheme } = useUiTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.label, { color: withOpacity(scheme.onSurface, 0.7) }]} numberOfLines={2}>
        {label}
      </Text>
      {signed ? (
        <View testID={`${testID}-drawn`}>
          <UiIcon name="check" size={15} color={accentColorOf(theme)} />
        </View>
      ) : null}
      <UiTextButton
        testID={`${testID}-clear`}
        label={t('jobs.completionSheet.clear')}
        icon="eraser"
        iconSize={16}
        onPress={onClear}
      />
    </View>
  );
}

/** The box's inside: the strokes once there are any and the box has a width, else the hint. */
function SignatureBoxContent({
  strokes,
  signed,
  width,
}: {
  strokes: SignatureController;
  signed: boolean;
  width: number;
}) {
  const { scheme } = useUiTheme();
  if (signed)
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {width > 0 ? <StrokePreview strokes={strokes} width={width} height={BOX_HEIGHT} /> : null}
      </View>
    );
  return (
    <View style={styles.empty}>
      <UiIcon name="edit" size={22} color={scheme.onSurfaceVariant} />
      <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.completionSheet.tapToSign')}</Text>
    </View>
  );
}

export function CompletionSignatureField({
  label,
  strokes,
  onChanged,
  subtitle,
  testID = 'signature-field',
}: {
  label: string;
  strokes: SignatureController;
  /** Called after a clear, here or on the full-screen pad. */
  onChanged?: () => void;
  /** Shown under the full-screen pad's title (the customer's signer name). */
  subtitle?: string | null;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const signed = useSignaturePoints(strokes).length > 0;
  const [width, setWidth] = useState(0);
  return (
    <View testID={testID} style={styles.column}>
      <SignatureFieldHeader
        label={label}
        signed={signed}
        testID={testID}
        onClear={() => {
          strokes.clear();
          onChanged?.();
        }}
      />
      <Pressable
        testID={`${testID}-box`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          if (stack)
            void openFullScreenSignature(stack, {
              controller: strokes,
              label,
              subtitle,
              ...(onChanged ? { onChanged } : {}),
            });
        }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[
          styles.box,
          {
            borderColor: signed
              ? withOpacity(scheme.primary, 0.45)
              : withOpacity(scheme.outline, 0.3),
          },
        ]}
      >
        <SignatureBoxContent strokes={strokes} signed={signed} width={width} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontSize: 12.5, fontWeight: '700' },
  box: {
    marginTop: 4,
    height: BOX_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
