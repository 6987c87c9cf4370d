import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { ScreenLoading } from '@/components/ScreenLoading';

/**
 * Wraps a screen kept in a chunk of its own on the web (the bundler splits at each `import()`), so the
 * first screen does not wait for the code of every other one. While the chunk loads the stack shows
 * `ScreenLoading`; a chunk that fails to load (the web server out of reach) throws into the error
 * boundary, and the next drawing after it tries the chunk again instead of failing from the cache.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  const start = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      current = makeLazy();
      throw error;
    });
    return loading;
  };
  const makeLazy = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() => start().then((component) => ({ default: component })));
  let current = makeLazy();

  function Lazy(props: Props) {
    const Screen = current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Lazy;
}
