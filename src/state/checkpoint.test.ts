/*
 * Runs the day draw and the shift checkpoint through a whole state bench, checking both the live
 * objects and the text left in storage. Most cases start from `midShift`, which begins a shift and
 * then adds gains, so the live run and its start copy differ. A reload is played by building a
 * second bench from the first one's stored records, which leaves behind whatever was held only in
 * memory. There, `load` has to come before `restoreShift`, which works on the loaded run.
 */
import { describe, expect, test } from "vitest";
import { bench } from "./fixture.ts";
import { META_KEY } from "./meta.ts";
import type { RunState } from "./run.ts";
import { SAVE_KEY } from "./save.ts";

const stored = (b: ReturnType<typeof bench>) => Object.fromEntries(b.store.data);
const storedMeta = (b: ReturnType<typeof bench>) => JSON.parse(b.store.read(META_KEY) ?? "{}");

/** A run on day 3 whose shift has begun; then a cup's worth of gains. */
function midShift() {
  const b = bench({ random: 5 });
  const run = b.state.newGame("normal");
  // Day and coins are set before `beginShift`, so the copy holds day 3 and 40 coins; the gains
  // below leave the live run at 70.
  run.day = 3;
  run.coins = 40;
  b.state.drawDay(false);
  b.state.beginShift();
  run.coins += 30;
  run.season.points += 2;
  b.state.bumpMetaStat("served");
  b.state.addProficiency("layer", 2);
  b.state.save();
  return { b, run };
}

describe("the shift's start copy", () => {
  test("meta gains of a running shift stay out of storage until its settlement", () => {
    const { b } = midShift();
    expect(b.state.metaProgress().stats.served).toBe(1);
    expect(storedMeta(b).stats?.served ?? 0).toBe(0);
    b.state.settleShift();
    expect(storedMeta(b).stats.served).toBe(1);
    expect(JSON.parse(b.store.read(SAVE_KEY) as string)).not.toHaveProperty("shiftStart");
  });

  test.each([
    ["a fresh page", true],
    ["the same page (pause → menu → continue)", false],
  ])("continued on %s, the run and the meta go back to the shift's start", (_, fresh) => {
    const { b } = midShift();
    // A fresh bench has lost the held meta gains with the old memory, while the same page still
    // holds them and must drop them on going back.
    const page = fresh ? bench({ storage: stored(b) }) : b;
    expect(page.state.load()).toBe(true);
    expect(page.state.restoreShift()).toBe(true);
    const run = page.state.get() as RunState;
    expect(run).toMatchObject({ day: 3, coins: 40, season: { points: 0 } });
    expect(run).not.toHaveProperty("shiftStart");
    expect(page.state.metaProgress().stats.served).toBe(0);
    expect(page.state.metaProgress().m_proficiency.layer).toBe(0);
    // the day's draws come back with it, so the replay brings the same queue
    expect(run.daySeed).toBe((b.state.get() as RunState).daySeed);
    // The restored run carries no copy, so a second call finds nothing to go back to.
    expect(page.state.restoreShift()).toBe(false);
  });

  test("the player's own choices made during the shift stay; a recipe saved there still counts", () => {
    const { b, run } = midShift();
    run.settings = { sound: "off", music: "on" };
    run.player = { name: "阿禾", gender: "m", shopName: "小满茶铺" };
    // Saving a recipe also stores the run, which is how the settings and player set just above
    // reach the next page.
    const recipe = b.state.saveCustomDrink(
      { base: ["red", "milk"], toppings: ["pearl"], ice: "less", sugar: "half" },
      "晚霞",
    );
    const page = bench({ storage: stored(b) });
    page.state.load();
    page.state.restoreShift();
    const back = page.state.get() as RunState;
    expect(back.coins).toBe(40);
    expect(back.settings.sound).toBe("off");
    expect(back.player.shopName).toBe("小满茶铺");
    expect(back.customDrinks.map((d) => d.id)).toEqual([recipe?.id]);
    // The held count is gone with the old page; `restoreShift` counts again the one recipe absent
    // from the start copy.
    expect(page.state.metaProgress().stats.recipes).toBe(1);
  });

  test("a new game over a broken-off shift drops that shift's meta gains", () => {
    const { b } = midShift();
    b.state.newGame("normal");
    expect(b.state.metaProgress().stats.served).toBe(0);
    b.state.bumpMetaStat("served");
    expect(storedMeta(b).stats.served).toBe(1);
  });

  // The last copy has the matching day 3, so the week comparison has to refuse it.
  test.each([
    ["not a record", 7],
    ["another day's copy", { day: 2, coins: 999 }],
    ["another week's copy", { day: 3, week: 5, coins: 999 }],
  ])("a start copy that is %s is dropped and the run goes on as stored", (_, copy) => {
    const b = bench({ storage: { [SAVE_KEY]: JSON.stringify({ day: 3, coins: 40, shiftStart: copy }) } });
    expect(b.state.load()).toBe(true);
    expect(b.state.restoreShift()).toBe(false);
    expect(b.state.get()).toMatchObject({ day: 3, coins: 40 });
    expect(b.state.get()).not.toHaveProperty("shiftStart");
  });

  test("each save of a shift stores the text a plain encoding gives, with the copy made once", () => {
    const { b, run } = midShift();
    // `saveCount` is taken from the stored text, so the comparison covers key order and every
    // other value, but not the count itself.
    const plain = () =>
      JSON.stringify({ ...run, saveCount: JSON.parse(b.store.read(SAVE_KEY) as string).saveCount });
    expect(b.store.read(SAVE_KEY)).toBe(plain());
    // the run changes between saves; the copy of its start does not
    run.coins += 5;
    // The name imitates the copy's key; a save that looked for that key in the encoded text must
    // not be misled by it.
    run.player.name = '"shiftStart":"';
    b.state.save();
    expect(b.store.read(SAVE_KEY)).toBe(plain());
    const page = bench({ storage: stored(b) });
    expect(page.state.load()).toBe(true);
    expect(page.state.restoreShift()).toBe(true);
    // The live run stood at 40 + 30 + 5 = 75 coins when stored.
    expect(page.state.get()).toMatchObject({ day: 3, coins: 40 });
    // the next shift's copy is its own
    b.state.settleShift();
    run.day = 4;
    b.state.drawDay(false);
    b.state.beginShift();
    expect(b.store.read(SAVE_KEY)).toBe(plain());
    expect(JSON.parse(b.store.read(SAVE_KEY) as string).shiftStart.day).toBe(4);
  });

  test("a day is drawn once: drawing again the same day changes nothing", () => {
    const b = bench({ random: 9 });
    const run = b.state.newGame("normal");
    run.day = 4;
    expect(b.state.drawDay(false)).toBe(true);
    const first = JSON.stringify([run.tasks, run.dayEvent, run.daySeed]);
    // The first draw left `tasks.day` at 4, equal to the run's day, so this one returns before
    // touching the event, tasks or seed.
    expect(b.state.drawDay(false)).toBe(false);
    expect(JSON.stringify([run.tasks, run.dayEvent, run.daySeed])).toBe(first);
  });
});
