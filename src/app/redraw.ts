// Repaints the open screen after a change it shows but did not make itself: a value moved
// in the tuning panel, or a state tool. Only screens that read tunables or the run are
// redrawn, and only by their render functions, so nothing is rolled or paid again.

import { dayDesc } from "../data/late.ts";
import type { Game } from "../gameplay/index.ts";
import type { State } from "../state/index.ts";
import type { UI } from "../ui/ui.ts";
import type { Controller } from "./controller.ts";

export interface RedrawDeps {
  state: State;
  game: Pick<Game, "dayTargetOf">;
  ui: UI;
  controller: Controller;
  activeScreen(): string | null;
}

export function createRedraw(deps: RedrawDeps): () => void {
  const { state, game, ui, controller } = deps;
  return () => {
    const run = state.get();
    const screen = deps.activeScreen();
    // the settings screen shows the level's target with or without a run
    if (screen === "screen-settings") controller.syncSettingsUI();
    else if (run) {
      if (screen === "screen-dayintro") {
        const target = game.dayTargetOf(run.day, state.diff());
        ui.renderDayIntro(run.day, target, dayDesc(run.day, state.chapterOf(run)));
      } else if (screen === "screen-inventory") ui.refreshProcurement();
      else if (screen === "screen-upgrade") {
        ui.renderUpgrades();
        ui.renderGifting("upg-gifts");
      } else if (screen === "screen-friends") ui.renderGifting("friend-gifts");
    }
    ui.updateHUD();
  };
}
