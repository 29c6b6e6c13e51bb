import { useEffect, useRef, useState } from 'react';

import { GetFontSizeValue } from '../../stores';
import { currentColumnSize } from './column';
import { fontSizeFor, initialFontSize, type TextElement } from './fontSize';

/**
 * Letter size of one shown text element. The column's width is read once, on first drawing,
 * and the stored choice once, right after; a result arriving after unmounting is dropped.
 */
export function useFontSize(element: TextElement): number {
  const [width] = useState(() => currentColumnSize().width);
  const [size, setSize] = useState(() => initialFontSize(element, width));
  // The size last handed to state. The same size is not handed again: React would keep that
  // update queued until the text next renders, and a kept, hidden text (whose effect runs again
  // at each showing) may never render again.
  const held = useRef(size);
  useEffect(() => {
    let shown = true;
    void GetFontSizeValue().then((choice) => {
      const next = fontSizeFor(element, choice, width);
      if (!shown || next === held.current) return;
      held.current = next;
      setSize(next);
    });
    return () => {
      shown = false;
    };
  }, [element, width]);
  return size;
}
