import type { ReactNode } from 'react';
import { MColors } from '../../../styles/m_colors';

/** A full-screen 40 % black veil that takes every touch and centres its dialog. */
export function DimmedOverlay({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: MColors.transparency_40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
