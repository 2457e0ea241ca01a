/*
 * Runs respondBeat on the run that benchWithRun supplies, through an environment that records
 * toasts and counts reopen calls. Each test builds a fresh setup with a chosen starting bond for
 * neighbor, answers a beat, then compares the run, the stored save and the messages with what that
 * answer should leave behind.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { benchWithRun } from "../state/fixture.ts";
import { respondBeat } from "./beats.ts";

describe("answering a beat", () => {
  const setup = (bond: number) => {
    const b = benchWithRun((run) => {
      run.bond.neighbor = bond;
    });
    let reopened = 0;
    const env = {
      run: b.state.get,
      addBond: b.state.addBond,
      save: b.state.save,
      toast: (m: string) => b.toasts.push(m),
      nameOf: (id: string) => DATA.customers.find((c) => c.id === id)?.name,
      reopen: () => {
        reopened++;
      },
    };
    // Reads back what was written to storage, not the live run, so a change that was made but
    // never saved fails the test.
    const saved = () => JSON.parse(b.store.data.get("zevevir_save_v1") ?? "null");
    return { ...b, env, saved, reopened: () => reopened };
  };

  test("the warm reply adds exactly 1, is saved, says so and shows the dossier again", () => {
    const s = setup(3);
    expect(respondBeat(s.env, "neighbor", 0, 1)).toBe(true);
    expect(s.run.bond.neighbor).toBe(4);
    expect(s.saved().responded).toEqual({ neighbor: { 0: 1 } });
    expect(s.saved().bond.neighbor).toBe(4);
    expect(s.toasts.at(-1)).toBe("💞 你暖暖回应了 邻居姐姐·小薇 的心事 · 羁绊 +1");
    expect(s.reopened()).toBe(1);
  });

  test("a beat is answered once: a second answer changes nothing", () => {
    const s = setup(3);
    respondBeat(s.env, "neighbor", 0, 0);
    // Deleting the first answer's save makes a later write visible: a refused answer must return
    // before env.save, so the key stays absent.
    s.store.data.delete("zevevir_save_v1");
    const toasts = s.toasts.length;
    expect(respondBeat(s.env, "neighbor", 0, 1)).toBe(false);
    expect(s.run.bond.neighbor).toBe(3);
    expect(s.run.responded.neighbor).toEqual({ 0: 0 });
    expect(s.store.data.has("zevevir_save_v1")).toBe(false);
    expect(s.toasts.length).toBe(toasts);
    expect(s.reopened()).toBe(1);
  });

  test("the plain reply keeps the bond and says so quietly", () => {
    const s = setup(3);
    respondBeat(s.env, "neighbor", 0, 0);
    expect(s.run.bond.neighbor).toBe(3);
    expect(s.toasts).toEqual(["🍵 你淡淡回应了 邻居姐姐·小薇 的心事"]);
  });

  test("a gain that crosses the next beat marks it unread without the unlock toast", () => {
    // The warm gain takes the bond from 7 to 8, which opens the next beat. respondBeat passes
    // silent as true, which drops the 💭 toast but must not drop the unread mark or the badge.
    const s = setup(7);
    respondBeat(s.env, "neighbor", 0, 1);
    expect(s.run.unreadBeats.neighbor).toBe(true);
    expect(s.badges).toContain("neighbor");
    expect(s.toasts.some((t) => t.startsWith("💭"))).toBe(false);
  });

  // Each row stops at a different guard, and every guard comes before the run is touched.
  test.each([
    ["no id", "", 0, 1],
    ["a gain other than 0 or 1", "neighbor", 0, 5],
    ["a broken index", "neighbor", 0.5, 1],
  ])("%s records nothing", (_, id, index, gain) => {
    const s = setup(3);
    expect(respondBeat(s.env, id, index, gain)).toBe(false);
    expect(s.run.responded).toEqual({});
    expect(s.run.bond.neighbor).toBe(3);
  });

  test("an id the roster lacks is called TA", () => {
    const s = setup(3);
    // respondBeat does not look the id up before recording, so the answer goes through and only
    // the name falls back.
    respondBeat(s.env, "stranger", 0, 1);
    expect(s.toasts.at(-1)).toBe("💞 你暖暖回应了 TA 的心事 · 羁绊 +1");
  });
});
