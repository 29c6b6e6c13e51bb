import { useEffect, useState } from 'react';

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
  useEffect(() => {
    let shown = true;
    void GetFontSizeValue().then((choice) => {
      if (shown) setSize(fontSizeFor(element, choice, width));
    });
    return () => {
      shown = false;
    };
  }, [element, width]);
  return size;
}
