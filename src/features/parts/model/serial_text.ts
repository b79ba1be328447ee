// Serial numbers are compared as the office does: without surrounding spaces or letter case.
export const normalizeText = (text: string): string => text.trim().toLowerCase();
