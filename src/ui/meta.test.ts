/*
 * Checks the plain data the meta screen paints, without a page: node rows, supplier rows, the
 * celebration test and the chapter note. Most cases feed the real catalogue through the row
 * builders, so a changed price, name or prerequisite there shows up here as well.
 */
import { describe, expect, test } from "vitest";
import { metaTree, suppliers } from "../data/index.ts";
import type { MetaNodeDef, SupplierDef } from "../data/types.ts";
import { chapterNote, nodeRows, supplierRows, treeComplete } from "./meta.ts";

const tree = Object.values(metaTree) as MetaNodeDef<string>[];
const meta = (metaPoints: number, m_nodes: string[] = [], m_suppliers: string[] = []) => ({
  metaPoints,
  m_nodes,
  m_suppliers,
});
/**
 * Gives undefined for an id that has no row, so the optional chaining in the cases below ends in a
 * failed comparison, not a thrown error.
 */
const row = (rows: ReturnType<typeof nodeRows>, id: string) => rows.find((r) => r.id === id);

describe("meta tree rows", () => {
  test.each([
    // node, points, bought, button
    ["tier2", 5, [], { kind: "price", label: "💡3", enabled: true }],
    ["tier2", 2, [], { kind: "price", label: "💡3", enabled: false }],
    ["tier3", 99, [], { kind: "locked", label: "需前置" }],
    ["tier3", 6, ["tier2"], { kind: "price", label: "💡6", enabled: true }],
    ["tier2", 0, ["tier2"], { kind: "owned", label: "已解锁" }],
  ])("%s with %i points and %j bought", (id, points, bought, button) => {
    // The 99-point case shows that the prerequisite is tested before the price: tier3 stays locked
    // however many points there are until tier2 is bought.
    expect(row(nodeRows(tree, meta(points, bought)), id)?.button).toEqual(button);
  });

  test("an owned node is ticked; a node with a prerequisite names it", () => {
    const rows = nodeRows(tree, meta(0, ["tier2"]));
    expect(row(rows, "tier2")).toMatchObject({ title: "技艺梯 · T2 ✓", owned: true });
    expect(row(rows, "tier3")?.desc).toBe("解锁茉莉绿茶 / 爆珠等 T3 饮品 · 前置：技艺梯 · T2");
    expect(row(rows, "slots2")?.desc).toBe("可同时上架的饮品 +1");
    expect(rows.map((r) => r.id)).toEqual(tree.map((n) => n.id));
  });

  test("a prerequisite missing from the tree is named by its id", () => {
    // Built by hand because its prerequisite must name a node that is not in the list; the row
    // then falls back to the raw id and stays locked in spite of 9 points.
    const odd: MetaNodeDef<string> = {
      id: "x",
      name: "X",
      cost: 1,
      req: "ghost",
      kind: "coin",
      amt: 1,
      desc: "d",
    };
    expect(nodeRows([odd], meta(9))[0]).toMatchObject({
      desc: "d · 前置：ghost",
      button: { kind: "locked" },
    });
  });

  test.each([
    [[], false],
    [tree.map((n) => n.id).slice(1), false],
    [tree.map((n) => n.id), true],
  ])("celebration with %j bought: %s", (owned, shown) => {
    // The middle case drops just the first node, so a single gap is enough to hold the celebration
    // back.
    expect(treeComplete(tree, owned)).toBe(shown);
  });

  test("an empty tree is never celebrated", () => {
    expect(treeComplete([], [])).toBe(false);
  });
});

describe("supplier rows", () => {
  const list = Object.values(suppliers) as SupplierDef<string>[];

  test.each([
    ["freshFarm", "晨曦农园 ✓", " · 采购 15% off"],
    ["cloudTea", "云岭茶仓 ✓", " · 采购 10% off"],
    ["dairyDirect", "牧场直送 ✓", " · 采购 20% off"],
    ["hiddenSupply", "隐世特供 ✓", " · 已签约"],
  ])("%s contracted", (id, title, suffix) => {
    const i = list.findIndex((s) => s.id === id);
    // Supplier rows carry no id, so the row is found by its position in the list, which relies on
    // the builder keeping the list's order.
    const r = supplierRows(list, [id])[i];
    expect(r?.title).toBe(title);
    expect(r?.desc).toBe(`${list[i]?.desc}${suffix}`);
  });

  test("one not contracted reads 未签约", () => {
    expect(supplierRows(list, [])[0]).toEqual({ title: "晨曦农园", desc: `${list[0]?.desc} · 未签约` });
  });
});

test("the chapter note names the week, its headline words in bold", () => {
  const runs = chapterNote(3);
  expect(runs.map((r) => r.text).join("")).toBe(
    "🧋 匠心之路 · 第 3 周目：你已在更高的技艺台阶上站稳脚跟——专属新常客、premium 饮品与专属剧情持续开放，手艺梯与签约供应商跨周目保留，让每一周目都比上一周更像一位手艺人。",
  );
  expect(runs.filter((r) => r.bold).map((r) => r.text)).toEqual([
    "匠心之路 · 第 3 周目",
    "专属新常客",
    "premium 饮品",
    "专属剧情",
  ]);
});
