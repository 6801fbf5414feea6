import type { ReactNode } from 'react';

/** A page's main landmark below its app bar: fills the rest of the page's column and lays its parts in a column. */
export function PageBody({ children }: { children: ReactNode }) {
  return (
    <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </main>
  );
}
