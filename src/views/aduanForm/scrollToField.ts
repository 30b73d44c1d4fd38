import { useCallback, useMemo, useRef } from 'react';
import type { MeasureInWindowOnSuccessCallback, ScrollView, View } from 'react-native';

interface Span {
  top: number;
  height: number;
}

function spanInWindow(view: { measureInWindow(callback: MeasureInWindowOnSuccessCallback): void }): Promise<Span> {
  return new Promise((resolve) => view.measureInWindow((_x, top, _width, height) => resolve({ top, height })));
}

// Space kept between a field scrolled to and the edge of the form's view.
const edgeSpace = 8;

/**
 * How far to scroll for a field to be wholly in the view, its top first where it is taller; zero
 * when it already is.
 */
export function scrollNeeded(view: Span, field: Span): number {
  const top = field.top - view.top - edgeSpace;
  const bottom = field.top + field.height - (view.top + view.height) + edgeSpace;
  if (top < 0) return top;
  if (bottom > 0) return Math.min(bottom, top);
  return 0;
}

/**
 * Lets the form scroll just far enough that one of its fields, label and message included, is
 * wholly in view. The content's own box tells how far the form is scrolled now.
 */
export function useScrollToField<Name extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const boxes = useRef(new Map<Name, View>());
  const boxRefs = useRef(new Map<Name, (view: View | null) => void>());

  const boxRef = useCallback((name: Name) => {
    let ref = boxRefs.current.get(name);
    if (ref === undefined) {
      ref = (view) => (view === null ? boxes.current.delete(name) : boxes.current.set(name, view));
      boxRefs.current.set(name, ref);
    }
    return ref;
  }, []);

  const scrollTo = useCallback(async (name: Name) => {
    const scroll = scrollRef.current;
    const viewport = scroll?.getNativeScrollRef();
    const content = contentRef.current;
    const box = boxes.current.get(name);
    if (!scroll || !viewport || !content || !box) return;
    const [view, start, field] = await Promise.all([spanInWindow(viewport), spanInWindow(content), spanInWindow(box)]);
    const by = scrollNeeded(view, field);
    if (by !== 0) {
      scroll.scrollTo({ y: view.top - start.top + by, animated: true });
    }
  }, []);

  return useMemo(() => ({ scrollRef, contentRef, boxRef, scrollTo }), [boxRef, scrollTo]);
}
