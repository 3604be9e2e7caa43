import { createElement, Suspense, use, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** What Metro's `import()` answers: the module rides along as `_result` once it is loaded. */
type MetroImport<M> = Promise<M> & { _result?: M | Promise<M> };

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v != null && typeof (v as { then?: unknown }).then === 'function';
}

export interface LazyComponentOptions {
  /** Shown while the module is fetched; nothing by default. */
  fallback?: ReactNode;
  /** Shown when the module could not be fetched; `retry` fetches it again. Nothing by default. */
  failed?: (retry: () => void) => ReactElement | null;
}

/**
 * A component whose module is loaded by `load` (an `import()`) on its first
 * render. On the web the module is a chunk of its own, out of the start-up
 * bundle; where the module is already at hand (a device's single bundle, a
 * chunk fetched before) it renders in the same pass, without a fallback.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyComponentOptions = {},
): ComponentType<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P> | null> | null = null;
  let failed = false;

  const resolve = (): ComponentType<P> | Promise<ComponentType<P> | null> => {
    if (component) return component;
    if (!loading) {
      const imported = load() as MetroImport<M>;
      const ready = imported._result;
      if (ready !== undefined && !isThenable(ready)) {
        component = pick(ready);
        return component;
      }
      loading = imported.then(
        (m) => (component = pick(m)),
        () => {
          failed = true;
          return null;
        },
      );
    }
    return loading;
  };

  function Loaded({ props, retry }: { props: P; retry: () => void }): ReactElement | null {
    const found = resolve();
    const Component = isThenable(found) ? use(found) : found;
    if (Component) return createElement(Component, props);
    return options.failed?.(retry) ?? null;
  }

  function Lazy(props: P): ReactElement {
    const again = () => {
      loading = null;
      failed = false;
    };
    // A fetch that failed before is tried again by the next one to show.
    const [attempt, setAttempt] = useState(() => {
      if (failed) again();
      return 0;
    });
    const retry = () => {
      again();
      setAttempt((n) => n + 1);
    };
    return createElement(Suspense, { fallback: options.fallback ?? null }, createElement(Loaded, { key: attempt, props, retry }));
  }
  return Lazy;
}
