// Stand-ins for modules whose content is not in the game yet, so the whole
// day cycle runs: a story engine without scenes completes every request at once.

import type { FlowStory } from "./ports.ts";

export function storyWithoutScenes(): FlowStory {
  return {
    maybePlayForDay: () => false,
    play: (_id, _run, done) => done(),
    maybePlayBondStory: (_run, done) => done(),
    isStoryDay: () => false,
  };
}
