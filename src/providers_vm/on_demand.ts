/**
 * A module of operations loaded on first use. Once it is in, an operation starts at once, as if
 * imported statically (its loading flag is set before the call returns).
 */
export function onDemand<M>(importer: () => Promise<M>) {
  let loaded: M | undefined;
  const load = () => importer().then((module) => (loaded = module));
  return {
    load,
    run<T>(operation: (module: M) => Promise<T>): Promise<T> {
      return loaded !== undefined ? operation(loaded) : load().then(operation);
    },
  };
}
