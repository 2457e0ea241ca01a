// The workbench: device tiles, the ticket beside the cup, the technique strip,
// the artisan corner, the tutorial coach and the option drawer. It only
// draws; every tap goes to the controller's hooks.

import type { CraftRecord, OrderRecord } from "../gameplay/records.ts";
import {
  type CoachStep,
  coachStep,
  DEVICES,
  DRAWER_TITLES,
  type DrawerDevice,
  giftTicketRows,
  ICE_OPTIONS,
  layeringAvailable,
  type Names,
  SUGAR_OPTIONS,
  stockBadge,
  type TicketRow,
  techStrip,
  ticketRows,
  tileState,
} from "./bench.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el } from "./dom.ts";

const TUTORIAL_TEXT =
  "：照「订单卡」高亮项依次完成——选【基底】→ 加【配料】→ 调【冰量/甜度】，再【封口】→【摇杯】→【出餐】。已暂停计时，慢慢来！";

/** Which device tile the coach also points at for a step. */
const STEP_TILE: Readonly<Record<CoachStep, string | null>> = {
  base: "base",
  topping: "topping",
  ice: "ice",
  sugar: "sugar",
  seal: "sealer",
  shake: "shaker",
  serve: null,
};

interface Tile {
  node: HTMLButtonElement;
  line: HTMLElement;
  label: HTMLElement;
}

export function createWorkbench(ctx: UICtx) {
  const { doc, data } = ctx;
  const tiles = new Map<string, Tile>();
  let tipDismissed = false;
  let serving = false;
  let coach: CoachStep | null = null;
  let drawerOpen = false;
  /** Ingredients researched in this process, starred in the drawers. */
  const newIngredients = new Set<string>();

  const names: Names = {
    ingredient: (id) => data.ingredientById(id)?.name ?? id,
    ice: (lvl) => (data.isIceLevel(lvl) ? data.iceLevels[lvl] : lvl),
    sugar: (lvl) => (data.isSugarLevel(lvl) ? data.sugarLevels[lvl] : lvl),
  };

  const chapter = () => ctx.state.chapterOf(ctx.state.get());

  const makeTile = (id: string, icon: string, label: string, wide = false): Tile => {
    const canvas = el(
      "canvas",
      { className: "dev-icon", attrs: { width: "34", height: "34", "aria-hidden": "true" } },
      [],
      doc,
    );
    const labelNode = el("b", { className: "dev-label", text: label }, [], doc);
    const line = el("span", { className: "dev-line" }, [], doc);
    const node = el(
      "button",
      { className: wide ? "dev-tile dev-layer" : "dev-tile", type: "button", dataset: { dev: id } },
      [canvas, el("span", { className: "dev-text" }, [labelNode, line], doc)],
      doc,
    );
    node.addEventListener("click", () => {
      if (serving) return;
      ctx.hooks.onDeviceTap(id);
    });
    try {
      ctx.art.drawUtensilIcon(canvas, icon);
    } catch {
      // an icon that cannot be drawn leaves the tile's label to speak for it
    }
    const tile = { node, line, label: labelNode };
    tiles.set(id, tile);
    return tile;
  };

  const tile = (id: string, icon: string, label: string, wide = false) =>
    tiles.get(id) ?? makeTile(id, icon, label, wide);

  const renderDevices = (c: CraftRecord, order: OrderRecord | null, gift: boolean) => {
    const grid = byId("devices", doc);
    if (!grid) return;
    const nodes: HTMLElement[] = [];
    if (layeringAvailable(c, chapter())) {
      const t = tile("layered", "layered", "", true);
      t.label.textContent = c.layered ? "已开启分层工艺" : "点击开启分层工艺";
      t.line.textContent = c.layered ? "杯中可见清晰分层 · 免摇杯" : "让双基底饮品呈现分层渐变";
      t.node.classList.toggle("on", c.layered);
      t.node.setAttribute("aria-pressed", c.layered ? "true" : "false");
      t.node.classList.toggle("pulse", !c.layered);
      nodes.push(t.node);
    }
    for (const dev of DEVICES) {
      const t = tile(dev.id, dev.icon, dev.label);
      const s = tileState(dev, c, order, gift, names);
      t.line.textContent = s.line;
      t.node.classList.toggle("locked", s.locked);
      t.node.classList.toggle("ok", s.ok);
      // told without colour too: a "✓" mark on the tile (stylesheet) and in its spoken name
      t.node.setAttribute(
        "aria-label",
        `${dev.label}：${s.line}${s.ok ? "，已对上订单" : ""}${s.locked ? "，不可用" : ""}`,
      );
      nodes.push(t.node);
    }
    // keep the same elements so a tap that lands during a redraw still counts
    const same = nodes.length === grid.children.length && nodes.every((n, i) => grid.children[i] === n);
    if (!same) grid.replaceChildren(...nodes);
  };

  const renderTicket = (rows: TicketRow[], gift: boolean) => {
    const ticket = byId("craft-ticket", doc);
    if (!ticket) return;
    const items = rows.map((r) =>
      el(
        "div",
        { className: r.done ? "tk-row done" : "tk-row", dataset: { step: r.key } },
        [
          gift
            ? el(
                "span",
                { className: r.done ? "tk-dot on" : "tk-dot", attrs: { "aria-hidden": "true" } },
                [],
                doc,
              )
            : el("span", { className: "tk-mark", text: r.done ? "✓" : "○" }, [], doc),
          el("span", { className: "tk-label", text: r.label }, [], doc),
          el("span", { className: "tk-value", text: r.value }, [], doc),
        ],
        doc,
      ),
    );
    ticket.replaceChildren(
      el("p", { className: "tk-title", text: gift ? "🧾 制作步骤" : "🧾 订单清单" }, [], doc),
      ...items,
    );
  };

  const renderTechStrip = (c: CraftRecord) => {
    const strip = byId("craft-tech-strip", doc);
    if (!strip) return;
    const { tags, tip } = techStrip(c, chapter(), ctx.state.getProficiency());
    if (tags.length === 0) {
      strip.hidden = true;
      strip.replaceChildren();
      return;
    }
    strip.hidden = false;
    const head = el(
      "div",
      { className: "tech-tags" },
      [
        el("span", { className: "tech-lead", text: "当前手艺：" }, [], doc),
        ...tags.map((t) => el("span", { className: "tech-tag", text: t }, [], doc)),
      ],
      doc,
    );
    const parts: Node[] = [head];
    if (tip && !tipDismissed) {
      const close = el(
        "button",
        {
          className: "tech-close",
          type: "button",
          title: "关闭提示",
          text: "✕",
          attrs: { "aria-label": "关闭提示" },
        },
        [],
        doc,
      );
      const tipNode = el("div", { className: "tech-tip" }, [el("span", { text: tip }, [], doc), close], doc);
      close.addEventListener("click", () => {
        tipDismissed = true;
        tipNode.remove();
      });
      parts.push(tipNode);
    }
    strip.replaceChildren(...parts);
  };

  const renderArtisan = () => {
    const corner = byId("artisan-corner", doc);
    if (!corner) return;
    const run = ctx.state.get();
    const sig = run?.customDrinks?.find((d) => d.isSignature);
    if (!sig || ctx.state.craftTier() < 2) {
      corner.hidden = true;
      return;
    }
    corner.hidden = false;
    const name = byId("ac-name", doc);
    const sub = byId("ac-sub", doc);
    if (name) name.textContent = `${sig.name} ⭐`;
    if (sub) sub.textContent = `💰${sig.price}（溢价${Math.round((sig.sigPremium ?? 0) * 100)}%）`;
    const thumb = byId<HTMLCanvasElement>("ac-thumb", doc);
    if (thumb && ctx.art.drawDrink) {
      try {
        ctx.art.drawDrink(
          thumb,
          { base: sig.base, toppings: sig.toppings, ice: sig.ice, fizz: sig.fizz },
          0,
          1,
        );
      } catch {
        thumb.getContext("2d")?.clearRect(0, 0, thumb.width, thumb.height);
      }
    }
  };

  const renderCraft = (c: CraftRecord, order: OrderRecord | null, giftName: string | null) => {
    const gift = Boolean(giftName);
    renderDevices(c, order, gift);
    renderTicket(gift ? giftTicketRows(c, names) : ticketRows(c, order, names), gift);
    renderTechStrip(c);
    renderArtisan();
    if (coach) markCoach(coach);
  };

  // tutorial coach

  const clearCoach = () => {
    coach = null;
    for (const node of doc.querySelectorAll(".coach")) node.classList.remove("coach");
  };

  const markCoach = (step: CoachStep) => {
    for (const node of doc.querySelectorAll(".coach")) node.classList.remove("coach");
    coach = step;
    doc.querySelector(`#craft-ticket [data-step="${step}"]`)?.classList.add("coach");
    const tileId = STEP_TILE[step];
    if (tileId) tiles.get(tileId)?.node.classList.add("coach");
    if (step === "serve") byId("btn-serve", doc)?.classList.add("coach");
  };

  const updateTutorial = () => {
    const banner = byId("tut-banner", doc);
    if (!banner) return;
    const game = ctx.game();
    const hide = () => {
      banner.hidden = true;
    };
    if (game?.inGiftMode()) return hide();
    if (!ctx.state.get()?.flags?.tutorialActive) {
      hide();
      clearCoach();
      return;
    }
    const current = game?.currentCraft() ?? null;
    if (!current) return hide();
    if (banner.childElementCount === 0) {
      banner.append(
        el("span", { className: "tut-icon", text: "👩‍🏫", attrs: { "aria-hidden": "true" } }, [], doc),
        el("span", { className: "tut-text" }, [el("b", { text: "教程" }, [], doc), TUTORIAL_TEXT], doc),
      );
    }
    banner.hidden = false;
    if (current.order) markCoach(coachStep(current.craft, current.order));
  };

  // option drawer

  const optionButton = (
    kind: DrawerDevice,
    id: string,
    label: string,
    on: boolean,
    disabled: boolean,
    stock: number | null,
  ): HTMLButtonElement => {
    const out = stock !== null && stock <= 0 && !on;
    const cls = ["opt"];
    if (on) cls.push("on");
    if (out) cls.push("out");
    const parts: Node[] = [];
    if (kind === "base" || kind === "topping") {
      const icon = el(
        "canvas",
        { className: "opt-icon", attrs: { width: "24", height: "24", "aria-hidden": "true" } },
        [],
        doc,
      );
      try {
        ctx.art.drawIngredientIcon(icon, kind, id);
      } catch {
        // the label carries the option
      }
      parts.push(icon);
    }
    parts.push(el("span", { className: "opt-label", text: label }, [], doc));
    if (stock !== null) {
      const b = stockBadge(stock);
      parts.push(el("span", { className: b.warn ? "opt-stock warn" : "opt-stock", text: b.text }, [], doc));
    }
    const btn = el(
      "button",
      { className: cls.join(" "), type: "button", dataset: { kind, opt: id } },
      parts,
      doc,
    );
    btn.setAttribute("aria-pressed", on ? "true" : "false");
    btn.disabled = disabled && !on;
    btn.addEventListener("click", () => {
      if (serving) return;
      ctx.hooks.onOptionTap(kind, id);
    });
    return btn;
  };

  const researched = (id: string) => {
    if (ctx.state.ingredientUnlocked) return ctx.state.ingredientUnlocked(id);
    return ctx.state.get()?.researchedIngredients?.includes(id) ?? false;
  };

  const ingredientOptions = (kind: "base" | "topping", c: CraftRecord): Node[] => {
    const defs = Object.values(kind === "base" ? data.bases : data.toppings) as ReadonlyArray<{
      id: string;
      name: string;
      tier?: number;
      research?: string;
    }>;
    const tier = ctx.state.craftTier();
    const inv = ctx.state.get()?.inventory ?? {};
    const chosen = kind === "base" ? c.base : c.toppings;
    const buttons = defs
      .filter((d) => !(d.tier !== undefined && d.tier > tier) && !(d.research && !researched(d.id)))
      .map((d) => {
        const on = chosen.includes(d.id);
        const stock = inv[d.id] ?? 0;
        const label = `${d.name}${on ? " ✓" : ""}${newIngredients.has(d.id) ? " 🌟" : ""}`;
        return optionButton(kind, d.id, label, on, stock <= 0, stock);
      });
    const hint =
      kind === "base"
        ? `可同时选 3 种（当前 ${c.base.length}）`
        : `可同时加 ${ctx.state.maxToppingSlots()} 种（当前 ${c.toppings.length}）`;
    return [
      el("div", { className: "opt-grid" }, buttons, doc),
      el("p", { className: "dd-hint", text: hint }, [], doc),
    ];
  };

  const levelOptions = (kind: "ice" | "sugar", c: CraftRecord): Node[] => {
    const list = kind === "ice" ? ICE_OPTIONS : SUGAR_OPTIONS;
    const current = kind === "ice" ? c.ice : c.sugar;
    const buttons = list.map(([id, label]) => optionButton(kind, id, label, current === id, false, null));
    return [el("div", { className: "opt-grid opt-grid-3" }, buttons, doc)];
  };

  const openDeviceDrawer = (device: DrawerDevice, c: CraftRecord, _order: OrderRecord | null) => {
    const drawer = byId("device-drawer", doc);
    if (!drawer) return;
    ctx.sfx.drawerOpen();
    if (!drawerOpen) {
      drawerOpen = true;
      drawer.classList.add("open");
      drawer.setAttribute("aria-hidden", "false");
    }
    drawer.dataset.device = device;
    const title = byId("dd-title", doc);
    if (title) title.textContent = DRAWER_TITLES[device];
    const body = byId("dd-body", doc);
    body?.replaceChildren(
      ...(device === "base" || device === "topping" ? ingredientOptions(device, c) : levelOptions(device, c)),
    );
  };

  const closeDeviceDrawer = () => {
    const drawer = byId("device-drawer", doc);
    drawerOpen = false;
    if (!drawer) return;
    drawer.classList.remove("open");
    drawer.setAttribute("aria-hidden", "true");
    delete drawer.dataset.device;
  };

  const setServing = (on: boolean) => {
    serving = on;
    byId("view-craft", doc)?.classList.toggle("serving", on);
    byId("device-drawer", doc)?.classList.toggle("serving", on);
    const serve = byId<HTMLButtonElement>("btn-serve", doc);
    if (serve) serve.disabled = on;
  };

  const showZoomHint = () => {
    const hint = byId("cup-zoom-hint", doc);
    if (hint) hint.hidden = false;
  };

  return {
    renderCraft,
    openDeviceDrawer,
    closeDeviceDrawer,
    drawerIsOpen: () => drawerOpen,
    setServing,
    isServing: () => serving,
    updateTutorial,
    clearCoach,
    showZoomHint,
    /** A new customer sees the technique tip again. */
    resetTip: () => {
      tipDismissed = false;
    },
    markNewIngredient: (id: string) => {
      newIngredients.add(id);
    },
  };
}
