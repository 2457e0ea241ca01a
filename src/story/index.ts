// STORY: plays the scenes. A scene is a chain of nodes shown one at a time in
// the story dialog; a choice writes flags into the run state, may warm up one
// customer and either goes on to the next node or closes the dialog. The engine
// keeps nothing of its own: the seen list, flags, relationships and the
// best-friend queue all live in the run state, so a save holds a story's place.

import type { StoryNode, StoryPools } from "../data/story/node.ts";
import type { RunState } from "../state/run.ts";

/** One button as the dialog takes it. */
export interface StoryButton {
  text: string;
  action: () => void;
}

/** A best-friend mark, and the customer id whose face to show when the scene knows it. */
export interface StoryOptions {
  bff?: boolean;
  who?: string;
}

/** The story dialog; UI fits it. */
export interface StoryUI {
  /** Fills "{shop}" and "{me}", shows the face that fits the speaker and plays the opening sound. */
  showStory(speaker: string, text: string, choices: readonly StoryButton[], options?: StoryOptions): void;
  /** Closes the dialog with its closing sound. */
  hideStory(): void;
}

/** What the engine needs of STATE. */
export interface StoryState {
  save(): void;
  chapterOf(run: Pick<RunState, "week"> | null | undefined): 1 | 2;
  /** Ceiling of a relationship, 3. */
  readonly REL_CAP: number;
}

/** The run fields a scene reads and writes. */
export type StoryRun = Pick<
  RunState,
  "week" | "flags" | "seenStory" | "relationships" | "pendingBondStory" | "bondSeen"
>;

export interface StoryDeps {
  pools: StoryPools;
  state: StoryState;
  ui: StoryUI;
}

/** The first chapter-two week; from the next one on, every chapter-two day scene has been lived once. */
const FIRST_CH2_WEEK = 2;

/** The scene's words for this week: a chapter-two scene met again reads as met again. */
function textFor(node: StoryNode, run: Pick<RunState, "week">): string {
  return node.chapter === 2 && node.again !== undefined && run.week > FIRST_CH2_WEEK ? node.again : node.text;
}

/** A story flag whose name names a customer to warm up by two steps. */
const BEFRIEND = "befriend_";
const BEFRIEND_STEP = 2;

const has = (map: object, key: string): boolean => Object.hasOwn(map, key);

export function createStory(deps: StoryDeps) {
  const { pools, state, ui } = deps;
  // read at each use: the pools may be filled in after the engine is made
  const dayPools = () => [pools.nodes, pools.ch2Nodes];

  const lookUp = (id: string): StoryNode | undefined => {
    for (const pool of [pools.nodes, pools.ch2Nodes, pools.bondNodes]) {
      if (has(pool, id)) return pool[id];
    }
    return undefined;
  };

  const findDayNode = (
    day: number,
    run: StoryRun,
    skipSeen: boolean,
  ): { id: string; node: StoryNode } | null => {
    const ch = state.chapterOf(run);
    for (const pool of dayPools()) {
      for (const [id, node] of Object.entries(pool)) {
        if (node.triggerDay !== day || (node.chapter ?? 1) !== ch) continue;
        if (skipSeen && run.seenStory.includes(id)) continue;
        return { id, node };
      }
    }
    return null;
  };

  /** Today's day scene still to be played, or null. */
  const nodeForDay = (day: number, run: StoryRun) => findDayNode(day, run, true);

  /** A scene of the run's chapter is set for the day, whether played or not (such a day rolls no event). */
  const isStoryDay = (day: number, run: StoryRun): boolean => findDayNode(day, run, false) !== null;

  const applyChoice = (set: Readonly<Record<string, number>>, run: StoryRun): void => {
    for (const [name, value] of Object.entries(set)) run.flags[name] = value;
    for (const name of Object.keys(set)) {
      if (!name.startsWith(BEFRIEND)) continue;
      const id = name.slice(BEFRIEND.length);
      if (!has(run.relationships, id)) continue;
      run.relationships[id] = Math.min(state.REL_CAP, (run.relationships[id] ?? 0) + BEFRIEND_STEP);
    }
  };

  /**
   * Shows the node and runs its chain; `done` runs once when the chain closes,
   * or at once for an unknown id. A scene counts only when its last choice is
   * taken: until then nothing of it is in the run, so a scene broken off by a
   * kill plays again whole. `commit` runs with the scene's effects, before the save.
   */
  const play = (id: string, run: StoryRun, done: () => void, commit?: () => void): void => {
    playChain(id, run, { seen: [], choices: [] }, done, commit);
  };

  type Chain = { seen: string[]; choices: Readonly<Record<string, number>>[] };

  const playChain = (
    id: string,
    run: StoryRun,
    chain: Chain,
    done: () => void,
    commit?: () => void,
  ): void => {
    const node = lookUp(id);
    if (!node) {
      if (chain.seen.length > 0) close(run, chain, commit);
      else commit?.();
      done();
      return;
    }
    const buttons = node.choices.map(
      (choice): StoryButton => ({
        text: choice.text,
        action: () => {
          const next: Chain = { seen: [...chain.seen, id], choices: [...chain.choices, choice.set] };
          if (choice.goto) {
            playChain(choice.goto, run, next, done, commit);
            return;
          }
          ui.hideStory();
          close(run, next, commit);
          done();
        },
      }),
    );
    const bff = has(pools.bondNodes, id);
    // a best-friend scene is keyed by its friend, whose display name may be shared
    const who = bff ? id : node.who;
    ui.showStory(node.speaker, textFor(node, run), buttons, who === undefined ? { bff } : { bff, who });
  };

  /** The scene's choices take effect together, and the run is saved with them. */
  const close = (run: StoryRun, chain: Chain, commit?: () => void): void => {
    for (const seen of chain.seen) if (!run.seenStory.includes(seen)) run.seenStory.push(seen);
    for (const set of chain.choices) applyChoice(set, run);
    commit?.();
    state.save();
  };

  /** Starts today's day scene and returns true, or returns false without calling `done`. */
  const maybePlayForDay = (day: number, run: StoryRun, done: () => void): boolean => {
    const found = nodeForDay(day, run);
    if (!found) return false;
    play(found.id, run, done);
    return true;
  };

  /** Plays every queued best-friend scene in turn, then calls `done` once. */
  const maybePlayBondStory = (run: StoryRun, done: () => void): void => {
    const id = run.pendingBondStory?.[0];
    if (id === undefined) {
      done();
      return;
    }
    // Taken from the queue, and marked so the friend is never queued again, when the scene is over.
    const taken = () => {
      if (run.pendingBondStory[0] === id) run.pendingBondStory.shift();
      run.bondSeen ??= {};
      run.bondSeen[id] = true;
    };
    play(id, run, () => maybePlayBondStory(run, done), taken);
  };

  return { nodeForDay, isStoryDay, play, maybePlayForDay, maybePlayBondStory };
}

export type Story = ReturnType<typeof createStory>;
export type { StoryChoiceDef, StoryNode, StoryPools } from "../data/story/node.ts";
