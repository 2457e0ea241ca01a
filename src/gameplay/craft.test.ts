/*
 * Plays the cup bench through the headless game and checks what each tap leaves behind: the cup
 * record, the toasts and the logged draws. Each case opens its own shift with `atCounter`, so no
 * stock, cup or hint mark carries over from another. Taps go through `handleCraft`, while sealing,
 * shaking, layering and clearing call the game directly. Refusals are recognised by their toast,
 * so the wording and order of toasts are part of what is pinned.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import type { RunState } from "../state/run.ts";
import { craftReadout } from "./craft.ts";
import { createHeadless, type Headless } from "./headless.ts";
import type { CraftRecord, OrderDrink } from "./records.ts";

/** A shift under way on day 3, a customer at the counter. */
function atCounter(edit: (run: RunState) => void = () => {}) {
  const h = createHeadless({ random: 5 });
  const run = h.state.newGame("normal");
  run.day = 3;
  run.flags.tutServed = true;
  // Runs before the shift starts, so upgrades and stock set by a case are already in place when
  // the first customer's cup is made.
  edit(run);
  h.game.startShift();
  h.clear();
  // `cup` is a function because the current record can change during a case, for instance when
  // gift mode puts its own cup on the bench.
  return { h, run, cup: () => h.game.currentCraft()?.craft as CraftRecord };
}

/**
 * Taps in the order given and drops the return values; a case that checks one calls `handleCraft`
 * itself.
 */
const tap = (h: Headless, kind: "base" | "topping" | "ice" | "sugar", ...ids: string[]) => {
  for (const id of ids) h.game.handleCraft(kind, id);
};

describe("bases and toppings", () => {
  test("tapping a chosen base removes it; a fourth base is refused", () => {
    const { h, cup } = atCounter();
    tap(h, "base", "red", "milk", "red");
    expect(cup().base).toEqual(["milk"]);
    // Milk is still in the cup, so red and green fill places two and three and oolong is the
    // refused fourth.
    tap(h, "base", "red", "green", "oolong");
    expect(cup().base).toEqual(["milk", "red", "green"]);
    expect(h.toasts).toEqual(["最多选 3 种基底"]);
  });

  test.each([
    [0, 3],
    [1, 4],
  ])("with the slot upgrade at level %s the topping limit is %s", (level, slots) => {
    const { h, cup } = atCounter((run) => {
      run.upgrades.slot = level;
    });
    tap(h, "base", "red");
    // Five toppings overrun both limits: two are refused at 3 slots and one at 4, which is why
    // only the last toast is compared.
    tap(h, "topping", "pearl", "coconut", "taro", "redbean", "grass");
    expect(cup().toppings).toHaveLength(slots);
    expect(h.toasts.at(-1)).toBe(`最多加 ${slots} 种料`);
  });

  test("the milk cap needs tea first", () => {
    const { h, cup } = atCounter();
    tap(h, "topping", "cheese");
    expect(h.toasts).toEqual(["请先加茶。"]);
    expect(cup().toppings).toEqual([]);
    tap(h, "base", "milk");
    tap(h, "topping", "cheese");
    expect(cup().toppings).toEqual(["cheese"]);
  });

  test("an ingredient with stock 1 goes into every cup of the day; the stock falls only when served", () => {
    const { h, run, cup } = atCounter((r) => {
      r.inventory.pearl = 1;
    });
    tap(h, "base", "red");
    tap(h, "topping", "pearl");
    h.game.clearCraft();
    tap(h, "base", "red");
    tap(h, "topping", "pearl");
    expect(cup().toppings).toEqual(["pearl"]);
    // Putting pearl on two cups in a row has reserved nothing: the count is still 1 until a cup is
    // served.
    expect(run.inventory.pearl).toBe(1);
    // The red and pearl tapped above are already in the cup, so both lists stay empty; serving it
    // takes the last pearl.
    h.makeCup({ base: [], toppings: [], ice: "normal", sugar: "half" });
    h.serveCup();
    expect(run.inventory.pearl).toBe(0);
    tap(h, "base", "red");
    tap(h, "topping", "pearl");
    expect(h.toasts.at(-1)).toBe("该原料缺货");
    expect(cup().toppings).toEqual([]);
  });

  test("a topping tap reports the started drop; a topping change clears the shake", () => {
    const { h, cup } = atCounter();
    tap(h, "base", "red");
    expect(h.game.handleCraft("topping", "pearl")).toBe(true);
    expect(h.game.cupAnim().state.topDropIndex).toBe(0);
    expect(h.game.handleCraft("sugar", "half")).toBeUndefined();
    // Set by hand because taps cannot lead here: a shake needs a sealed cup, and a sealed cup
    // refuses the topping tap that follows.
    cup().shaken = true;
    cup().mixSeed = 42;
    expect(h.game.handleCraft("topping", "pearl")).toBeUndefined();
    expect(cup()).toMatchObject({ toppings: [], shaken: false, mixSeed: null });
  });
});

describe("the bench after a tap", () => {
  // The option tap draws the bench itself: the ticket and tiles show the change at once, and the
  // cup is painted no more than once by it (a running chain paints it in its frames instead).
  test.each([
    ["the first base", [], "base", "red"],
    ["a second base", [["base", "red"]], "base", "milk"],
    ["a base taken out", [["base", "red"]], "base", "red"],
    ["ice over a base", [["base", "red"]], "ice", "less"],
    ["ice in an empty cup", [], "ice", "more"],
    ["sugar", [["base", "red"]], "sugar", "half"],
    [
      "a topping taken out",
      [
        ["base", "red"],
        ["topping", "pearl"],
      ],
      "topping",
      "pearl",
    ],
  ] as const)("%s: one redraw", (_name, before, kind, id) => {
    const { h } = atCounter();
    for (const [k, i] of before) tap(h, k, i);
    // Lets the animations started by the preparing taps run on before the logs are emptied, so
    // their paints are not counted against the tap under test.
    h.clock.advance(2000);
    h.clear();
    tap(h, kind, id);
    expect(h.names(h.log.ui).filter((n) => n === "renderCraft")).toHaveLength(1);
    expect(h.names(h.log.art).filter((n) => n === "drawCup").length).toBeLessThanOrEqual(1);
  });
});

describe("sealing, shaking and layering", () => {
  test("a sealed cup refuses every ingredient but can still switch layering", () => {
    const { h, cup } = atCounter();
    h.game.seal();
    expect(h.toasts).toEqual(["先加茶底"]);
    tap(h, "base", "red", "milk");
    h.game.seal();
    h.game.seal();
    expect(h.toasts.slice(1)).toEqual(["封口完成，可摇杯或开启分层工艺", "已封口"]);
    // A copy, since `cup()` hands out the live record and comparing that with itself would pass
    // whatever the taps did.
    const before = structuredClone(cup());
    tap(h, "base", "green");
    tap(h, "topping", "pearl");
    tap(h, "ice", "more");
    tap(h, "sugar", "full");
    expect(h.toasts.slice(-4)).toEqual(Array(4).fill("已封口，需清空后重做"));
    expect(cup()).toEqual(before);
    // Allowed after sealing because the cup already holds the two bases that layering asks for.
    h.game.toggleLayered();
    expect(cup().layered).toBe(true);
  });

  test("layering after a shake clears it; the sealed layered cup refuses a shake", () => {
    const { h, cup } = atCounter();
    tap(h, "base", "red", "milk");
    tap(h, "topping", "pearl");
    h.game.shake();
    expect(h.toasts.at(-1)).toBe("请先封口");
    h.game.seal();
    h.game.shake();
    expect(cup().shaken).toBe(true);
    expect(cup().mixSeed).not.toBeNull();
    h.game.toggleLayered();
    expect(cup()).toMatchObject({ layered: true, shaken: false, mixSeed: null });
    h.game.shake();
    expect(h.toasts.slice(-2)).toEqual(["已开启分层工艺 · 免摇杯", "分层款免摇杯，已保持分层"]);
    h.game.toggleLayered();
    expect(h.toasts.at(-1)).toBe("已关闭分层工艺");
  });

  test("layering needs two bases; removing a base afterwards leaves it on", () => {
    const { h, cup } = atCounter();
    tap(h, "base", "red");
    h.game.toggleLayered();
    expect(h.toasts).toEqual(["需至少 2 种基底才能分层"]);
    tap(h, "base", "milk");
    h.game.toggleLayered();
    // This second milk tap takes the milk out again. Layering is checked only when switched on, so
    // a layered cup may hold a single base.
    tap(h, "base", "milk");
    expect(cup()).toMatchObject({ base: ["red"], layered: true });
  });

  test("each shake of a cup with toppings rearranges them; a cup without keeps its seed", () => {
    const { h, cup } = atCounter();
    tap(h, "base", "red");
    h.game.seal();
    h.game.shake();
    // The shake itself succeeds, but with no toppings to rearrange no seed is drawn.
    expect(cup().mixSeed).toBeNull();
    h.game.clearCraft();
    tap(h, "base", "red");
    tap(h, "topping", "pearl", "coconut");
    h.game.seal();
    h.game.shake();
    const first = cup().mixSeed;
    h.game.shake();
    expect(first).toEqual(expect.any(Number));
    expect(cup().mixSeed).not.toBe(first);
    // One shake of the plain cup and two of the topped one; repeating a shake is not refused.
    expect(h.toasts.filter((t) => t === "摇匀！")).toHaveLength(3);
  });
});

describe("clearing", () => {
  test("with autoice owned, clearing a hot drink's cup leaves the ice empty and the sugar preset", () => {
    const { h, cup } = atCounter((run) => {
      run.upgrades.autoice = 1;
    });
    const shift = h.game.shift();
    const warm = DATA.drinks.find((d) => d.id === "warmmilk") as OrderDrink;
    if (!shift?.current) throw new Error("no visit");
    // Only the visit's drink is swapped for the hot one. The preset after clearing then has to
    // leave the ice empty although `autoice` is owned and "more" was tapped.
    shift.current = { ...shift.current, drink: warm };
    tap(h, "base", "red");
    tap(h, "ice", "more");
    h.game.clearCraft();
    expect(cup()).toMatchObject({ base: [], ice: null, sugar: "half", sealed: false });
    expect(h.game.cupAnim().state.craftFill).toBe(0);
  });

  test("a gift cup starts with the friend's tastes and clears to nothing", () => {
    const { h, cup } = atCounter();
    // Keeps the record itself, not a copy, so the identity check at the end proves that leaving
    // gift mode brings back the same cup, untouched by the matcha.
    const customerCup = cup();
    h.game.startGiftCraft("neighbor");
    expect(h.game.inGiftMode()).toBe(true);
    expect(h.game.giftFriendId()).toBe("neighbor");
    expect(h.game.currentCraft()).toMatchObject({ order: null, craft: { ice: "less", sugar: "half" } });
    tap(h, "base", "matcha");
    h.game.clearCraft();
    // The friend's tastes are filled in only at the start; clearing does not put "less" and "half"
    // back.
    expect(h.game.currentCraft()?.craft).toMatchObject({ base: [], ice: null, sugar: null });
    h.game.endGiftCraft();
    expect(cup()).toBe(customerCup);
    expect(customerCup.base).toEqual([]);
  });
});

test("the zoom hint shows with the first base of the app's run and never again", () => {
  const { h } = atCounter();
  tap(h, "ice", "normal");
  tap(h, "base", "red");
  h.serveOrder();
  // The mark lives on the game context and not on the cup, so the first base of the second cup
  // leaves the count at 1.
  tap(h, "base", "green");
  expect(h.names(h.log.ui).filter((n) => n === "showZoomHint")).toHaveLength(1);
});

test("a cup on its way to the customer cannot be changed", () => {
  const { h, cup } = atCounter();
  const order = h.game.currentCraft()?.order;
  if (!order) throw new Error("no order");
  h.makeCup({ ...order });
  h.game.serve();
  // Taken straight after `serve()` with no clock advance between, while the cup is still on its
  // way.
  const served = structuredClone(cup());
  h.game.clearCraft();
  tap(h, "base", "coffee");
  h.game.toggleLayered();
  expect(cup()).toEqual(served);
});

test("the readout names everything on the cup", () => {
  const { h, cup } = atCounter();
  // An untouched cup gives three lines; the fourth, for the craft, appears below once the cup is
  // sealed and layered.
  expect(craftReadout(DATA, cup())).toEqual(["基底：尚未选基底", "加料：无", "冰量：未选\u3000甜度：未选"]);
  tap(h, "base", "red", "milk");
  tap(h, "topping", "pearl", "coconut");
  tap(h, "ice", "less");
  tap(h, "sugar", "half");
  h.game.seal();
  h.game.toggleLayered();
  expect(craftReadout(DATA, cup())).toEqual([
    "基底：红茶 + 牛奶",
    "加料：珍珠、椰果",
    "冰量：少冰\u3000甜度：半糖",
    "工艺：分层渐变",
  ]);
});
