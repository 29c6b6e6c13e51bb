import type { ReactNode } from 'react';

/**
 * A horizontal row as the platform scrolls it. On a phone a finger drags the row, so it is
 * drawn as it stands; the web adds what a mouse needs (`MouseRow.web.tsx`).
 */
export function MouseRow({ children }: { children: ReactNode; testID?: string }) {
  return children;
}
