// The day scenes as far as the balance cares: on which days they
// come (a story day rolls no day event) and which flags each choice sets. The
// catalogue's own story pool is used when it is there; until then the fixed
// table of the scenes' days and flags stands in for it.

import { DATA } from "../../src/data/index.ts";

export interface SceneChoice {
  set: Record<string, number>;
}

export interface Scene {
  id: string;
  triggerDay: number;
  choices: SceneChoice[];
}

/** Day, then the flags of each choice, the warm one first. */
const CH1_SCENES: readonly [string, number, Record<string, number>[]][] = [
  ["day1", 1, [{ tutorial_done: 1 }]],
  [
    "day3",
    3,
    [
      { met_neighbor: 1, befriend_neighbor: 1 },
      { met_neighbor: 1, distant_neighbor: 1 },
    ],
  ],
  ["day5", 5, [{ befriend_student: 1 }, { strict_student: 1 }]],
  ["day7", 7, [{ befriend_office: 1 }, { distant_office: 1 }]],
  ["day9", 9, [{ befriend_trendy: 1 }, { distant_trendy: 1 }]],
  [
    "day11",
    11,
    [
      { met_rival: 1, resolve_stay: 1 },
      { met_rival: 1, doubt_leave: 1 },
    ],
  ],
  ["day13", 13, [{ narr_refuse_rival: 1 }, { narr_listen_rival: 1 }]],
  ["day14", 14, [{ mystery_appeared: 1 }]],
  ["day16", 16, [{ narr_warm_echo: 1 }]],
  ["day17", 17, [{ ch1Trust: 1 }, { ch1Trust: -1 }]],
  ["day19", 19, [{ narr_legacy_hint: 1 }]],
  ["day20", 20, [{ narr_finale_warm: 1 }]],
];

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The day scenes of a chapter in the catalogue, when it holds them in the form the story engine reads. */
function fromCatalogue(chapter: number): Scene[] | null {
  const story = (DATA as unknown as { story?: unknown }).story;
  if (!isMap(story)) return null;
  const scenes: Scene[] = [];
  for (const pool of [story.nodes, story.ch2Nodes]) {
    if (!isMap(pool)) continue;
    for (const [id, node] of Object.entries(pool)) {
      if (!isMap(node) || typeof node.triggerDay !== "number") continue;
      const own = typeof node.chapter === "number" ? node.chapter : pool === story.ch2Nodes ? 2 : 1;
      if (own !== chapter) continue;
      const choices = Array.isArray(node.choices) ? node.choices : [];
      scenes.push({
        id,
        triggerDay: node.triggerDay,
        choices: choices.map((c) => ({
          set: isMap(c) && isMap(c.set) ? (c.set as Record<string, number>) : {},
        })),
      });
    }
  }
  return scenes.length > 0 ? scenes : null;
}

export const CH1_DAY_SCENES: readonly Scene[] =
  fromCatalogue(1) ??
  CH1_SCENES.map(([id, triggerDay, sets]) => ({ id, triggerDay, choices: sets.map((set) => ({ set })) }));

/** Chapter two's scenes come only from the catalogue. */
const CH2_DAY_SCENES: readonly Scene[] = fromCatalogue(2) ?? [];

export function sceneOfDay(day: number, chapter = 1): Scene | null {
  return (chapter >= 2 ? CH2_DAY_SCENES : CH1_DAY_SCENES).find((s) => s.triggerDay === day) ?? null;
}
