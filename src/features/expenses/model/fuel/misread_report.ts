// The ticket the back office gets when a technician says the photo was read wrong: its context
// map and its English description (the office reads them, whatever the app's language).
import { queryDateText } from '../expense_dates';

export type FuelScreenName = 'start' | 'stop';

export interface MisreadFacts {
  readonly screen: FuelScreenName;
  readonly photoReading: number;
  readonly typedReading: number;
  readonly date: Date;
  readonly expenseId?: string | null;
  readonly appVersion: string;
}

export const misreadTicketTitle = 'Odometer photo read wrong';

export function misreadReportContext(report: MisreadFacts): Record<string, unknown> {
  return {
    kind: 'odometer_misread',
    screen: report.screen,
    photoReading: report.photoReading,
    typedReading: report.typedReading,
    date: queryDateText(report.date),
    ...(report.expenseId ? { expenseId: report.expenseId } : {}),
    appVersion: report.appVersion,
    platform: 'android',
  };
}

/** The shortest text that reads back to the same number, a whole one with ".0". */
export function realText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

export function misreadReportDescription(report: MisreadFacts): string {
  const screen = report.screen === 'start' ? 'Start fuel tracking' : 'Stop fuel tracking';
  return [
    'The technician says the odometer photo was read wrong.',
    `Photo read: ${realText(report.photoReading)} km.`,
    `Technician typed: ${realText(report.typedReading)} km.`,
    `Screen: ${screen}, date ${queryDateText(report.date)}.`,
  ].join('\n');
}

export const misreadFileName = (screen: FuelScreenName, nowMs: number) =>
  `odometer_${screen}_${Math.trunc(nowMs)}.jpg`;
