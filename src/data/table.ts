// Small helpers for building the catalogues.

/**
 * A map from id to entry, iterated in list order. Ids are short words, never
 * integer-like, so insertion order is the iteration order.
 */
export function byId<T extends { readonly id: string }>(list: readonly T[]): Readonly<Record<T["id"], T>> {
  const map: Partial<Record<T["id"], T>> = {};
  for (const entry of list) map[entry.id as T["id"]] = entry;
  return map as Record<T["id"], T>;
}

/** Freezes a catalogue all the way down, so a stray write throws instead of changing the game. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** Own-key membership, so ids like "constructor" never hit the prototype. */
export function hasKey<K extends string>(map: Readonly<Record<K, unknown>>, key: unknown): key is K {
  return typeof key === "string" && Object.hasOwn(map, key);
}
