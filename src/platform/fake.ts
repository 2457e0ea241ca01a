import type {
  AppEvents,
  DurableCopy,
  DurableEntry,
  Handle,
  KeyValueStore,
  LifecycleEvent,
  Platform,
  Timers,
} from "./types.ts";

// In-memory stand-ins for Node tests. The fake clock drives timers and frames:
// nothing runs until a test calls advance().

export interface FakeStoreOptions {
  failRead?: boolean;
  failWrite?: boolean;
  /** Largest total of stored characters; a write past it throws like a full storage. */
  quota?: number;
}

export interface FakeStore extends KeyValueStore {
  readonly data: Map<string, string>;
  options: FakeStoreOptions;
  /**
   * Counts successful writes only; a write that throws leaves it as it was.
   */
  writes: number;
}

export function fakeStore(initial: Record<string, string> = {}, options: FakeStoreOptions = {}): FakeStore {
  const data = new Map(Object.entries(initial));
  const store: FakeStore = {
    data,
    options,
    writes: 0,
    read(key) {
      // Looked up through store.options on each call, so a test can switch a failure on or off
      // midway.
      if (store.options.failRead) throw new Error("storage unavailable");
      return data.has(key) ? (data.get(key) as string) : null;
    },
    write(key, text) {
      if (store.options.failWrite) throw new Error("storage unavailable");
      const quota = store.options.quota;
      if (quota !== undefined) {
        let used = text.length;
        // The key's own old text is left out of the sum because the new text replaces it: with a
        // at 5 characters and a quota of 8, b may grow to 3 characters but not to 4.
        for (const [k, v] of data) if (k !== key) used += v.length;
        if (used > quota) throw new Error("QuotaExceededError");
      }
      data.set(key, String(text));
      store.writes++;
    },
    remove(key) {
      data.delete(key);
    },
  };
  return store;
}

export interface FakeDurable extends DurableCopy {
  readonly entries: Map<string, DurableEntry>;
}

/** The durable copy in memory: puts land at once, as a committed transaction would. */
export function fakeDurable(initial: Record<string, DurableEntry> = {}): FakeDurable {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    load: async () => entries,
    peek: (key) => entries.get(key),
    put(key, entry) {
      // Stores a copy, so a caller that changes its entry object afterwards does not change the
      // stored one.
      entries.set(key, { ...entry });
    },
  };
}

interface Scheduled {
  id: Handle;
  at: number;
  /**
   * Breaks ties between entries due at the same time: the lower number runs first.
   */
  seq: number;
  kind: "timeout" | "interval" | "frame";
  every: number;
  fn: (time: number) => void;
}

export interface FakeClock {
  now(): number;
  wallNow(): number;
  /** Runs every timer and frame due within the next ms milliseconds, in time order. */
  advance(ms: number): void;
  /** Advances to the next display frame and runs it. */
  nextFrame(): void;
  /** Number of timers, intervals and frames still waiting. */
  pending(): number;
  timers: Timers;
}

export function fakeClock(options: { start?: number; wallStart?: number; frameMs?: number } = {}): FakeClock {
  let now = options.start ?? 1000;
  const wallOffset = (options.wallStart ?? Date.UTC(2026, 0, 1)) - now;
  const frameMs = options.frameMs ?? 16;
  // A few entries at a time, looked through at every one of the simulator's tens of thousands
  // of patience ticks a run: a plain list is the cheapest to scan.
  const queue: Scheduled[] = [];
  let nextId = 1;
  let seq = 0;

  const schedule = (kind: Scheduled["kind"], fn: (time: number) => void, at: number, every = 0): Handle => {
    const id = nextId++;
    queue.push({ id, at, seq: seq++, kind, every, fn });
    return id;
  };
  // The list's order means nothing (the earliest is picked by time, then by order of
  // scheduling), so an entry goes by taking the last one's place.
  const removeAt = (i: number) => {
    const last = queue.pop() as Scheduled;
    if (i < queue.length) queue[i] = last;
  };
  const cancel = (h: Handle | null | undefined) => {
    if (h == null) return;
    for (let i = 0; i < queue.length; i++) {
      if ((queue[i] as Scheduled).id === h) {
        removeAt(i);
        return;
      }
    }
  };
  const earliest = (): Scheduled | undefined => {
    let best: Scheduled | undefined;
    for (const s of queue) {
      if (!best || s.at < best.at || (s.at === best.at && s.seq < best.seq)) best = s;
    }
    return best;
  };

  const timers: Timers = {
    setTimeout: (fn, ms) => schedule("timeout", () => fn(), now + Math.max(0, ms || 0)),
    clearTimeout: cancel,
    setInterval: (fn, ms) => {
      const every = Math.max(1, ms || 0);
      return schedule("interval", () => fn(), now + every, every);
    },
    clearInterval: cancel,
    requestFrame: (fn) => schedule("frame", fn, (Math.floor(now / frameMs) + 1) * frameMs),
    cancelFrame: cancel,
    requestIdle: (fn) => {
      schedule("timeout", () => fn(), now);
    },
  };

  const clock: FakeClock = {
    now: () => now,
    wallNow: () => now + wallOffset,
    timers,
    pending: () => queue.length,
    advance(ms) {
      const target = now + ms;
      for (;;) {
        const next = earliest();
        if (!next || next.at > target) break;
        now = Math.max(now, next.at);
        if (next.kind === "interval") {
          next.at += next.every;
          next.seq = seq++;
        } else {
          removeAt(queue.indexOf(next));
        }
        next.fn(now);
      }
      now = target;
    },
    nextFrame() {
      clock.advance((Math.floor(now / frameMs) + 1) * frameMs - now);
    },
  };
  return clock;
}

export function fakeEvents(): AppEvents & { log: Array<{ name: string; detail: Record<string, unknown> }> } {
  const listeners = new Map<string, Set<(d: Record<string, unknown>) => void>>();
  const log: Array<{ name: string; detail: Record<string, unknown> }> = [];
  return {
    log,
    emit(name, detail) {
      log.push({ name, detail });
      for (const fn of listeners.get(name) ?? []) fn(detail);
    },
    on(name, fn) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(fn);
      return () => set.delete(fn);
    },
  };
}

/** A repeatable stand-in for Math.random: a fixed list of draws (cycled), or a small seeded generator. */
export function fakeRandom(seedOrDraws: number | number[] = 1): () => number {
  if (Array.isArray(seedOrDraws)) {
    const draws = seedOrDraws;
    let i = 0;
    return () => draws[i++ % draws.length] as number;
  }
  let a = seedOrDraws >>> 0;
  return () => {
    // The state itself only steps by a fixed amount, wrapped to 32 bits; the mixing below works on
    // a copy, so it never feeds back into the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, so the quotient is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FakePlatform extends Platform {
  storage: FakeStore;
  durable: FakeDurable;
  /** The page address's query as it stands now. */
  address(): string;
  fakeClock: FakeClock;
  events: ReturnType<typeof fakeEvents>;
  /** Fires a life-cycle event as the page would. */
  fire(event: LifecycleEvent): void;
  logged: unknown[][];
}

export function fakePlatform(
  options: {
    storage?: Record<string, string>;
    storeOptions?: FakeStoreOptions;
    random?: number | number[];
    query?: string;
    pixelRatio?: number;
    durable?: Record<string, DurableEntry>;
  } = {},
): FakePlatform {
  const clock = fakeClock();
  const params = new URLSearchParams(options.query ?? "");
  const life = new Map<LifecycleEvent, Set<() => void>>();
  const logged: unknown[][] = [];
  const record = (...args: unknown[]) => {
    logged.push(args);
  };
  return {
    storage: fakeStore(options.storage, options.storeOptions),
    clock: { now: clock.now, wallNow: clock.wallNow },
    fakeClock: clock,
    timers: clock.timers,
    random: fakeRandom(options.random ?? 1),
    durable: fakeDurable(options.durable),
    query: {
      get: (n) => params.get(n),
      has: (n) => params.has(n),
      // Changes the same params that address() prints, so a test can see the parameter gone from
      // the address.
      remove: (n) => params.delete(n),
    },
    address: () => params.toString(),
    lifecycle: {
      on(event, fn) {
        const set = life.get(event) ?? new Set();
        life.set(event, set);
        set.add(fn);
        return () => set.delete(fn);
      },
    },
    fire(event) {
      for (const fn of life.get(event) ?? []) fn();
    },
    events: fakeEvents(),
    log: { info: record, warn: record, error: record },
    logged,
    display: { pixelRatio: () => options.pixelRatio ?? 1 },
    images: { load: (_src, done) => done(null) },
    audio: { createContext: () => null },
  };
}
