import type { ComponentType, ReactNode } from 'react';

export type ContextComponent = ComponentType<{ children: ReactNode }>;

/** Nests `contextTypes` around `children`; the first in the list is the outermost. */
export function ApplyContexts({
  contextTypes,
  children,
}: {
  contextTypes: readonly ContextComponent[];
  children: ReactNode;
}) {
  return contextTypes.reduceRight<ReactNode>(
    (inner, Provider) => <Provider>{inner}</Provider>,
    children,
  );
}
