import type { ReactNode } from 'react';

/**
 * On the phone a screen the navigator keeps behind another is already skipped by TalkBack and
 * takes no touches: nothing to add there.
 */
export function Inerte({ children }: { inerte: boolean; children: ReactNode }) {
  return children;
}
