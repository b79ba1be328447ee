import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

/** What an overlay's content can do with the entry it lives in (the "route" of a sheet or page). */
export interface OverlayHandle {
  readonly id: number;
  close(value?: unknown): void;
  isTop(): boolean;
  /** The pop disposition: false when the entry refuses to be popped. */
  canPop(): boolean;
}

export interface OverlaySpec {
  readonly kind: 'sheet' | 'page';
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly canPop?: () => boolean;
}

interface OverlayEntry extends OverlaySpec {
  readonly handle: OverlayHandle;
  readonly resolve: (value: unknown) => void;
}

/**
 * The app's stack of modal sheets and full-screen pages above the router. Each push returns a
 * promise of the value the entry is closed with (undefined when it is dismissed).
 */
export class OverlayStack {
  private list: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  push<T>(overlay: OverlaySpec): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const handle: OverlayHandle = {
        id,
        close: (value) => this.close(id, value),
        isTop: () => this.list.at(-1)?.handle.id === id,
        canPop: () => overlay.canPop?.() ?? true,
      };
      this.list = [...this.list, { ...overlay, handle, resolve: resolve as (v: unknown) => void }];
      this.notify();
    });
  }

  close(id: number, value?: unknown): void {
    const entry = this.list.find((e) => e.handle.id === id);
    if (!entry) return;
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
    entry.resolve(value);
  }

  /**
   * Escape in a browser: the topmost sheet goes as a back press would take it. A full-screen page
   * stays, as a text field's Escape must not throw away a form.
   */
  escape(): boolean {
    if (this.list.at(-1)?.kind !== 'sheet') return false;
    return this.back();
  }

  /** The system back action: pops the topmost entry when it allows it. True when an entry took it. */
  back(): boolean {
    const top = this.list.at(-1);
    if (!top) return false;
    if (top.handle.canPop()) top.handle.close(undefined);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

const OverlayStackContext = createContext<OverlayStack | null>(null);
const OverlayEntryContext = createContext<OverlayHandle | null>(null);

export function useOverlayStack(): OverlayStack | null {
  return useContext(OverlayStackContext);
}

/** The sheet or page the calling widget is drawn in, or null outside any. */
export function useOverlayEntry(): OverlayHandle | null {
  return useContext(OverlayEntryContext);
}

export function OverlayEntryScope({
  handle,
  children,
}: {
  handle: OverlayHandle;
  children: ReactNode;
}) {
  return <OverlayEntryContext.Provider value={handle}>{children}</OverlayEntryContext.Provider>;
}

export function OverlayHost({ children, stack }: { children: ReactNode; stack?: OverlayStack }) {
  const [own] = useState(() => stack ?? new OverlayStack());
  const entries = useSyncExternalStore(own.subscribe, () => own.entries);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => own.back());
    return () => sub.remove();
  }, [own]);
  useEffect(() => {
    // A browser has no back key of the phone's kind; Escape is the key people press to close a sheet.
    if (
      Platform.OS !== 'web' ||
      typeof window === 'undefined' ||
      typeof window.addEventListener !== 'function'
    )
      return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && own.escape()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [own]);
  return (
    <OverlayStackContext.Provider value={own}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <View key={entry.handle.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <OverlayEntryScope handle={entry.handle}>
              {entry.render(entry.handle)}
            </OverlayEntryScope>
          </View>
        ))}
      </View>
    </OverlayStackContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
