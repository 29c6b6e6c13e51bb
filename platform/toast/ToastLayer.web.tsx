import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Web-only: the toast goes straight into the page's body, so it stays above modal dialogs
 * (which react-native-web also portals into the body) instead of under them.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return children;
  return createPortal(children, document.body);
}
