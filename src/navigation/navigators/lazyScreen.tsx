import {
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { ScreenLoading } from '@/components/ScreenLoading';

/**
 * Wraps a screen kept in a chunk of its own on the web (the bundler splits at each `import()`), so the
 * first screen does not wait for the code of every other one. While the chunk loads the stack shows
 * `ScreenLoading`; a chunk that fails to load (the web server out of reach) throws into the error
 * boundary, and the next drawing after it tries the chunk again instead of failing from the cache.
 *
 * `loaded` gives the screen at once when its code is already here (loaded ahead, while the installer was
 * on the screen before). Such a screen is drawn straight away: suspending on a load that has in fact ended
 * would still show the loading state, and React then holds the screen back for its reveal throttle (about
 * 300 ms) after a loading state was shown. `fallback` replaces `ScreenLoading` for what is not a screen.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  loaded?: () => ComponentType<Props> | undefined,
  fallback: ReactNode = <ScreenLoading />,
): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let ready: ComponentType<Props> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => {
        ready = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        current = makeLazy();
        throw error;
      },
    );
    return loading;
  };
  const makeLazy = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() => start().then((component) => ({ default: component })));
  let current = makeLazy();

  function Lazy(props: Props) {
    // Chosen once for this drawing of the screen, so its tree keeps its state when the code arrives.
    const [Screen] = useState<ComponentType<Props>>(
      () => ready ?? loaded?.() ?? (current as unknown as ComponentType<Props>),
    );
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Lazy;
}
