import type { ReactNode } from 'react';

/** Takes the taps of a button drawn smaller than a finger: a transparent margin up to 44 px. */
export function HitArea({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div
      onClick={onTap}
      style={{
        minHeight: 44,
        minWidth: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
