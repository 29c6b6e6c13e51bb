import { useEffect } from 'react';

/** Web: the browser tab's name follows `title`. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
