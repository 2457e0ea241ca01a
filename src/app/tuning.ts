// Wiring of the designer's bench: the tuning panel with its derived figures, the state
// tools and the per-cup log. Start-up only binds the 🎚 button; the panel and its tabs
// are created on the first tap, so a player who never opens it pays nothing for it.

import type { Config } from "../data/config.ts";
import type { Data } from "../data/index.ts";
import { whenTexts } from "../data/late.ts";
import type { ServedCup } from "../data/records.ts";
import { dayCustomerCount, dayTargetOf, objTargetFor } from "../gameplay/shift.ts";
import type { KeyValueStore } from "../platform/types.ts";
import type { DifficultyRecord, State } from "../state/index.ts";
import type { Story } from "../story/index.ts";
import type { TuningPanel } from "../ui/tuning/panel.ts";
import type { Derive, DiffKey } from "../ui/tuning/readouts.ts";
import type { UI } from "../ui/ui.ts";
import { type BenchParts, benchParts } from "./bench-parts.ts";
import type { Controller } from "./controller.ts";
import { createCupLog, cupLogCsv } from "./cuplog.ts";

const LEVEL: Record<DiffKey, string> = { easy: "Easy", normal: "Norm", hard: "Hard" };

/** The day figures by the shift's own formulas, for any day, level and chapter. */
export function tuningDerive(config: Config, data: Data, price: Derive["customPrice"]): Derive {
  return {
    day(day, diff, chapter) {
      const p = `diff${LEVEL[diff]}`;
      const n = (k: string) => Number(config.get(k));
      const record: DifficultyRecord = {
        key: diff,
        label: data.difficulty[diff]?.label ?? diff,
        patienceMul: n(`${p}Pat`),
        coinMul: n(`${p}Coin`),
        dayTarget: n(`${p}Target`),
        custCount: [n(`${p}Min`), n(`${p}Max`)],
      };
      const env = { config, finalDay: data.FINAL_DAY, chapter };
      const mod = config.on("objEnabled") ? data.dayModifierOf(day) : null;
      return {
        target: dayTargetOf(env, day, record),
        customers: dayCustomerCount(env, day, record),
        challenge: mod ? { label: mod.name, target: objTargetFor({ data, config }, day) } : null,
      };
    },
    customPrice: price,
  };
}

export interface BenchDeps {
  doc: Document;
  storage: KeyValueStore;
  data: Data;
  config: Config;
  state: State;
  story: Story;
  ui: UI;
  controller: Controller;
  activeScreen(): string | null;
  redraw(): void;
  /** The shift pauses under the open panel, or anything else that must follow it. */
  onOpen?(): void;
  onClose?(): void;
}

export interface Bench {
  /** Feeds the play-test log; GAME calls it after each scored cup. */
  cupServed(cup: ServedCup): void;
  /** Binds the 🎚 button; the panel itself is made on the first tap. */
  mount(): void;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function createBench(deps: BenchDeps): Bench {
  const log = createCupLog(deps.storage);
  let panel: TuningPanel | null = null;

  const make = (parts: BenchParts): TuningPanel => {
    const { createDevTools, createTuningPanel, stateToolsTab, cupLogTab } = parts;
    const style = deps.doc.createElement("style");
    style.id = "tuning-style";
    style.textContent = parts.css;
    deps.doc.head.append(style);
    const price = (bases: number, toppings: number) =>
      deps.state.computePrice(
        {
          base: Array.from({ length: bases }, (_, i) => `b${i}`),
          toppings: Array.from({ length: toppings }, (_, i) => `t${i}`),
        },
        false,
      );
    const tools = createDevTools({
      data: deps.data,
      state: deps.state,
      story: deps.story,
      ui: deps.ui,
      controller: deps.controller,
      activeScreen: deps.activeScreen,
      redraw: deps.redraw,
      closePanel: () => panel?.close(),
    });
    const made = createTuningPanel({
      doc: deps.doc,
      config: deps.config,
      storage: deps.storage,
      finalDay: deps.data.FINAL_DAY,
      derive: tuningDerive(deps.config, deps.data, price),
      onChange: deps.redraw,
      onOpen: deps.onOpen,
      onClose: deps.onClose,
      tabs: [
        stateToolsTab(tools),
        cupLogTab({ list: log.list, clear: log.clear, csv: () => cupLogCsv(log.list()) }),
      ],
    });
    made.mount();
    return made;
  };

  /** Makes the panel once its screens are there (they follow the menu in the shipped page). */
  const withPanel = (then: (p: TuningPanel) => void) =>
    whenTexts(() => {
      const parts = benchParts();
      if (!parts) return;
      panel ??= make(parts);
      then(panel);
    });

  return {
    cupServed: log.add,
    mount() {
      // The panel's own binding takes over after this first tap (listeners added while a
      // click is dispatched do not hear that click).
      const button = deps.doc.getElementById("btn-tuning");
      button?.addEventListener(
        "click",
        () => {
          if (!panel) withPanel((p) => p.open());
        },
        { once: true },
      );
      // hidden in the page until now: its emoji alone would make the page's first layout look up a font
      if (button) button.hidden = false;
    },
    open() {
      withPanel((p) => p.open());
    },
    close: () => panel?.close(),
    isOpen: () => panel?.isOpen() ?? false,
  };
}
