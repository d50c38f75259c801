import { type ReactNode, Suspense, use } from 'react';

// Never settles: a frozen part waits on it until it is thawed.
const NEVER = new Promise<never>(() => undefined);

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

/**
 * Keeps a part of the page as it is, state and all, while `frozen`: it is neither drawn again nor
 * told of layout changes (its layout effects are taken down and set up again on thawing, so it
 * measures itself afresh once it is back on view).
 */
export function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}
