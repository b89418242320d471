/**
 * The value kept for `key`, made with `make` the first time it is asked for;
 * it goes with the key. A gate action keeps its one flow per host screen
 * with it (the `...FlowOf(screen)` of each flow's state).
 */
export function keptFor<K extends object, V>(kept: WeakMap<K, V>, key: K, make: () => V): V {
  let v = kept.get(key);
  if (v === undefined) {
    v = make();
    kept.set(key, v);
  }
  return v;
}
