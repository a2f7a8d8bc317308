import { Children, isValidElement, type ReactNode } from 'react';

const layerBase = { position: 'absolute', inset: 0, overflowY: 'auto' } as const;

/**
 * One layer of a stack of views that stay mounted. A hidden layer keeps its size, its state and
 * its scroll position: it is made invisible and inert, never taken out of the layout. Its
 * contents keep their last layout but are not styled, laid out or painted again while hidden, so
 * a page pushed over a large tab is drawn without restyling everything under it.
 */
export function StackLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <div
      // A shown layer takes its visibility from its parent: a stack inside a hidden layer, such
      // as the tabs under a pushed page, stays hidden with it.
      style={{
        ...layerBase,
        visibility: hidden ? 'hidden' : undefined,
        contentVisibility: hidden ? 'hidden' : undefined,
      }}
      inert={hidden}
      data-stack-layer={hidden ? 'hidden' : 'shown'}
    >
      {children}
    </div>
  );
}

/** Shows the child at `activeIndex` and keeps every other child mounted behind it. */
export function KeepAliveStack({
  activeIndex,
  children,
}: {
  activeIndex: number;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {Children.toArray(children).map((child, index) => (
        <StackLayer key={isValidElement(child) ? child.key : index} hidden={index !== activeIndex}>
          {child}
        </StackLayer>
      ))}
    </div>
  );
}
