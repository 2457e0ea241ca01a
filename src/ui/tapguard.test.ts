import { describe, expect, test } from "vitest";
import { createTapGuard, REPEAT_MS } from "./tapguard.ts";

describe("one tap, one action", () => {
  test.each([
    ["a double tap 50 ms apart", [0, 50], 1],
    ["a double tap 250 ms apart", [0, 250], 1],
    ["a bouncing finger", [0, 30, 80, 390], 1],
    ["two deliberate taps", [0, REPEAT_MS], 2],
    ["taps a second apart", [0, 1000, 2000], 3],
    ["a repeat is measured from the last tap that acted", [0, 300, 450, 700], 2],
  ])("%s", (_name, times, acted) => {
    const guard = createTapGuard();
    let n = 0;
    for (const t of times) guard.run("buy", t, () => n++);
    expect(n).toBe(acted);
  });

  test("groups are apart: a tap on another group's control acts", () => {
    const guard = createTapGuard();
    const log: string[] = [];
    guard.run("procure", 0, () => log.push("buy"));
    guard.run("gift", 20, () => log.push("gift"));
    guard.run("procure", 40, () => log.push("buy again"));
    expect(log).toEqual(["buy", "gift"]);
  });

  test("a tap while the first is still at work does nothing, however late", async () => {
    const guard = createTapGuard();
    let finish = () => {};
    let n = 0;
    guard.run("code", 0, () => {
      n++;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    expect(guard.run("code", 5000, () => n++)).toBe(false);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.run("code", 6000, () => n++)).toBe(true);
    expect(n).toBe(2);
  });

  test("an action that throws does not lock its group", () => {
    const guard = createTapGuard();
    expect(() =>
      guard.run("x", 0, () => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(guard.run("x", 1000, () => 1)).toBe(true);
  });

  test("a re-entrant tap during the action does nothing", () => {
    const guard = createTapGuard();
    let inner: boolean | null = null;
    guard.run("x", 0, () => {
      inner = guard.run("x", 1000, () => 1);
    });
    expect(inner).toBe(false);
  });
});
