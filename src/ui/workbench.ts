// The workbench: device tiles, the ticket beside the cup, the technique strip,
// the artisan corner, the tutorial coach and the option drawer. It only
// draws; every tap goes to the controller's hooks.

import { type CraftRecord, newCraft, type OrderRecord } from "../data/records.ts";
import {
  type CoachStep,
  coachStep,
  DEVICES,
  DRAWER_TITLES,
  type DrawerDevice,
  drawerHint,
  giftTicketRows,
  ingredientOptionViews,
  layeringAvailable,
  levelOptionViews,
  type Names,
  type OptionView,
  type TicketRow,
  techStrip,
  ticketRows,
  tileState,
} from "./bench.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el, frameOf, putAttr, putHidden, putText } from "./dom.ts";
import { type IconPicture, iconPicture } from "./iconpic.ts";

/**
 * Starts with a colon because the banner puts the bold word "教程" directly in front of it.
 */
const TUTORIAL_TEXT =
  "：照「订单卡」高亮项依次完成——选【基底】→ 加【配料】→ 调【冰量/甜度】，再【封口】→【摇杯】→【出餐】。已暂停计时，慢慢来！";

/** Below this the drawer scrolls inside rather than shrink further. */
const MIN_DRAWER_PX = 120;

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

/**
 * The parts of a tile that redraws write to. The icon is left out because it is drawn once, when
 * the tile is made.
 */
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

  const makeTile = (id: string, iconId: string, label: string, wide = false): Tile => {
    const icon = iconPicture(doc, "dev-icon", 34, (c) => ctx.art.drawUtensilIcon(c, iconId));
    const labelNode = el("b", { className: "dev-label", text: label }, [], doc);
    const line = el("span", { className: "dev-line" }, [], doc);
    const node = el(
      "button",
      { className: wide ? "dev-tile dev-layer" : "dev-tile", type: "button", dataset: { dev: id } },
      [icon.node(), el("span", { className: "dev-text" }, [labelNode, line], doc)],
      doc,
    );
    node.addEventListener("click", () => {
      if (serving) return;
      ctx.hooks.onDeviceTap(id);
    });
    const tile = { node, line, label: labelNode };
    tiles.set(id, tile);
    return tile;
  };

  const tile = (id: string, icon: string, label: string, wide = false) =>
    tiles.get(id) ?? makeTile(id, icon, label, wide);

  /**
   * Makes the ticket's rows and the device tiles ahead, a tile per short task, while the screen
   * before the shift shows: their icons and first layout then stay out of the tap that opens it.
   * The shift's first render fills in their words and states.
   */
  let devicesRendered = false;
  const prepareTiles = () => {
    const grid = byId("devices", doc);
    if (!grid) return;
    if (devicesRendered) return prepareBodies();
    const queue = [...DEVICES];
    const next = () => {
      // the shift's own render has come first: it puts the tiles in their places
      if (devicesRendered) return;
      // the ticket's rows first, empty: the shift's first render only fills in their words
      if (!ticketDrawn) renderTicket(ticketRows(newCraft(), null, names), false);
      const dev = queue.shift();
      // then the drawers' icons and bodies, while the intro still shows
      if (!dev) return warmIcons(newCraft(), prepareBodies);
      grid.append(tile(dev.id, dev.icon, dev.label).node);
      ctx.timers.setTimeout(next, 0);
    };
    ctx.timers.setTimeout(next, 0);
  };

  const renderDevices = (c: CraftRecord, order: OrderRecord | null, gift: boolean) => {
    const grid = byId("devices", doc);
    if (!grid) return;
    devicesRendered = true;
    const nodes: HTMLElement[] = [];
    const withLayer = layeringAvailable(c, chapter());
    if (withLayer) {
      const t = tile("layered", "layered", "", true);
      putText(t.label, c.layered ? "已开启分层工艺" : "点击开启分层工艺");
      putText(t.line, c.layered ? "杯中可见清晰分层 · 免摇杯" : "让双基底饮品呈现分层渐变");
      t.node.classList.toggle("on", c.layered);
      putAttr(t.node, "aria-pressed", c.layered ? "true" : "false");
      // the label may be folded away on a short screen; the name stays, aria-pressed tells the state
      putAttr(t.node, "aria-label", "分层工艺");
      t.node.classList.toggle("pulse", !c.layered);
      nodes.push(t.node);
    }
    for (const dev of DEVICES) {
      const t = tile(dev.id, dev.icon, dev.label);
      const s = tileState(dev, c, order, gift, names);
      putText(t.line, s.line);
      t.node.classList.toggle("locked", s.locked);
      t.node.classList.toggle("ok", s.ok);
      // told without colour too: a "✓" mark on the tile (stylesheet) and in its spoken name
      putAttr(
        t.node,
        "aria-label",
        `${dev.label}：${s.line}${s.ok ? "，已对上订单" : ""}${s.locked ? "，不可用" : ""}`,
      );
      nodes.push(t.node);
    }
    // keep the same elements so a tap that lands during a redraw still counts
    const same = nodes.length === grid.children.length && nodes.every((n, i) => grid.children[i] === n);
    if (!same) grid.replaceChildren(...nodes);
    // the stylesheet closes the bench up around the layering tile by this class: a `:has()` there
    // made every change on the bench restyle all its tiles
    byId("view-craft", doc)?.classList.toggle("has-layer", withLayer);
  };

  /** The ticket's rows as drawn, so a tap only changes their marks and words. */
  interface DrawnRow {
    row: HTMLElement;
    mark: HTMLElement;
    label: HTMLElement;
    value: HTMLElement;
  }
  let ticketDrawn: { gift: boolean; keys: string; rows: DrawnRow[] } | null = null;

  const paintRow = (d: DrawnRow, r: TicketRow, gift: boolean) => {
    d.row.classList.toggle("done", r.done);
    if (gift) d.mark.classList.toggle("on", r.done);
    else putText(d.mark, r.done ? "✓" : "○");
    putText(d.label, r.label);
    putText(d.value, r.value);
  };

  const makeRow = (r: TicketRow, gift: boolean): DrawnRow => {
    const mark = gift
      ? el("span", { className: "tk-dot", attrs: { "aria-hidden": "true" } }, [], doc)
      : el("span", { className: "tk-mark" }, [], doc);
    const label = el("span", { className: "tk-label" }, [], doc);
    const value = el("span", { className: "tk-value" }, [], doc);
    const row = el("div", { className: "tk-row", dataset: { step: r.key } }, [mark, label, value], doc);
    const d = { row, mark, label, value };
    paintRow(d, r, gift);
    return d;
  };

  const renderTicket = (rows: TicketRow[], gift: boolean) => {
    const ticket = byId("craft-ticket", doc);
    if (!ticket) return;
    const keys = rows.map((r) => r.key).join(",");
    const drawn = ticketDrawn;
    if (drawn && drawn.gift === gift && drawn.keys === keys && drawn.rows[0]?.row.parentNode === ticket) {
      drawn.rows.forEach((d, i) => {
        const r = rows[i];
        if (r) paintRow(d, r, gift);
      });
      return;
    }
    const made = rows.map((r) => makeRow(r, gift));
    ticketDrawn = { gift, keys, rows: made };
    ticket.replaceChildren(
      el("p", { className: "tk-title", text: gift ? "🧾 制作步骤" : "🧾 订单清单" }, [], doc),
      ...made.map((d) => d.row),
    );
  };

  /** What the strip shows now, so a tap that leaves it the same does not build it again. */
  let stripShown = "";
  const renderTechStrip = (c: CraftRecord) => {
    const strip = byId("craft-tech-strip", doc);
    if (!strip) return;
    const { tags, tip } = techStrip(c, chapter(), ctx.state.getProficiency());
    const showTip = Boolean(tip) && !tipDismissed;
    const shows = JSON.stringify([tags, showTip ? tip : null]);
    if (shows === stripShown && (tags.length === 0 || strip.firstChild)) return;
    stripShown = shows;
    if (tags.length === 0) {
      putHidden(strip, true);
      strip.replaceChildren();
      return;
    }
    putHidden(strip, false);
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
    if (tip && showTip) {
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
        stripShown = JSON.stringify([tags, null]);
        tipNode.remove();
      });
      parts.push(tipNode);
    }
    strip.replaceChildren(...parts);
  };

  /** What the signature's thumbnail shows, so a bench redrawn on every tap paints it only when it changes. */
  let thumbShows: { canvas: HTMLCanvasElement; key: string } | null = null;
  const renderArtisan = () => {
    const corner = byId("artisan-corner", doc);
    if (!corner) return;
    const run = ctx.state.get();
    const sig = run?.customDrinks?.find((d) => d.isSignature);
    if (!sig || ctx.state.craftTier() < 2) {
      putHidden(corner, true);
      return;
    }
    if (corner.hidden) corner.hidden = false;
    const name = byId("ac-name", doc);
    const sub = byId("ac-sub", doc);
    if (name) putText(name, `${sig.name} ⭐`);
    if (sub) putText(sub, `💰${sig.price}（溢价${Math.round((sig.sigPremium ?? 0) * 100)}%）`);
    const thumb = byId<HTMLCanvasElement>("ac-thumb", doc);
    if (thumb && ctx.art.drawDrink) {
      const recipe = { base: sig.base, toppings: sig.toppings, ice: sig.ice, fizz: sig.fizz };
      // the backing size and the ratio too: a canvas resized since has lost its picture
      const key = () =>
        JSON.stringify([recipe, thumb.width, thumb.height, doc.defaultView?.devicePixelRatio]);
      if (thumbShows?.canvas === thumb && thumbShows.key === key()) return;
      try {
        ctx.art.drawDrink(thumb, recipe, 0, 1);
        thumbShows = { canvas: thumb, key: key() };
      } catch {
        thumbShows = null;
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
    warmIcons(c, prepareBodies);
  };

  // tutorial coach

  /** The nodes markCoach marked last: only it puts the marks on, so the page need not be searched for them. */
  let coachMarks: Element[] = [];
  const clearCoach = () => {
    if (coach === null) return;
    coach = null;
    for (const node of coachMarks) node.classList.remove("coach");
    coachMarks = [];
  };

  // Only the marks that move are touched: a class taken off and put back in one tap still
  // restyles the element and what hangs on it.
  const markCoach = (step: CoachStep) => {
    coach = step;
    const tileId = STEP_TILE[step];
    const marked = [
      doc.querySelector(`#craft-ticket [data-step="${step}"]`),
      tileId ? (tiles.get(tileId)?.node ?? null) : null,
      step === "serve" ? byId("btn-serve", doc) : null,
    ].filter((n): n is Element => n !== null);
    for (const node of coachMarks) if (!marked.includes(node)) node.classList.remove("coach");
    for (const node of marked) node.classList.add("coach");
    coachMarks = marked;
  };

  const updateTutorial = () => {
    const banner = byId("tut-banner", doc);
    if (!banner) return;
    const game = ctx.game();
    const hide = () => {
      putHidden(banner, true);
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
    putHidden(banner, false);
    if (current.order) markCoach(coachStep(current.craft, current.order));
  };

  // option drawer

  /** The drawer's option buttons as drawn, so a tap updates them in place. */
  interface DrawnOption {
    btn: HTMLButtonElement;
    label: HTMLElement;
    stock: HTMLElement | null;
  }
  /**
   * Each device's drawer body, made ahead (or the first time it opens) and kept in the drawer:
   * the others' bodies stay laid out there unseen (the stylesheet skips them), so opening a
   * drawer again only shows its body and marks what changed, rather than building, styling and
   * laying out every option anew. The body on show carries the id `dd-body`.
   */
  interface Body {
    node: HTMLElement;
    ids: string;
    options: DrawnOption[];
    /** The pixel ratio its icons were painted for. */
    ratio: number;
  }
  const bodies = new Map<DrawerDevice, Body>();
  let shownBody: Body | null = null;
  /** The body the player has open: theirs, redrawn when they tap. */
  const onShow = (body: Body | undefined) => drawerOpen && body !== undefined && body === shownBody;
  /** Asks the layout of a kept body, so the browser lays it out now, unseen, rather than in a tap. */
  const layOut = (body: Body) => body.node.querySelector(".opt")?.getBoundingClientRect();

  const paintOption = (o: DrawnOption, v: OptionView) => {
    o.btn.classList.toggle("on", v.on);
    o.btn.classList.toggle("out", v.out);
    // written only when it changes: the focus watch looks over every attribute a tap writes
    putAttr(o.btn, "aria-pressed", v.on ? "true" : "false");
    if (o.btn.disabled !== v.disabled) o.btn.disabled = v.disabled;
    putText(o.label, v.label);
    if (o.stock && v.badge) {
      putText(o.stock, v.badge.text);
      o.stock.classList.toggle("warn", v.badge.warn);
    }
  };

  // Each ingredient's icon is painted once and moves into the option built for it next time:
  // a body built anew for new options keeps the icons of the ones it had.
  const icons = new Map<string, { icon: IconPicture; ratio: number }>();
  const pixelRatio = () => doc.defaultView?.devicePixelRatio ?? 1;
  const iconFor = (kind: "base" | "topping", id: string): HTMLElement => {
    const key = `${kind}:${id}`;
    const kept = icons.get(key);
    if (kept && kept.ratio !== pixelRatio()) kept.icon.repaint();
    const icon =
      kept?.icon ?? iconPicture(doc, "opt-icon", 24, (c) => ctx.art.drawIngredientIcon(c, kind, id));
    icons.set(key, { icon, ratio: pixelRatio() });
    return icon.node();
  };

  /**
   * The base and topping icons the drawers will show are painted ahead, one per short task, from
   * the day's intro on (after its tiles), else from the shift's first render, and the drawers'
   * bodies are made after them: the first drawer opened then only has to show its body. Not at
   * idle: a quick player's first drawers open before the shift's start has left the page an idle
   * moment, and would paint them all in the tap.
   */
  let warming = false;
  const later = (job: () => void) => ctx.timers.setTimeout(job, 0);
  /** Runs `job` on each item, one per short task. */
  const eachInTurn = <T>(items: T[], job: (item: T) => void) => {
    const next = () => {
      if (items.length === 0) return;
      job(items.shift() as T);
      later(next);
    };
    later(next);
  };
  const warmIcons = (c: CraftRecord, then?: () => void) => {
    if (warming || !ctx.timers.requestIdle) return;
    warming = true;
    // the list itself is drawn up in one of those pieces too, out of the shift's first render
    let queue: Array<readonly ["base" | "topping", string]> | null = null;
    const next = () => {
      queue ??= (["base", "topping"] as const).flatMap((kind) =>
        optionViews(kind, c).map((v) => [kind, v.id] as const),
      );
      const job = queue.shift();
      if (!job) return then?.();
      iconFor(job[0], job[1]);
      later(next);
    };
    later(next);
  };

  /**
   * Each drawer's body is made ahead too, one per short task, and laid out there and then in the
   * closed drawer, unseen: the first time a drawer opens it only shows its body and marks it. Every
   * day's intro goes over them again, since a body whose options have changed is built anew and a
   * screen put away has lost its layout.
   */
  const prepareBodies = () => {
    const drawer = byId("device-drawer", doc);
    if (!drawer) return;
    eachInTurn(["base", "topping", "ice", "sugar"] as DrawerDevice[], (device) => {
      // the drawer on show is the player's; its body is redrawn when they tap
      if (!onShow(bodies.get(device))) layOut(bodyFor(drawer, device, optionViews(device, newCraft())));
    });
  };

  const makeOption = (kind: DrawerDevice, v: OptionView): DrawnOption => {
    const parts: Node[] = [];
    if (kind === "base" || kind === "topping") parts.push(iconFor(kind, v.id));
    const label = el("span", { className: "opt-label" }, [], doc);
    parts.push(label);
    const stock = v.badge ? el("span", { className: "opt-stock" }, [], doc) : null;
    if (stock) parts.push(stock);
    const btn = el("button", { className: "opt", type: "button", dataset: { kind, opt: v.id } }, parts, doc);
    btn.addEventListener("click", () => {
      if (serving) return;
      ctx.hooks.onOptionTap(kind, v.id);
    });
    const o = { btn, label, stock };
    paintOption(o, v);
    return o;
  };

  const researched = (id: string) => {
    if (ctx.state.ingredientUnlocked) return ctx.state.ingredientUnlocked(id);
    return ctx.state.get()?.researchedIngredients?.includes(id) ?? false;
  };

  const optionViews = (kind: DrawerDevice, c: CraftRecord): OptionView[] => {
    if (kind === "ice" || kind === "sugar") return levelOptionViews(kind, c);
    const defs = Object.values(kind === "base" ? data.bases : data.toppings) as ReadonlyArray<{
      id: string;
      name: string;
      tier?: number;
      research?: string;
    }>;
    return ingredientOptionViews(kind, defs, c, {
      tier: ctx.state.craftTier(),
      researched,
      stock: ctx.state.get()?.inventory ?? {},
      isNew: (id) => newIngredients.has(id),
    });
  };

  const hintText = (kind: DrawerDevice, c: CraftRecord) =>
    drawerHint(kind, c, kind === "topping" ? ctx.state.maxToppingSlots() : 0);

  /** A body for the device's options, its buttons painted as the views say. */
  const makeBody = (device: DrawerDevice, views: OptionView[], ids: string): Body => {
    const options = views.map((v) => makeOption(device, v));
    const grid = el(
      "div",
      { className: device === "ice" || device === "sugar" ? "opt-grid opt-grid-3" : "opt-grid" },
      options.map((o) => o.btn),
      doc,
    );
    const node = el("div", { className: "dd-body kept", dataset: { device } }, [grid], doc);
    return { node, ids, options, ratio: pixelRatio() };
  };

  /** Puts the body on show in the drawer, and the one shown before it back among the kept ones. */
  const showBody = (body: Body) => {
    if (shownBody === body) return;
    if (shownBody) {
      shownBody.node.removeAttribute("id");
      shownBody.node.classList.add("kept");
    }
    body.node.id = "dd-body";
    body.node.classList.remove("kept");
    shownBody = body;
  };

  /**
   * Once the shift shows, the kept bodies are brought up to date, one per short task: they were
   * laid out while the screen was unseen (or not at all, if another screen had put it away), and
   * the first drawer opened would restyle or lay out its body in the tap.
   */
  const refreshBodies = () => {
    const run = () =>
      eachInTurn([...bodies.values()], (body) => {
        if (!onShow(body)) layOut(body);
      });
    // after the screen's own first frame, which restyles and lays out the rest of it
    const frame = frameOf(doc, ctx.timers);
    if (frame) frame(run);
    else run();
  };

  /**
   * The device's kept body if it holds these options, else one built for them in its place (an
   * ingredient researched, a new tier).
   */
  const bodyFor = (drawer: HTMLElement, device: DrawerDevice, views: OptionView[]): Body => {
    const ids = views.map((v) => v.id).join(",");
    const kept = bodies.get(device);
    if (kept && kept.ids === ids) return kept;
    const made = makeBody(device, views, ids);
    if (kept) {
      if (shownBody === kept) shownBody = null;
      kept.node.replaceWith(made.node);
    } else drawer.append(made.node);
    bodies.set(device, made);
    return made;
  };

  /** Redraws the drawer: a kept body only changes its options' marks. */
  const fillDrawer = (drawer: HTMLElement, device: DrawerDevice, c: CraftRecord) => {
    const views = optionViews(device, c);
    const kept = bodies.get(device);
    const body = bodyFor(drawer, device, views);
    if (body === kept) {
      body.options.forEach((o, i) => {
        const v = views[i];
        if (v) paintOption(o, v);
      });
      if (body.ratio !== pixelRatio() && (device === "base" || device === "topping")) {
        // the screen's ratio changed since: the icons are painted again for it, in their places
        for (const v of views) iconFor(device, v.id);
        body.ratio = pixelRatio();
      }
    }
    showBody(body);
    const hint = byId("dd-hint", doc);
    if (hint) {
      const text = hintText(device, c);
      putText(hint, text ?? "");
      putHidden(hint, text === null);
    }
  };

  /** The tile marked active, so a tap touches only the tile that loses the mark and the one that takes it. */
  let activeTile: string | null = null;
  const markActiveTile = (device: string | null) => {
    if (device === activeTile) return;
    if (activeTile) tiles.get(activeTile)?.node.classList.remove("active");
    if (device) tiles.get(device)?.node.classList.add("active");
    activeTile = device;
  };

  const openDeviceDrawer = (device: DrawerDevice, c: CraftRecord, _order: OrderRecord | null) => {
    const drawer = byId("device-drawer", doc);
    if (!drawer) return;
    ctx.sfx.drawerOpen();
    const opening = !drawerOpen;
    if (opening) {
      drawerOpen = true;
      drawer.classList.add("open");
      drawer.setAttribute("aria-hidden", "false");
      byId("view-craft", doc)?.classList.add("drawer-open");
      // a class of its own on the screen, for the banner beside the bench: it restyles only that
      byId("screen-shift", doc)?.classList.add("drawer-shown");
    }
    // written only on a switch: an option's tap redraws the same drawer
    const switched = drawer.dataset.device !== device;
    if (switched) drawer.dataset.device = device;
    const title = byId("dd-title", doc);
    if (title) putText(title, DRAWER_TITLES[device]);
    fillDrawer(drawer, device, c);
    markActiveTile(device);
    if (opening || switched) fitLater(drawer);
  };

  // The room is measured in the next display frame, where the page is laid out anyway: measuring
  // in the tap would lay the whole shift out once more, just after the drawer was filled.
  let fitting = false;
  const fitLater = (drawer: HTMLElement) => {
    const frame = frameOf(doc, ctx.timers);
    if (!frame) {
      fitDrawer(drawer);
      return;
    }
    if (fitting) return;
    fitting = true;
    frame(() => {
      fitting = false;
      if (drawerOpen) fitDrawer(drawer);
    });
  };

  /** The drawer takes the room left above the serve bar, and scrolls only when even that is short. */
  // Its top follows the rows above it in the bench's column, never its own height: the room is
  // measured with the cap in place, and a cap that stays the same is not written again.
  const fitDrawer = (drawer: HTMLElement) => {
    const bar = doc.querySelector<HTMLElement>("#screen-shift .action-row");
    const screen = byId("screen-shift", doc);
    if (!bar || !screen) return;
    const room =
      screen.getBoundingClientRect().bottom - bar.offsetHeight - drawer.getBoundingClientRect().top - 6;
    const cap = `${Math.max(MIN_DRAWER_PX, Math.floor(room))}px`;
    if (drawer.style.maxHeight !== cap) drawer.style.maxHeight = cap;
  };

  const closeDeviceDrawer = () => {
    const drawer = byId("device-drawer", doc);
    drawerOpen = false;
    markActiveTile(null);
    byId("view-craft", doc)?.classList.remove("drawer-open");
    byId("screen-shift", doc)?.classList.remove("drawer-shown");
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
    if (hint) putHidden(hint, false);
  };

  return {
    renderCraft,
    prepareTiles,
    refreshBodies,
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
