import type { ComponentType, ReactElement } from 'react';

/** What a grid or list shows in place of no data: a component type drawn without properties, or an element. */
export type ListEmptyComponent = ComponentType | ReactElement;

export function ListEmpty({ component: Empty }: { component: ListEmptyComponent }) {
  return typeof Empty === 'function' ? <Empty /> : Empty;
}
