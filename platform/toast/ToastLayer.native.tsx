import type { ReactNode } from 'react';

/** Where the toast is drawn: in place, above the screens (the host is mounted last). */
export function ToastLayer({ children }: { children: ReactNode }) {
  return children;
}
