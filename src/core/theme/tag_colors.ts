// The office's tag palette: twenty colour names, written exactly as the back office sends them.
import type { Color } from './color';

const tagColors: Readonly<Record<string, Color>> = {
  slate: '#64748B',
  gray: '#6B7280',
  zinc: '#71717A',
  red: '#EF4444',
  orange: '#F97316',
  amber: '#F59E0B',
  yellow: '#EAB308',
  lime: '#84CC16',
  green: '#22C55E',
  emerald: '#10B981',
  teal: '#14B8A6',
  cyan: '#06B6D4',
  sky: '#0EA5E9',
  blue: '#3B82F6',
  indigo: '#6366F1',
  violet: '#8B5CF6',
  purple: '#A855F7',
  fuchsia: '#D946EF',
  pink: '#EC4899',
  rose: '#F43F5E',
};

export const unknownTagColor: Color = '#9CA3AF';

/** Exact, case-sensitive: "Slate" is not "slate". */
export function tagColorByName(name: string | null | undefined): Color {
  if (name == null || !Object.prototype.hasOwnProperty.call(tagColors, name))
    return unknownTagColor;
  return tagColors[name] ?? unknownTagColor;
}
