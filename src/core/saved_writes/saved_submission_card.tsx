// The context above a money form reopened to edit a refused kept write: the form finds the write
// and its refusal here. Forms open as routes, so the write is handed over by its id in memory.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SavedSubmissionCardWrite } from '@/core/money';
import { SavedSubmissionCardContext, useSavedSubmissionCardOf } from '@/core/money/screens';

export type SavedSubmissionWrite = SavedSubmissionCardWrite;

export function SavedSubmissionCard({
  operation,
  error,
  children,
}: SavedSubmissionWrite & { children: ReactNode }) {
  return (
    <SavedSubmissionCardContext.Provider value={{ operation, error }}>
      {children}
    </SavedSubmissionCardContext.Provider>
  );
}

/** The refused write the calling form edits, or none when it was opened fresh. */
export function useSavedSubmissionCard(): SavedSubmissionWrite | null {
  return useSavedSubmissionCardOf();
}

const handedOver = new Map<string, SavedSubmissionWrite>();

/** Keeps a write for the form route about to open; the route takes it once by the id. */
export function handOverSavedSubmission(write: SavedSubmissionWrite): string {
  handedOver.set(write.operation.id, write);
  return write.operation.id;
}

export function takeSavedSubmission(id: string | null | undefined): SavedSubmissionWrite | null {
  if (!id) return null;
  const write = handedOver.get(id) ?? null;
  handedOver.delete(id);
  return write;
}

export type SavedFieldRow =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly base64: string };

function keyWords(key: string): string {
  return key.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);
}

function isBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

/** The saved fields of a write's draft as the outcome panel lists them; screen-only and id keys never show. */
export function savedWriteFieldRows(map: Record<string, unknown>): SavedFieldRow[] {
  const rows: SavedFieldRow[] = [];
  const visit = (key: string, value: unknown) => {
    if (key.startsWith('_') || value === null || value === undefined) return;
    if (key.toLowerCase().endsWith('id') || key === 'idempotencyKey' || key === 'variant') return;
    if (Array.isArray(value)) {
      for (const element of value) visit(key, element);
      return;
    }
    if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) visit(k, v);
      return;
    }
    if (typeof value === 'string' && (key.toLowerCase().includes('signature') || key === 'photo')) {
      const data = value.includes(',') ? value.slice(value.lastIndexOf(',') + 1) : value;
      if (isBase64(data)) rows.push({ kind: 'image', base64: data });
      return;
    }
    if (key === 'bytes') return;
    rows.push({
      kind: 'text',
      text: `${keyWords(key)}: ${String(value as string | number | boolean)}`,
    });
  };
  for (const [k, v] of Object.entries(map)) visit(k, v);
  return rows;
}

export function SavedWriteFields({ map, color }: { map: Record<string, unknown>; color: string }) {
  return (
    <View testID="saved-write-fields">
      {savedWriteFieldRows(map).map((row, i) =>
        row.kind === 'text' ? (
          <Text key={i} style={[styles.line, { color }]}>
            {row.text}
          </Text>
        ) : (
          <Image
            key={i}
            source={{ uri: `data:image/png;base64,${row.base64}` }}
            style={styles.image}
            resizeMode="contain"
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, paddingVertical: 4 },
  image: { height: 100, width: '100%' },
});
