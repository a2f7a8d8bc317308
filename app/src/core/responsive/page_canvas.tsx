import type { ReactNode } from 'react';

export type CanvasAlignment = 'topCenter' | 'center';

/**
 * Keeps page content within a readable column: content wider than `maxWidth` is given exactly
 * `maxWidth` and placed by `alignment`; narrower space is filled unchanged.
 */
export function PageCanvas({
  maxWidth,
  alignment = 'topCenter',
  children,
}: {
  maxWidth: number;
  alignment?: CanvasAlignment;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: alignment === 'center' ? 'center' : 'flex-start',
        width: '100%',
        minHeight: alignment === 'center' ? '100%' : undefined,
      }}
    >
      <div style={{ width: '100%', maxWidth }}>{children}</div>
    </div>
  );
}
