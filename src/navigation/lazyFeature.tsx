// A module whose screens and actions load on first use: the module is fetched when the first of its screens is
// drawn or the first of its actions runs, so that a start loads only what the first screen needs. A screen
// draws nothing while its module loads, and at once once it has loaded. A module that fails to load fails the
// screen's render, as a broken screen would.
import { useEffect, useState, type ComponentType } from 'react';

type Keys<M, Kind> = { [K in keyof M]: M[K] extends Kind ? K : never }[keyof M] & string;
type Action = (...args: never[]) => unknown;

export function lazyFeature<M extends object>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined; // the next use asks again
        throw error;
      },
    ));

  return {
    /** The module's screen `name`. */
    screen<K extends Keys<M, ComponentType<any>>>(name: K): M[K] {
      function LazyScreen(props: object) {
        const [state, setState] = useState<{ module?: M; error?: unknown }>(() => ({ module: loaded }));
        useEffect(() => {
          if (state.module || state.error) return;
          let shown = true;
          loadOnce().then(
            (value) => shown && setState({ module: value }),
            (error: unknown) => shown && setState({ error }),
          );
          return () => {
            shown = false;
          };
        }, [state]);
        if (state.error) throw state.error;
        if (!state.module) return null;
        const Screen = state.module[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return LazyScreen as M[K];
    },
    /** The module's action `name`: the call loads the module, then runs the action. */
    action<K extends Keys<M, Action>>(name: K) {
      type Run = Extract<M[K], Action>;
      return async (...args: Parameters<Run>): Promise<Awaited<ReturnType<Run>>> => {
        const run = (await loadOnce())[name] as Run;
        return (await run(...args)) as Awaited<ReturnType<Run>>;
      };
    },
  };
}
