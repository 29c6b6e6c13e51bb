import {
  type ComponentType,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useState,
} from 'react';

/** A module whose default export is a component taking `P` (what `import()` of a part gives). */
interface PartModule<P extends object> {
  default: ComponentType<P>;
}

/** A part whose code is fetched on demand, and the function that fetches it ahead. */
export interface LazyPart<P extends object, M extends PartModule<P>> {
  Part: (props: P) => ReactElement;
  /** Fetches the code (once; again after a failure) and gives its module. */
  fetchCode: () => Promise<M>;
}

/**
 * A part of the app (a screen, the song menu) whose code is a separate chunk. A `React.lazy`
 * component suspends the first time it is drawn even when its code has long arrived, and React
 * then holds it back for up to 300 ms after showing the fallback. A part made here draws at
 * once when `fetchCode` has already brought its code (as the splash and the first screen do
 * ahead of time) and shows `fallback` only while the code is really on its way. Each drawn part
 * keeps the way it began, so one that had to wait is never mounted again when its code comes in.
 */
export function lazyPart<P extends object, M extends PartModule<P> = PartModule<P>>(
  load: () => Promise<M>,
  fallback: ReactNode,
): LazyPart<P, M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const fetchCode = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Waiting = lazy<ComponentType<P>>(fetchCode);
  function Part(props: P): ReactElement {
    const [Drawn] = useState<ComponentType<P> | typeof Waiting>(() => loaded?.default ?? Waiting);
    return (
      <Suspense fallback={fallback}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  return { Part, fetchCode };
}
