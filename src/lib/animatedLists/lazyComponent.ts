import { createElement, forwardRef, type ComponentType } from 'react';

/** A component whose module is required the first time it is drawn, not when its importer loads. */
export function lazyComponent(load: () => ComponentType<object>) {
  let Loaded: ComponentType<object> | undefined;
  return forwardRef<unknown, object>(function LazyComponent(props, ref) {
    Loaded ??= load();
    return createElement(Loaded as ComponentType<{ ref?: unknown }>, { ...props, ref });
  });
}
