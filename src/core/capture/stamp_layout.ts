/*
 * Computes where a photo's stamp goes, as a list of rectangles and text boxes, without drawing
 * anything. One layout puts a band over the photo or below it, the other adds a panel below. Both
 * measure their texts first, derive the band or panel height from that, and then place the boxes
 * from top to bottom with the same heights and gaps. Sizes scale with photo width / 600, so the
 * stamp keeps its proportions on narrow and wide photos. Backgrounds come before the text on them,
 * because the ops are painted in order.
 */
import { t } from '@/core/i18n';

import {
  galleryPlaceValues,
  stampBrandName,
  stampCapturedByText,
  stampCoordinatesLine,
  stampDateText,
  stampLocationLine,
  type GeoPhotoStamper,
  type StampDateOptions,
  type StampPlacement,
} from './geo_stamp';

/** Colours are ARGB hexadecimal, as "#AARRGGBB". */
export interface StampTextStyle {
  /**
   * Already scaled to the picture's width, not in 600-wide units.
   */
  readonly size: number;
  readonly weight: 400 | 500 | 600 | 700;
  readonly color: string;
  readonly iconFont?: boolean;
}

export interface TextBox {
  readonly text: string;
  readonly style: StampTextStyle;
  readonly width: number;
  readonly align: 'left' | 'right';
  readonly maxLines: number;
}

export interface TextMetrics {
  readonly height: number;
  /** Width of the text on one line, unbroken. */
  readonly naturalWidth: number;
}

/** Lays a paragraph out (wrapping, at most maxLines, "…" as ellipsis) and says how big it is. */
export type TextMeasurer = (box: TextBox) => TextMetrics;

export type DrawOp =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly color: string;
    }
  | { readonly kind: 'text'; readonly box: TextBox; readonly x: number; readonly y: number };

/** What to draw over a W × H picture: the picture at (0, 0), then the ops in order. */
export interface StampDrawing {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly DrawOp[];
}

/**
 * Two lines unless told otherwise, so long text is cut rather than letting the stamp grow without
 * limit.
 */
const box = (
  text: string,
  style: StampTextStyle,
  width: number,
  align: 'left' | 'right' = 'left',
  maxLines = 2,
): TextBox => ({
  text,
  style,
  width,
  align,
  maxLines,
});

export interface BandOptions {
  readonly brandName?: string | null;
  readonly placement?: StampPlacement;
  readonly date?: StampDateOptions;
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

/**
 * The band covers the bottom of the photo unless placement is 'below' or it would hide more than a
 * third of the picture; then the canvas grows instead. For 600 × 800 with one-line texts measured
 * at 1.2 × size, the text is 19.2 + 6 + 15.6 + 6 + 13.2 = 60 high, so 84 with padding; 0.2 × 800 =
 * 160 wins, stays under the limit of 266.7, and the band starts at y = 640.
 */
export function layoutStampBand(
  width: number,
  height: number,
  stamp: GeoPhotoStamper,
  measure: TextMeasurer,
  options: BandOptions = {},
): StampDrawing {
  const u = width / 600;
  const p = 12 * u;
  const textWidth = width - 2 * p;
  const gap = 6 * u;
  const lines: TextBox[] = [
    box(stampLocationLine(stamp), { size: 16 * u, weight: 700, color: '#FFFFFFFF' }, textWidth),
  ];
  const coordinates = stampCoordinatesLine(stamp);
  if (coordinates !== null)
    lines.push(box(coordinates, { size: 13 * u, weight: 400, color: '#DDFFFFFF' }, textWidth));
  // The separator is set after the spread, so it overrides one in options.date. Date and brand
  // text share the last row at 60 % and 40 % of the width.
  const date = box(
    stampDateText(stamp.time, { ...options.date, separator: '  ' }),
    { size: 11 * u, weight: 400, color: '#AAFFFFFF' },
    0.6 * textWidth,
  );
  const capturedBy = box(
    stampCapturedByText(options.brandName),
    { size: 11 * u, weight: 700, color: '#AAFFFFFF' },
    0.4 * textWidth,
    'right',
  );
  const lineHeights = lines.map((line) => measure(line).height);
  // Each line brings the gap below it, and the shared last row counts once, with its taller box.
  const textHeight =
    lineHeights.reduce((sum, h) => sum + h + gap, 0) +
    Math.max(measure(date).height, measure(capturedBy).height);

  // The upper clamp of 200 × u does not limit the text: taller text still makes the band higher.
  let band = Math.max(clamp(0.2 * height, 100 * u, 200 * u), textHeight + 2 * p);
  const below = options.placement === 'below' || band > height / 3;
  // Below the photo the band only needs to hold its text, and rounding up keeps the canvas height
  // whole. A 600 × 240 photo gives 100 > 80, so the same 60 of text makes a band of 84 on a canvas
  // of 324.
  if (below) band = Math.ceil(textHeight + 2 * p);
  const canvasHeight = below ? height + band : height;
  const top = canvasHeight - band;

  // Opaque below the photo, 80 % black over the picture.
  const ops: DrawOp[] = [
    { kind: 'rect', x: 0, y: top, w: width, h: band, color: below ? '#FF141414' : '#CC000000' },
  ];
  let y = top + p;
  lines.forEach((line, index) => {
    ops.push({ kind: 'text', box: line, x: p, y });
    y += (lineHeights[index] ?? 0) + gap;
  });
  ops.push({ kind: 'text', box: date, x: p, y });
  // The box starts 0.4 × textWidth before the right padding, so its right edge lies at width - p.
  ops.push({ kind: 'text', box: capturedBy, x: width - p - 0.4 * textWidth, y });
  return { width, height: canvasHeight, ops };
}

export interface PanelOptions {
  readonly brandName?: string | null;
  readonly photoTakenAt?: Date | null;
  readonly date?: StampDateOptions;
}

/** A location mark that the default fonts of the phone and the browser both carry. */
export const galleryPanelIcon = '\u25C9';

interface PanelRow {
  readonly label: TextBox;
  readonly values: readonly TextBox[];
}

/** The panel's measures, all in units of a 600-point-wide photo. */
function panelMetrics(width: number) {
  // The strip never gets thinner than 2: at width 300, u is 0.5 and the padding 6, but the strip
  // stays 2 rather than 1.
  const u = width / 600;
  const p = 12 * u;
  return {
    u,
    p,
    content: width - 2 * p,
    strip: Math.max(2, 2 * u),
    headerGap: 6 * u,
    iconSize: 18 * u,
    rowGap: 8 * u,
    valueGap: 2 * u,
  };
}

type PanelMetrics = ReturnType<typeof panelMetrics>;

const panelAccent = '#FFEF9F27';
const panelInk = '#FF412402';

/** The title band's icon and title, and the band's height. */
function galleryPanelHeader(m: PanelMetrics, measure: TextMeasurer) {
  const icon = box(
    galleryPanelIcon,
    { size: m.iconSize, weight: 400, color: panelInk, iconFont: true },
    1.5 * m.iconSize,
  );
  // The width left after the icon's place and a gap of 8 units; panelTopOps puts the title at the
  // same offset, so change both together.
  const title = box(
    t('core.media.galleryPanel.title'),
    { size: 16 * m.u, weight: 700, color: panelInk },
    m.content - m.iconSize - 8 * m.u,
  );
  const iconHeight = measure(icon).height;
  const titleHeight = measure(title).height;
  return {
    icon,
    title,
    iconHeight,
    titleHeight,
    height: Math.max(iconHeight, titleHeight, m.iconSize),
  };
}

/** The place, the upload time and the time the photo was taken, each a label and its values. */
function galleryPanelRows(
  m: PanelMetrics,
  stamp: GeoPhotoStamper,
  measure: TextMeasurer,
  options: PanelOptions,
): { rows: PanelRow[]; labelWidth: number } {
  const labelStyle: StampTextStyle = { size: 13 * m.u, weight: 500, color: '#FFA3A3A3' };
  const valueStyle: StampTextStyle = { size: 14 * m.u, weight: 600, color: '#FFFFFFFF' };
  const coordinateStyle: StampTextStyle = { size: 12 * m.u, weight: 400, color: '#DDFFFFFF' };
  // The order matters: labelled picks its label by index, so the rows below must follow it.
  const labelTexts = ['uploadPlace', 'uploadTime', 'photoTaken'].map((key) =>
    t(`core.media.galleryPanel.${key}`),
  );
  // The labels are measured before their column has a width, so the box gets one that keeps each
  // on a single line.
  const widest = Math.max(
    ...labelTexts.map(
      (text) => measure(box(text, labelStyle, Number.MAX_SAFE_INTEGER, 'left', 1)).naturalWidth,
    ),
  );
  // Rounding up and adding 1 keeps the widest label from wrapping; the cap of 42 % leaves room for
  // the values. At width 600 the cap is 241.92, and a widest label of 80.3 gives 82.
  const labelWidth = Math.min(Math.ceil(widest) + 1, 0.42 * m.content);
  const valueWidth = m.content - labelWidth - m.p;
  const value = (text: string) => box(text, valueStyle, valueWidth);

  const coordinates = stampCoordinatesLine(stamp);
  // The coordinates are recognised by comparing text; when there are none, null equals no value
  // and all take the normal style.
  const placeValues = galleryPlaceValues(stamp).map((text) =>
    box(text, text === coordinates ? coordinateStyle : valueStyle, valueWidth),
  );
  const taken = options.photoTakenAt ?? null;
  const labelled = (index: number, values: TextBox[]): PanelRow => ({
    label: box(labelTexts[index] ?? '', labelStyle, labelWidth),
    values,
  });
  const rows = [
    labelled(0, placeValues),
    labelled(1, [value(stampDateText(stamp.time, options.date))]),
    labelled(2, [
      value(
        taken === null ? t('core.media.galleryPanel.notKnown') : stampDateText(taken, options.date),
      ),
    ]),
  ];
  return { rows, labelWidth };
}

/** The accent strip along the photo's edge and the title band under it. */
function panelTopOps(
  m: PanelMetrics,
  width: number,
  top: number,
  header: ReturnType<typeof galleryPanelHeader>,
): DrawOp[] {
  const { u, p, strip } = m;
  const ops: DrawOp[] = [];
  // Dashes of 10 units with gaps of 6, the last cut at the photo's edge: at width 600 it starts at
  // 592 and is 8 wide.
  for (let x = 0; x < width; x += 16 * u) {
    ops.push({
      kind: 'rect',
      x,
      y: top,
      w: Math.min(10 * u, width - x),
      h: strip,
      color: panelAccent,
    });
  }
  const headerTop = top + strip + m.headerGap;
  // Centres icon and title separately, since their measured heights can differ.
  const centred = (h: number) => headerTop + (header.height - h) / 2;
  ops.push({ kind: 'rect', x: 0, y: headerTop, w: width, h: header.height, color: panelAccent });
  ops.push({ kind: 'text', box: header.icon, x: p, y: centred(header.iconHeight) });
  ops.push({
    kind: 'text',
    box: header.title,
    x: p + m.iconSize + 8 * u,
    y: centred(header.titleHeight),
  });
  return ops;
}

export function layoutGalleryPanel(
  width: number,
  height: number,
  stamp: GeoPhotoStamper,
  measure: TextMeasurer,
  options: PanelOptions = {},
): StampDrawing {
  const m = panelMetrics(width);
  const { u, p, strip, rowGap, valueGap } = m;
  const header = galleryPanelHeader(m, measure);
  const { rows, labelWidth } = galleryPanelRows(m, stamp, measure, options);
  // A row is as high as the taller of its label and its stacked values. Values of 16.8 and 14.4
  // with a gap of 2 make 33.2 against a one-line label of 15.6.
  const rowHeights = rows.map(({ label, values }) =>
    Math.max(
      measure(label).height,
      values.reduce((sum, value) => sum + measure(value).height, 0) +
        valueGap * (values.length - 1),
    ),
  );
  const footer = box(
    stampBrandName(options.brandName),
    { size: 11 * u, weight: 700, color: '#AAFFFFFF' },
    m.content,
    'right',
  );
  const footerHeight = measure(footer).height;
  const rowsHeight = rowHeights.reduce((sum, h) => sum + h, 0) + rowGap * (rows.length - 1);
  // This sum must match the steps of y below, including the rowGap before the footer; a piece
  // added to only one of them moves the footer out of place.
  const panel = Math.ceil(
    strip + m.headerGap + header.height + p + rowsHeight + rowGap + footerHeight + p,
  );

  const ops: DrawOp[] = [{ kind: 'rect', x: 0, y: height, w: width, h: panel, color: '#FF141414' }];
  const headerTop = height + strip + m.headerGap;
  ops.push(...panelTopOps(m, width, height, header));
  let y = headerTop + header.height + p;
  rows.forEach(({ label, values }, index) => {
    ops.push({ kind: 'text', box: label, x: p, y });
    let valueY = y;
    for (const value of values) {
      ops.push({ kind: 'text', box: value, x: p + labelWidth + p, y: valueY });
      valueY += measure(value).height + valueGap;
    }
    // Moves on by the row's height, not from valueY, since the label may be the taller side.
    y += (rowHeights[index] ?? 0) + rowGap;
  });
  ops.push({ kind: 'text', box: footer, x: p, y });
  return { width, height: height + panel, ops };
}
