// The pieces both faces of the card are drawn from: layers placed by their edges, the logo, the
// photo, the name and the detail pairs (the footer and the curved band: id_card_face_bands.tsx).
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { MaterialIcon } from '@/core/ui';

import {
  companyInitials,
  type IdCardDetail,
  type IdCardPalette,
} from '../model/id_card_layout_rules';
import type { IdCardFace } from '../model/id_card_reply';
import { IdCardText as Text, idCardHeight, idCardWidth, type IdCardLayer } from './id_card_frame';

/**
 * Supplies the building blocks a card face is put together from. Edge distances are turned into a
 * positioned layer, and the components fill such layers with the logo, the photo, the name and the
 * label and value pairs. Sizes come in as props, so one component can serve designs of different
 * scale. The logo and the photo each keep their own flag for a failed image and then draw a
 * substitute. Detail rows are built from pairs, and each pair from a label and a value.
 */
export const line = '#E2E8F0';
export const muted = '#64748B';

/** A layer placed by its left, top and right (and height or bottom) edges, as the design gives them. */
export function at(
  key: string,
  box: {
    left: number;
    top?: number;
    right?: number;
    bottom?: number;
    width?: number;
    height?: number;
  },
  node: ReactNode,
): IdCardLayer {
  // An explicit width wins over right. Otherwise the width is what the two edges leave: left 136
  // and right 12 on a card 270 wide give 122.
  const width = box.width ?? idCardWidth - box.left - (box.right ?? 0);
  // The order is top, then bottom with height, then 0. For bottom 0 and height 30 on a card 428
  // high the top is 398. A bottom without a height cannot be resolved and falls back to 0.
  const top =
    box.top ??
    (box.bottom !== undefined && box.height !== undefined
      ? idCardHeight - box.bottom - box.height
      : 0);
  // The height key is left out when no height was given, so a layer can tell an open height from a
  // fixed one.
  return {
    key,
    left: box.left,
    top,
    width,
    ...(box.height !== undefined ? { height: box.height } : {}),
    node,
  };
}

/**
 * The language is read on each call, so a later render picks up a language change. An empty
 * language is passed on as null.
 */
export const day = (date: Date) =>
  formatCompanyDateOrPattern(date, 'd MMM y', { locale: i18next.language || null });
/**
 * The fallback is needed because Intl rejects an empty language tag with a RangeError. With no
 * time zone given, the month is the one in the device's own zone.
 */
export const monthYear = (date: Date) =>
  new Intl.DateTimeFormat(i18next.language || 'en', { month: 'short', year: 'numeric' }).format(
    date,
  );

export function Logo({
  face,
  palette,
  size,
  initials,
  radius,
}: {
  face: IdCardFace;
  palette: IdCardPalette;
  size: number;
  initials: number;
  radius: number;
}) {
  // Set by the image's onError; the next render then shows the company's initials in place of the
  // picture.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.logo, { width: size, height: size, borderRadius: radius }]}>
      {face.logoUrl && !failed ? (
        <Image
          source={{ uri: face.logoUrl }}
          style={styles.logoImage}
          contentFit="contain"
          onError={() => setFailed(true)}
        />
      ) : (
        <Text
          style={{
            fontSize: initials,
            fontWeight: '800',
            letterSpacing: -initials / 50,
            color: palette.deep,
          }}
        >
          {companyInitials(face.companyName)}
        </Text>
      )}
    </View>
  );
}

type PhotoShape = 'framed' | 'round' | 'plain';

export function Photo({
  url,
  shape,
  width,
  height,
}: {
  url: string | null;
  shape: PhotoShape;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  // The frame has a padding of 4 on each side, so the picture is 8 smaller both ways: 108 × 132
  // leaves 100 × 124. A plain photo has no frame and keeps the full size.
  const inner = shape === 'plain' ? { width, height } : { width: width - 8, height: height - 8 };
  // The framed picture's 8 plus the padding of 4 equals the frame's radius of 12, which keeps the
  // two corners concentric. A round photo is a true circle only when width and height are equal.
  const radius = shape === 'round' ? inner.width / 2 : shape === 'framed' ? 8 : 10;
  const picture =
    url && !failed ? (
      <Image
        source={{ uri: url }}
        style={{ ...inner, borderRadius: radius }}
        contentFit="cover"
        onError={() => setFailed(true)}
        testID="id-card-photo"
      />
    ) : (
      <View
        style={[styles.photoPlaceholder, { ...inner, borderRadius: radius }]}
        testID="id-card-photo-placeholder"
      >
        <MaterialIcon name="person" size={56} color="#B8C4CC" />
      </View>
    );
  if (shape === 'plain')
    return <View style={[styles.plainPhoto, { borderRadius: radius }]}>{picture}</View>;
  return (
    <View
      style={[
        styles.photoFrame,
        shape === 'round' ? { borderRadius: width / 2 } : { borderRadius: 12 },
        { width, height },
      ]}
    >
      {picture}
    </View>
  );
}

export function NameBlock({
  face,
  sizes,
  centred,
}: {
  face: IdCardFace;
  /**
   * Font sizes in the order name, designation, brands.
   */
  sizes: [number, number, number];
  centred: boolean;
}) {
  // Letter spacing and line height follow the name's size: at 21 they are -0.21 and 23.1. The name
  // may take two lines, the other texts one each, and an absent text leaves no gap.
  const align = centred ? ('center' as const) : ('left' as const);
  return (
    <View style={{ alignItems: centred ? 'center' : 'flex-start', alignSelf: 'stretch' }}>
      <Text
        numberOfLines={2}
        style={{
          fontSize: sizes[0],
          fontWeight: '800',
          letterSpacing: -sizes[0] / 100,
          lineHeight: sizes[0] * 1.1,
          textAlign: align,
        }}
        testID="id-card-name"
      >
        {face.fullName}
      </Text>
      {face.designation ? (
        <Text
          numberOfLines={1}
          style={{
            marginTop: 3,
            color: '#334155',
            fontWeight: '500',
            fontSize: sizes[1],
            textAlign: align,
          }}
        >
          {face.designation}
        </Text>
      ) : null}
      {face.brandsText ? (
        <Text
          numberOfLines={1}
          style={{ marginTop: 2, color: '#475569', fontSize: sizes[2], textAlign: align }}
        >
          {face.brandsText}
        </Text>
      ) : null}
    </View>
  );
}

export function DetailLabel({
  text,
  size,
  spacing,
  align = 'left',
}: {
  text: string;
  size: number;
  spacing: number;
  align?: 'left' | 'center';
}) {
  return (
    <Text
      numberOfLines={1}
      style={{
        color: muted,
        fontWeight: '600',
        fontSize: size,
        letterSpacing: spacing,
        textAlign: align,
      }}
    >
      {text.toUpperCase()}
    </Text>
  );
}

export function ValueText({
  detail,
  size,
  align = 'left',
}: {
  detail: IdCardDetail;
  size: number;
  align?: 'left' | 'center' | 'right';
}) {
  // Tabular digits have equal widths, so numbers line up from one row to the next. Monospace
  // details use a lighter weight than the others.
  return (
    <Text
      numberOfLines={1}
      style={[
        { fontSize: size, fontVariant: ['tabular-nums'], textAlign: align },
        detail.monospace ? { fontWeight: '500', fontFamily: 'monospace' } : { fontWeight: '700' },
      ]}
    >
      {detail.value}
    </Text>
  );
}

/**
 * The zero minimum width lets a pair shrink below its text, so a long value is cut to one line
 * instead of pushing its neighbour aside.
 */
export function DetailPair({
  detail,
  label,
  value,
  spacing,
  centred = false,
}: {
  detail: IdCardDetail;
  label: number;
  value: number;
  spacing: number;
  centred?: boolean;
}) {
  const align = centred ? 'center' : 'left';
  return (
    <View style={{ alignItems: centred ? 'center' : 'flex-start', flex: 1, minWidth: 0 }}>
      <DetailLabel text={t(detail.labelKey)} size={label} spacing={spacing} align={align} />
      <View style={{ height: 1 }} />
      <ValueText detail={detail} size={value} align={align} />
    </View>
  );
}

export function Stack({ gap, children }: { gap: number; children: ReactNode }) {
  return <View style={{ gap }}>{children}</View>;
}

/**
 * Lays the details out two to a row. Three details give one full row and a second row whose right
 * half is an empty spacer, so the last pair keeps its half width. The label key is the row's React
 * key and must not repeat among the first items of the rows.
 */
export function detailRows(
  details: readonly IdCardDetail[],
  sizes: { label: number; value: number; spacing: number },
) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < details.length; i += 2) {
    // Undefined for the last item of an odd list, while the loop's bound guarantees the item at i.
    const second = details[i + 1];
    rows.push(
      <View key={details[i]!.labelKey} style={styles.pairRow}>
        <DetailPair detail={details[i]!} {...sizes} />
        {second ? <DetailPair detail={second} {...sizes} /> : <View style={styles.grow} />}
      </View>,
    );
  }
  // An empty list gives an empty array, which is still truthy, so a caller that wants to drop its
  // wrapper has to test the list's length.
  return rows;
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  centred: { alignItems: 'center' },
  logo: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { position: 'absolute', left: 3, top: 3, right: 3, bottom: 3 },
  photoFrame: {
    backgroundColor: '#FFFFFF',
    padding: 4,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: 'rgba(0,0,0,0.12)' },
    ],
  },
  plainPhoto: { overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(15,23,42,0.06)' },
  photoPlaceholder: { backgroundColor: '#DFE7EC', alignItems: 'center', justifyContent: 'center' },
  companyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pairRow: { flexDirection: 'row', gap: 10 },
});

/** The layout styles the faces share with their pieces. */
export const faceStyles = styles;
