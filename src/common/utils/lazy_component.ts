import { createElement, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

/**
 * What `import()` answers under Expo: the module rides along as `_result` once it
 * is in the bundle. Read only as a shortcut (see docs/footguns.md, Web).
 */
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

  const again = () => {
    loading = null;
    failed = false;
  };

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

  // Held in state rather than a suspended render: a fetched chunk shows as soon as its module is in.
  function Lazy(props: P): ReactNode {
    const [shown, setShown] = useState<{ component: ComponentType<P> | null; failed: boolean; attempt: number }>(() => {
      // A fetch that failed before is tried again by the next one to show.
      if (failed) again();
      const found = resolve();
      return { component: isThenable(found) ? null : found, failed: false, attempt: 0 };
    });
    useEffect(() => {
      if (shown.component || shown.failed) return;
      let live = true;
      void Promise.resolve(resolve()).then((found) => {
        if (live) setShown((s) => ({ ...s, component: found, failed: found === null }));
      });
      return () => {
        live = false;
      };
    }, [shown.attempt, shown.component, shown.failed]);
    const retry = () => {
      again();
      setShown((s) => ({ component: null, failed: false, attempt: s.attempt + 1 }));
    };
    if (shown.component) return createElement(shown.component, props);
    if (shown.failed) return options.failed?.(retry) ?? null;
    return options.fallback ?? null;
  }
  return Lazy;
}
