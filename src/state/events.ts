// The random event that colours a day. Drawn once at the day start, before
// the intro, so the intro and the shift see the same event.

import type { EventDef } from "../data/types.ts";
import type { Ctx } from "./context.ts";
import { finite } from "./ports.ts";

export function createDayEvents(ctx: Ctx) {
  /** Sets `dayEvent` to a drawn copy or to none, and returns it. */
  const rollDayEvent = (day: number, hasStory: boolean): EventDef<string> | null => {
    const run = ctx.run();
    if (!run) return null;
    run.dayEvent = null;
    if (ctx.num("eventEnabled") === 0 || !(day > 1) || hasStory) return null;
    if (ctx.platform.random() >= ctx.num("eventRate")) return null;
    const list = ctx.data.events.filter((e) => finite(e.weight) && e.weight > 0);
    const total = list.reduce((sum, e) => sum + e.weight, 0);
    if (list.length === 0 || total <= 0) return null;
    let left = ctx.platform.random() * total;
    // Rounding can leave a crumb after the last weight; that draw is the last event's.
    let picked = list[list.length - 1] as EventDef<string>;
    for (const e of list) {
      left -= e.weight;
      if (left <= 0) {
        picked = e;
        break;
      }
    }
    run.dayEvent = { ...picked };
    return run.dayEvent;
  };

  return { rollDayEvent };
}
