// The catalogues hold together: every id points at something that exists in
// the right namespace, and the totals the game is balanced around still add up.

import { describe, expect, expectTypeOf, test } from "vitest";
import type { BaseId, CustomerId, DrinkUnlock, ToppingId } from "./index.ts";
import { DATA } from "./index.ts";

const baseIds = Object.keys(DATA.bases);
const toppingIds = Object.keys(DATA.toppings);
const customerIds = DATA.customers.map((c) => c.id);
/**
 * Starts from 0, so an empty list adds up to 0 and does not throw.
 */
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

describe("ingredients", () => {
  test("bases and toppings share no id, and every map key is its entry's id", () => {
    // Checked by the type checker only; at run time this line does nothing. The comparison below
    // repeats the rule on the actual keys.
    expectTypeOf<Extract<BaseId, ToppingId>>().toBeNever();
    expect(baseIds.filter((id) => toppingIds.includes(id))).toEqual([]);
    // Lookups go by map key while other records carry the entry's `id`; if the two differed, an id
    // taken from an entry would lead to the wrong record or to none.
    for (const [key, def] of [...Object.entries(DATA.bases), ...Object.entries(DATA.toppings)]) {
      expect(def.id).toBe(key);
    }
    expect(baseIds).toHaveLength(14);
    expect(toppingIds).toHaveLength(15);
  });

  test("research always names the ingredient itself", () => {
    const researched = [...Object.values(DATA.bases), ...Object.values(DATA.toppings)].filter(
      (d) => d.research,
    );
    // `research` holds an id, not a flag, and here it must be the entry's own. Comparing two
    // mapped lists shows all mismatches at once.
    expect(researched.map((d) => d.research)).toEqual(researched.map((d) => d.id));
    // Bases come before toppings, each in catalogue order, so moving an entry within its catalogue
    // changes this list too.
    expect(researched.map((d) => d.id)).toEqual([
      "soda",
      "osmanthus",
      "barley",
      "taroBase",
      "crystal",
      "mochi",
    ]);
  });

  test("a new run's stock: 20 rareTea, 30 or 24 of everything else", () => {
    expect(DATA.bases.rareTea.stock).toBe(20);
    const others = [...Object.values(DATA.bases), ...Object.values(DATA.toppings)].filter(
      (d) => d.id !== "rareTea",
    );
    // The allowed amounts are the subject and the stock is the item looked for, so each entry may
    // have either value, whichever kind it is.
    for (const d of others) expect([30, 24]).toContain(d.stock);
  });

  test("only soda and yogurt are cold bases; rareTea is the one scarce ingredient", () => {
    expect(
      Object.values(DATA.bases)
        .filter((b) => !b.hot)
        .map((b) => b.id),
    ).toEqual(["soda", "yogurt"]);
    const scarce = [...Object.values(DATA.bases), ...Object.values(DATA.toppings)].filter((d) => d.scarce);
    expect(scarce.map((d) => d.id)).toEqual(["rareTea"]);
  });

  test("colours are #rrggbb", () => {
    // Upper-case digits and the short three-digit form are refused as well.
    for (const d of [...Object.values(DATA.bases), ...Object.values(DATA.toppings)]) {
      expect(d.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe("drinks", () => {
  test("ids are unique and recipes use 1-2 bases and 0-2 toppings from the right namespace", () => {
    expect(new Set(DATA.drinks.map((d) => d.id)).size).toBe(35);
    for (const d of DATA.drinks) {
      expect(d.base.length, d.id).toBeGreaterThanOrEqual(1);
      expect(d.base.length, d.id).toBeLessThanOrEqual(2);
      // No lower bound here: a drink without toppings is valid, while an empty base list fails
      // above.
      expect(d.toppings.length, d.id).toBeLessThanOrEqual(2);
      // The second argument to `expect` names the drink, since a bare id mismatch inside a loop
      // would not tell which recipe is wrong.
      for (const b of d.base) expect(baseIds, `${d.id} base`).toContain(b);
      for (const t of d.toppings) expect(toppingIds, `${d.id} topping`).toContain(t);
    }
  });

  test("a drink's research unlocks an ingredient that is itself hidden behind research", () => {
    const withResearch = DATA.drinks.filter((d) => d.research);
    expect(withResearch).toHaveLength(6);
    for (const d of withResearch) {
      const ing = DATA.ingredientById(d.research);
      // An ingredient carries its own id in `research` when it is locked, so equality proves both
      // that the ingredient exists and that it starts hidden. An unknown id gives undefined
      // through `?.` and fails here.
      expect(ing?.research, d.id).toBe(d.research);
      expect(d.unlock.type).toBe("cost");
    }
  });

  test.each<[DrinkUnlock["type"], number]>([
    ["default", 7],
    ["day", 5],
    ["cost", 11],
    ["tier", 5],
    ["secret", 1],
    ["chapter", 6],
  ])("%s unlocks: %i drinks", (type, count) => {
    // The six rows add up to 7 + 5 + 11 + 5 + 1 + 6 = 35, the size of the catalogue. Changing how
    // a drink unlocks therefore means adjusting two rows.
    expect(DATA.drinks.filter((d) => d.unlock.type === type)).toHaveLength(count);
  });

  test("the default menu and the fizzy drinks", () => {
    const defaults = DATA.drinks.filter((d) => d.unlock.type === "default").map((d) => d.id);
    expect(defaults).toEqual([
      "classic",
      "redlatte",
      "greenmilk",
      "warmmilk",
      "berrytea",
      "lemontea",
      "redbeanm",
    ]);
    expect(DATA.drinks.filter((d) => d.fizz).map((d) => d.id)).toEqual(["sparkle", "secret"]);
    expect(DATA.drinks.filter((d) => d.ice === "hot").map((d) => d.id)).toEqual(["warmmilk"]);
  });

  test("drink and ingredient ids are separate namespaces", () => {
    // "oolong" and "taro" each name both a drink and an ingredient, with different display names.
    // Code holding a bare id must know which lookup to use, as the last two checks show: neither
    // lookup falls back to the other.
    expect(DATA.drinkById("oolong")?.name).toBe("乌龙鲜奶");
    expect(DATA.bases.oolong.name).toBe("乌龙");
    expect(DATA.drinkById("taro")?.name).toBe("芋圆波波");
    expect(DATA.ingredientById("taro")?.name).toBe("芋圆");
    expect(DATA.drinkById("pearl")).toBeUndefined();
    expect(DATA.ingredientById("classic")).toBeUndefined();
  });
});

describe("customers", () => {
  test("35 unique ids; favourites are drinks; portraits", () => {
    expect(new Set(customerIds).size).toBe(35);
    for (const c of DATA.customers) {
      if (c.fav) expect(DATA.drinkById(c.fav), c.id).toBeDefined();
      expect(c.avatar).toBe(c.img);
      expect(c.img).toMatch(/^av_\w+\.webp$/);
      expect(c.bg).toMatch(/^#[0-9a-f]{6}$/);
    }
    // Two customers may share one portrait, so an image name cannot serve as a customer's key.
    expect(DATA.customerById("critic2")?.img).toBe(DATA.customerById("critic")?.img);
  });

  // Lists only the exceptions; a customer not named here must have five lines. Adding or removing
  // a line for anyone means updating this table.
  const lineCounts: Partial<Record<CustomerId, number>> = {
    laozhou: 3,
    mystery: 2,
    rider: 3,
    artist: 3,
    nurse: 3,
    critic: 3,
    farmer: 3,
    sage: 3,
    investor: 3,
    suprep: 3,
    scout: 3,
    newcomer: 3,
    critic2: 3,
    neighbor_lu: 6,
  };

  // Pairs each customer with its id so that `%s` prints the id as the test name; `as const` keeps
  // the pair a tuple, which gives the callback its two parameter types.
  test.each(DATA.customers.map((c) => [c.id, c] as const))("%s has the tabled number of lines", (id, c) => {
    expect(c.lines).toHaveLength(lineCounts[id] ?? 5);
    for (const line of c.lines) {
      expect(line.trim()).not.toBe("");
      // Only the two fill-in marks the display knows; a typo would show raw.
      expect(line.replace(/\{shop\}|\{me\}/g, "")).not.toMatch(/[{}]/);
    }
  });

  test("no chatter line or beat names a drink, an ingredient, an ice or a sugar level: any may sit beside any order", () => {
    // Names are matched as substrings, so a line fails even when a name merely occurs inside a
    // longer word. A new drink or ingredient joins the list by itself and can make an existing
    // line fail.
    const names = [
      ...DATA.drinks.map((d) => d.name),
      ...Object.values(DATA.bases).map((b) => b.name),
      ...Object.values(DATA.toppings).map((t) => t.name),
      ...Object.values(DATA.iceLevels),
      ...Object.values(DATA.sugarLevels),
      // the way people say a level or a drink at the counter
      "绿妍",
      "拿铁",
      "奶盖",
      "莓莓",
    ];
    // Catches levels in spoken form that the catalogue names may miss: 少冰 by the first branch, 三分甜
    // by the last. The pattern must stay without the `g` flag, because `test` would then remember
    // its position from one line to the next and skip matches.
    const spoken = /[少多去免]冰|冰量|[无半全微少]糖|不要糖|放糖|加糖|[一二三五七]分甜/;
    // the dossier shows the beats and their replies under today's order too
    const beats = Object.entries(DATA.story.customerBeats).flatMap(([id, list]) =>
      list.flatMap((b) => [b.text, ...b.opts.map((o) => o.t)]).map((t) => ({ id, t })),
    );
    const said = [...DATA.customers.flatMap((c) => c.lines.map((t) => ({ id: c.id, t }))), ...beats];
    const slips = said
      .filter(({ t }) => names.some((n) => t.includes(n)) || spoken.test(t))
      .map(({ id, t }) => `${id}: ${t}`);
    // Comparing with an empty list, not a count, makes a failure print every offending line with
    // its customer id.
    expect(slips).toEqual([]);
  });

  test("several customers name the shop, the investor among them", () => {
    const naming = DATA.customers.filter((c) => c.lines.some((l) => l.includes("{shop}")));
    expect(naming.length).toBeGreaterThanOrEqual(3);
    expect(naming.map((c) => c.id)).toContain("investor");
  });

  test("the friend roster: 13 roster ids, three known from the start", () => {
    expect(DATA.FRIEND_IDS).toHaveLength(13);
    for (const id of DATA.FRIEND_IDS) expect(customerIds).toContain(id);
    const known = DATA.customers.filter((c) => c.contactKnown).map((c) => c.id);
    expect(known).toEqual(["neighbor", "office", "neighbor_lu"]);
    for (const id of known) expect(DATA.FRIEND_IDS).toContain(id);
  });

  test("relationship keys: every bonded customer in roster order, neighbor_lu last", () => {
    // The 29 keys and the six ids left out below make up the 35 customers, so a new customer must
    // fall on one side: bonded, or marked `noBond`.
    expect(DATA.REL_KEYS).toHaveLength(29);
    expect(DATA.REL_KEYS.at(-1)).toBe("neighbor_lu");
    expect(DATA.REL_KEYS.slice(0, 4)).toEqual(["neighbor", "office", "guancheng", "xuzhining"]);
    const left = customerIds.filter((id) => !DATA.REL_KEYS.includes(id));
    expect(left).toEqual(["student5", "student6", "student7", "college1", "office2", "office3"]);
    for (const id of left) expect(DATA.customerById(id)?.noBond).toBe(true);
    for (const id of DATA.FRIEND_IDS) expect(DATA.REL_KEYS).toContain(id);
  });

  test("gift tastes: 21 customers have them, each pointing at real ids and levels", () => {
    // Counts the four gift fields only; a customer who has nothing but dislikes is not among the
    // 21.
    const withTastes = DATA.customers.filter((c) => c.giftBase || c.giftTop || c.giftIce || c.giftSugar);
    expect(withTastes).toHaveLength(21);
    // Runs over all customers, not just the 21, so that the dislikes of anyone without gift tastes
    // are checked as well. Missing lists count as empty.
    for (const c of DATA.customers) {
      for (const b of [...(c.giftBase ?? []), ...(c.dislikeBases ?? [])]) expect(baseIds, c.id).toContain(b);
      for (const t of c.giftTop ?? []) expect(toppingIds, c.id).toContain(t);
      if (c.giftIce) expect(DATA.isIceLevel(c.giftIce), c.id).toBe(true);
      if (c.giftSugar) expect(DATA.isSugarLevel(c.giftSugar), c.id).toBe(true);
      for (const s of c.dislikeSugarIn ?? []) expect(DATA.isSugarLevel(s), c.id).toBe(true);
      expect(c.requireSignature).toBeUndefined();
    }
    expect(DATA.customerById("trendy")?.giftSugar).toBe("half");
    expect(DATA.customerById("scout")?.giftSugar).toBe("half");
    expect(DATA.customerById("farmer")?.giftBase).toBeUndefined();
  });

  // At tier 1 the second chapter adds eight customers, from 22 to 30. Tier 4 adds three more, and
  // 33 is everyone except the two special ones.
  test.each([
    [1, 1, 22],
    [1, 2, 30],
    [4, 2, 33],
  ])("pool at craft tier %i, chapter %i holds %i customers", (tier, chapter, size) => {
    const pool = DATA.customerPool(tier, chapter);
    expect(pool).toHaveLength(size);
    expect(pool.some((c) => c.special)).toBe(false);
  });

  test("gated customers wait for their tier or chapter", () => {
    const ids = (tier: number, chapter: number) => DATA.customerPool(tier, chapter).map((c) => c.id);
    // Each gate is shown alone. The critic is absent at tier 1 even in chapter 2 and present at
    // tier 2 in chapter 1; the investor is absent at tier 4 in chapter 1 and present at tier 1 in
    // chapter 2.
    expect(ids(1, 2)).not.toContain("critic");
    expect(ids(2, 1)).toContain("critic");
    expect(ids(4, 1)).not.toContain("investor");
    expect(ids(1, 2)).toContain("investor");
    expect(DATA.customers.filter((c) => c.special).map((c) => c.id)).toEqual(["laozhou", "mystery"]);
  });

  test("an impossible gate falls back to everyone who is not special", () => {
    // 35 customers less the two special ones. The fallback keeps the pool from being empty, so a
    // caller still has someone to draw.
    expect(DATA.customerPool(0, 0)).toHaveLength(33);
  });
});

describe("progression", () => {
  test("meta tree: 36 points for all six, prerequisites exist and come first", () => {
    expect(sum(Object.values(DATA.metaTree).map((n) => n.cost))).toBe(36);
    const order = Object.keys(DATA.metaTree);
    for (const [key, n] of Object.entries(DATA.metaTree)) {
      expect(n.id).toBe(key);
      // `indexOf` gives -1 for an unknown id, so this check proves that the prerequisite exists.
      // The next one puts it strictly earlier, which also rules out a cycle.
      if (n.req) expect(order.indexOf(n.req), n.id).toBeGreaterThanOrEqual(0);
      if (n.req) expect(order.indexOf(n.req), n.id).toBeLessThan(order.indexOf(n.id));
    }
  });

  test("suppliers supply real ingredients; 15 points for all four", () => {
    for (const [key, s] of Object.entries(DATA.suppliers)) {
      expect(s.id).toBe(key);
      for (const id of s.supplies) expect(DATA.ingredientById(id), `${s.id}: ${id}`).toBeDefined();
    }
    expect(sum(Object.values(DATA.suppliers).map((s) => s.metaCost))).toBe(15);
  });

  test("event weights: 64 in all, good 33, bad 25, neutral 6", () => {
    // Without a kind the filter lets every event through, giving the total. 33 + 25 + 6 = 64, so
    // the three kinds account for the whole weight; changing one event's weight moves two of these
    // numbers.
    const weight = (kind?: string) =>
      sum(DATA.events.filter((e) => !kind || e.kind === kind).map((e) => e.weight));
    expect([weight(), weight("good"), weight("bad"), weight("neutral")]).toEqual([64, 33, 25, 6]);
  });

  test("events are plain data that survive a save round trip", () => {
    // JSON drops functions and turns dates into text, so an event carrying either would come back
    // different and fail here.
    for (const e of DATA.events) expect(JSON.parse(JSON.stringify(e))).toEqual(e);
  });

  test("achievement rewards add up to 65", () => {
    expect(sum(DATA.achievements.map((a) => a.reward))).toBe(65);
  });

  test("task templates: eight always open, three from tier 2", () => {
    expect(DATA.taskTemplates.filter((t) => t.tier === 0)).toHaveLength(8);
    expect(DATA.taskTemplates.filter((t) => t.tier === 2)).toHaveLength(3);
  });

  test("the difficulty map is keyed by its own keys", () => {
    // Lets code go from an entry back to its place in the map through `key` alone.
    for (const [key, d] of Object.entries(DATA.difficulty)) expect(d.key).toBe(key);
    expect(Object.keys(DATA.difficulty)).toEqual(["easy", "normal", "hard"]);
  });

  // The lookups are functions so that they run inside the test; a missing entry yields undefined
  // and fails its own row only.
  test.each([
    ["icy challenge", () => DATA.objectives.find((o) => o.id === "icy")?.name, "❄️ 多冰狂欢"],
    ["saleDay", () => DATA.events.find((e) => e.id === "saleDay")?.icon, "🏷️"],
    ["lazyNoon", () => DATA.events.find((e) => e.id === "lazyNoon")?.icon, "🌤️"],
    ["rainstorm", () => DATA.events.find((e) => e.id === "rainstorm")?.icon, "🌧️"],
    ["served500", () => DATA.achievements.find((a) => a.id === "served500")?.icon, "🏛️"],
  ])("%s icon carries the emoji variation selector", (_name, read, expected) => {
    expect(read()).toBe(expected);
    // Guards the expected text itself. The selector is invisible in an editor, and if it were lost
    // both here and in the catalogue, the comparison above would still pass.
    expect(read()).toContain("\uFE0F");
  });
});

describe("read-only", () => {
  test("a stray write to a catalogue throws instead of changing the game", () => {
    // Modules run in strict mode, where writing to a frozen object throws; the casts only get past
    // the readonly types. The three writes reach an entry, a list and a list nested inside an
    // entry, so freezing the top level alone would not be enough.
    expect(() => {
      (DATA.bases.red as { stock: number }).stock = 0;
    }).toThrow(TypeError);
    expect(() => {
      (DATA.drinks as unknown as unknown[]).push({});
    }).toThrow(TypeError);
    expect(() => {
      (DATA.customers[0]?.lines as unknown as string[])[0] = "";
    }).toThrow(TypeError);
    // The attempted write left the stock at its starting value, which matters because the
    // catalogue object is shared by all the tests here.
    expect(DATA.bases.red.stock).toBe(30);
  });
});
