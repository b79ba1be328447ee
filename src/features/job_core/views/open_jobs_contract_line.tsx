// The one-line contract label that job cards, the job page, job creation and the open-job rows
// show: the translated contract line with its number drawn stronger inside it.
import { Fragment, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { t } from '@/core/i18n';

export const contractLineText = (number: string) => t('jobs.contract.line', { number });

/** A number inside a contract line: bold, in the colour given, with figures of one width. */
export function contractNumberStyle(style: TextStyle, colour: string): TextStyle {
  return { ...style, fontWeight: '700', color: colour, fontVariant: ['tabular-nums'] };
}

export interface TextSpan {
  readonly text: string;
  readonly highlight: boolean;
}

/** Each number is marked at its first place after the one before; a number not found stays plain. */
export function highlightSpans(text: string, numbers: readonly string[]): TextSpan[] {
  const spans: TextSpan[] = [];
  let cursor = 0;
  for (const number of numbers) {
    if (number === '') continue;
    const at = text.indexOf(number, cursor);
    if (at < 0) continue;
    if (at > cursor) spans.push({ text: text.slice(cursor, at), highlight: false });
    spans.push({ text: number, highlight: true });
    cursor = at + number.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), highlight: false });
  return spans;
}

/** The spans of `highlightSpans` as the children of one text: plain ones take its style. */
export function highlightNumbers(
  text: string,
  numbers: readonly string[],
  highlight: TextStyle,
  numberTestID?: string,
): ReactNode[] {
  return highlightSpans(text, numbers).map((span, i) =>
    span.highlight ? (
      <Text key={i} style={highlight} testID={numberTestID}>
        {span.text}
      </Text>
    ) : (
      <Fragment key={i}>{span.text}</Fragment>
    ),
  );
}

export function ContractLinePill(p: {
  number: string;
  style: TextStyle;
  /** The number's colour; the rest of the line keeps the style's. */
  colour: string;
  numberOfLines?: number;
  testID?: string;
}) {
  const number = p.number.trim();
  return (
    <Text testID={p.testID} style={p.style} numberOfLines={p.numberOfLines ?? 1}>
      {highlightNumbers(
        contractLineText(number),
        [number],
        contractNumberStyle({}, p.colour),
        'contract-number',
      )}
    </Text>
  );
}
