// The one seam between the game's rules and the browser. Rules receive a
// Platform at start-up and never touch window, document or Math.random, so
// every rule runs in Node with the fakes of fake.ts.

/** Persistent key-value storage of texts. read and write may throw (storage unavailable or full). */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  read(key: string): string | null;
  /** Stores the text; throws when the storage refuses it. */
  write(key: string, text: string): void;
  remove(key: string): void;
}

export interface Clock {
  /** Monotonic milliseconds (performance.now in the browser). */
  now(): number;
  /** Wall clock, milliseconds since the Unix epoch. */
  wallNow(): number;
}

export type Handle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle | null | undefined): void;
  setInterval(fn: () => void, ms: number): Handle;
  clearInterval(handle: Handle | null | undefined): void;
  /** Next display frame; the callback gets the frame's time stamp on the monotonic clock. */
  requestFrame(fn: (time: number) => void): Handle;
  cancelFrame(handle: Handle | null | undefined): void;
  /** When the platform is idle, or at the next turn of the event loop where idle callbacks are missing. */
  requestIdle(fn: () => void): void;
}

export interface QueryParams {
  get(name: string): string | null;
  has(name: string): boolean;
  /** Takes the parameter off the page address too (without a reload or a new history entry). */
  remove(name: string): void;
}

/**
 * "back" is the phone's back gesture (history back in a web view); while
 * someone listens, it never leaves the page.
 */
export type LifecycleEvent = "ready" | "hidden" | "pagehide" | "resize" | "back";

/** One record's copy in the durable store: its text (null once removed) and its save counter. */
export interface DurableEntry {
  text: string | null;
  count: number;
}

/**
 * A second, strictly durable copy of the stored records (IndexedDB in the
 * browser). Page storage reaches the disk lazily; this copy is committed
 * before it reports done, so after a kill the newer of the two is the truth.
 */
export interface DurableCopy {
  /** Reads every entry once; resolves with an empty map where the store is missing. */
  load(): Promise<ReadonlyMap<string, DurableEntry>>;
  /** The entry as last loaded or put, without waiting. */
  peek(key: string): DurableEntry | undefined;
  /** Stores the entry in the background; a failure is silent. */
  put(key: string, entry: DurableEntry): void;
}

export interface Lifecycle {
  /** Subscribes; returns the unsubscribe function. */
  on(event: LifecycleEvent, fn: () => void): () => void;
}

/** Named application events, such as "zevevir:storage-warning". */
export interface AppEvents {
  emit(name: string, detail: Record<string, unknown>): void;
  on(name: string, fn: (detail: Record<string, unknown>) => void): () => void;
}

export interface Logger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface Display {
  pixelRatio(): number;
}

/** A decoded picture, or null when it failed to load. */
export interface ImageLoader {
  load(src: string, done: (image: HTMLImageElement | null) => void): void;
  /**
   * The picture's pixels, decoded off the game thread, for work on them (the colour key); null
   * where the platform cannot (a page opened from file:// may not read its own files), and then
   * the picture is drawn from load()'s element instead.
   */
  bitmap?(src: string, done: (image: ImageBitmap | null) => void): void;
}

export interface AudioHost {
  /** A new audio context, or null where audio synthesis is missing. Call only inside a user gesture. */
  createContext(): AudioContext | null;
  /**
   * Asks the platform, without waiting, to ready its sound output, so that making the first
   * context later costs little. Needs no gesture and makes no sound.
   */
  prepare?(): void;
  /** A context that renders `length` frames into a buffer instead of playing, or null where there is none. */
  createOffline?(channels: number, length: number, sampleRate: number): OfflineAudioContext | null;
}

/** Classic scripts of the game's own, added to the page one after another. */
export interface ScriptLoader {
  /** Runs the script at `src` (relative to the page); `done` tells whether it ran. */
  load(src: string, done: (ok: boolean) => void): void;
  /** A global the game's own scripts left behind, or undefined. */
  global(name: string): unknown;
}

export interface Platform {
  storage: KeyValueStore;
  /** Absent where no durable store is offered. */
  durable?: DurableCopy;
  clock: Clock;
  timers: Timers;
  /** Uniform draw in [0, 1). */
  random: () => number;
  query: QueryParams;
  lifecycle: Lifecycle;
  events: AppEvents;
  log: Logger;
  display: Display;
  images: ImageLoader;
  audio: AudioHost;
  /** Where the page can take more of the game's own scripts. */
  scripts?: ScriptLoader;
}
