// Scrolling the page to a completion steer banner: a focus request that arrives while the page is
// open scrolls at once; one pending from before scrolls when the body first shows its banner.
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import type { JotaiStore } from '@/core/offline';

import { clearSectionFocus, sectionFocusRequestProvider } from '@/features/job_core';

const readFocus = (store: JotaiStore, jobId: string) =>
  store.get(sectionFocusRequestProvider(jobId));

/** The nodes the scroll measures, and the stable setters the views hand them to. */
function useSteerScrollTargets() {
  const steerCardRef = useRef<View | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<View | null>(null);
  const viewportHeight = useRef(0);
  const setSteerCard = useCallback((node: View | null) => {
    steerCardRef.current = node;
  }, []);
  const setScrollView = useCallback((node: ScrollView | null) => {
    scrollRef.current = node;
  }, []);
  const setContent = useCallback((node: View | null) => {
    contentRef.current = node;
  }, []);
  const onViewportHeight = useCallback((height: number) => {
    viewportHeight.current = height;
  }, []);
  const refs = { steerCardRef, scrollRef, contentRef, viewportHeight };
  return { refs, setters: { setSteerCard, setScrollView, setContent, onViewportHeight } };
}

export function useSteerScroll(input: {
  store: JotaiStore;
  jobId: string;
  focus: ReturnType<typeof readFocus>;
  mounted: { readonly current: boolean };
}) {
  const { store, jobId, focus, mounted } = input;
  const pendingFocusSeq = useRef<number | null>(readFocus(store, jobId)?.sequence ?? null);
  const { refs, setters } = useSteerScrollTargets();
  const { steerCardRef, scrollRef, contentRef, viewportHeight } = refs;

  const scrollToSteer = useCallback(() => {
    requestAnimationFrame(() => {
      const target = steerCardRef.current;
      const content = contentRef.current;
      if (!target || !content || !mounted.current) return;
      target.measureLayout(
        content,
        (_x, y) =>
          scrollRef.current?.scrollTo({
            y: Math.max(0, y - viewportHeight.current * 0.1),
            animated: true,
          }),
        () => undefined,
      );
    });
  }, [mounted, steerCardRef, contentRef, scrollRef, viewportHeight]);

  const lastFocus = useRef(focus);
  useEffect(() => {
    if (lastFocus.current === focus) return;
    lastFocus.current = focus;
    pendingFocusSeq.current = null;
    if (focus) scrollToSteer();
  }, [focus, scrollToSteer]);

  /** Called by the body when it shows a steer banner: a request pending from before scrolls once. */
  const onSteerShown = useCallback(() => {
    if (pendingFocusSeq.current === null) return;
    requestAnimationFrame(() => {
      if (!mounted.current || pendingFocusSeq.current === null) return;
      const current = readFocus(store, jobId);
      const pending = pendingFocusSeq.current;
      if (current?.sequence === pending && steerCardRef.current) {
        pendingFocusSeq.current = null;
        scrollToSteer();
      } else if (current?.sequence !== pending) {
        pendingFocusSeq.current = null;
      }
    });
  }, [jobId, mounted, scrollToSteer, store, steerCardRef]);

  const closeSteer = useCallback(() => clearSectionFocus(store, jobId), [store, jobId]);
  return { onSteerShown, closeSteer, ...setters };
}
