// The live tuning panel: a drawer over every screen, for designers and QA.
// Content is built on first open and rebuilt only by a reset or an import; each row
// writes through CONFIG at once, so the game picks the value up at its next read.
// Beside the tuning tab the drawer can hold the state tools and the per-cup log.

import type { Config, TuningKey } from "../../data/config.ts";
import type { KeyValueStore } from "../../platform/types.ts";
import { el } from "../dom.ts";
import { buildReadouts, type Derive } from "./readouts.ts";
import { buildRow, type Row } from "./rows.ts";
import { buildTransfer } from "./transfer.ts";

export { formatValue } from "./rows.ts";

const TITLE = "🎚 实时调参台 · 设计/QA";
const NOTE =
  "所有数值均为暂定假设，改动即自动保存。评分、耐心类改动立即生效；难度与结局阈值在下一班或下一次结算时生效。";
const RESET_LABEL = "恢复全部默认";
const RESET_NOTE = "重置后重开档即可回到初始平衡";

/** A further tab of the drawer (state tools, cup log): built on its first showing. */
export interface PanelTab {
  /**
   * Marks the tab's button and is the key under which its built content is kept, so it must be
   * unique and must not be "tune", the id of the built-in tab.
   */
  id: string;
  label: string;
  /**
   * Called once per tab; after that only refresh runs, each time the tab is shown or the drawer
   * reopens on it.
   */
  build(doc: Document): { node: HTMLElement; refresh(): void };
}

export interface TuningPanelDeps {
  doc: Document;
  config: Config;
  /** Where named presets are kept. */
  storage: KeyValueStore;
  derive: Derive;
  finalDay: number;
  /** Overrides changed (the keys, or every key after a reset or import): redraw what shows them. */
  onChange?(keys: readonly string[]): void;
  /** The drawer slid in or out (the shift may pause under it). */
  onOpen?(): void;
  onClose?(): void;
  tabs?: readonly PanelTab[];
}

export interface TuningPanel {
  /** Binds the 🎚 button; call once when the page is ready. */
  mount(): void;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function createTuningPanel(deps: TuningPanelDeps): TuningPanel {
  const { doc, config } = deps;
  // Drawer and trigger stay null until mount finds them, and body until the first open. The
  // functions below check for this and do nothing when they come too early.
  let drawer: HTMLElement | null = null;
  let trigger: HTMLElement | null = null;
  let body: HTMLElement | null = null;
  let rows: Row[] = [];
  // Points at the readouts now in the page; each buildTune swaps it, so callers must not keep an
  // old copy.
  let refreshReadouts = () => {};
  // The filter and the search text live here and not in the controls, because a rebuild throws the
  // controls away.
  let onlyChanged = false;
  let query = "";
  // Content of the further tabs already shown, by id. A rebuild of the tuning tab leaves it alone.
  const extra = new Map<string, { node: HTMLElement; refresh(): void }>();
  let activeTab = "tune";

  // Runs after an edit to a single row. The filter is applied again because the edit may have
  // brought the value back to its default, which hides the row while only changed ones are shown.
  const changed = (keys: readonly string[]) => {
    refreshReadouts();
    applyFilter();
    deps.onChange?.(keys);
  };

  function applyFilter(): void {
    if (!body) return;
    const q = query.trim().toLowerCase();
    for (const r of rows) {
      const entry = config.D[r.key];
      const hit = q === "" || entry.label.toLowerCase().includes(q) || r.key.toLowerCase().includes(q);
      // A row has to match the search in its label or key. With the changed-only filter on it must
      // also differ from its default, except that keys listed by config.ignored() stay visible.
      r.node.hidden = !hit || (onlyChanged && config.isDefault(r.key) && !config.ignored()[r.key]);
    }
    let shown = 0;
    for (const section of body.querySelectorAll<HTMLElement>(".tp-group")) {
      // Reads the hidden flags set by the loop above, so rows must be filtered before groups. A
      // group without a visible row hides its title too, and the "none" note appears once no group
      // is left.
      const any = section.querySelector(".tp-row:not([hidden])") !== null;
      section.hidden = !any;
      if (any) shown++;
    }
    const empty = body.querySelector<HTMLElement>(".tp-none");
    if (empty) empty.hidden = shown > 0;
  }

  function buildSection(group: Config["GROUPS"][number]): HTMLElement {
    const keys = config.keys().filter((key) => config.D[key].group === group.id);
    const built = keys.map((key: TuningKey) => buildRow(doc, config, key, { changed: (k) => changed([k]) }));
    // Adds to the shared list that filtering and reopening walk through, so buildTune has to empty
    // it before the sections are built.
    rows.push(...built);
    return el(
      "section",
      { className: "tp-group", id: `tp-g-${group.id}`, dataset: { group: group.id } },
      [el("h3", { className: "tp-group-title", text: group.title }, [], doc), ...built.map((r) => r.node)],
      doc,
    );
  }

  function buildTools(): HTMLElement {
    const search = el(
      "input",
      {
        id: "tp-search",
        type: "search",
        className: "tp-search",
        attrs: { placeholder: "搜索名称或键名", "aria-label": "搜索参数", autocomplete: "off" },
      },
      [],
      doc,
    );
    // A rebuilt box starts with the current search, so what it says matches the rows being
    // filtered.
    search.value = query;
    search.addEventListener("input", () => {
      query = search.value;
      applyFilter();
    });
    const only = el(
      "button",
      { type: "button", id: "tp-only-changed", className: "tp-seg", text: "只看已改" },
      [],
      doc,
    );
    only.setAttribute("aria-pressed", String(onlyChanged));
    only.addEventListener("click", () => {
      onlyChanged = !onlyChanged;
      only.setAttribute("aria-pressed", String(onlyChanged));
      applyFilter();
    });
    const jumps = config.GROUPS.map((g) => {
      const b = el(
        "button",
        { type: "button", className: "tp-jump", text: g.title.slice(0, 1), title: g.title },
        [],
        doc,
      );
      b.setAttribute("aria-label", `跳到 ${g.title}`);
      b.addEventListener("click", () => {
        const target = doc.getElementById(`tp-g-${g.id}`);
        // Stops short of the section by the height of the tools plus 4 px. The handler can name
        // tools before its declaration because it runs only on a click, when the element exists.
        if (target && body) body.scrollTo({ top: target.offsetTop - (tools?.offsetHeight ?? 0) - 4 });
      });
      return b;
    });
    const tools = el(
      "div",
      { className: "tp-tools" },
      [
        el("div", { className: "tp-tools-line" }, [search, only], doc),
        el("nav", { className: "tp-jumps", attrs: { "aria-label": "分组索引" } }, jumps, doc),
      ],
      doc,
    );
    return tools;
  }

  function buildTune(): HTMLElement {
    // Drops the rows of the previous build; otherwise filtering and refreshing would keep working
    // on nodes no longer in the page.
    rows = [];
    const readouts = buildReadouts(doc, config, deps.derive, deps.finalDay);
    refreshReadouts = readouts.refresh;
    const resetButton = el(
      "button",
      { type: "button", className: "btn tp-reset", text: RESET_LABEL },
      [],
      doc,
    );
    resetButton.addEventListener("click", () => {
      // The reset comes first, so the rebuilt rows read the defaults. The host is told last, with
      // every key, since any of them may have moved.
      config.reset();
      rebuild();
      deps.onChange?.(config.keys());
    });
    const sections = config.GROUPS.map(buildSection);
    return el(
      "div",
      { className: "tp-tab-body", id: "tp-tab-tune" },
      [
        el("p", { className: "tp-note", text: NOTE }, [], doc),
        readouts.node,
        buildTransfer(doc, config, deps.storage, {
          // An import can touch any number of values, so it is handled like a reset: rebuild
          // everything, then report every key.
          replaced: () => {
            rebuild();
            deps.onChange?.(config.keys());
          },
        }),
        buildTools(),
        ...sections,
        el("p", { className: "tp-none", text: "没有符合条件的参数", hidden: true }, [], doc),
        el(
          "div",
          { className: "tp-foot" },
          [resetButton, el("p", { className: "tp-foot-note", text: RESET_NOTE }, [], doc)],
          doc,
        ),
      ],
      doc,
    );
  }

  /** Rebuilds the tuning tab in place, keeping the scroll position, search and filter. */
  function rebuild(): void {
    // Before the first open there is no tab to replace, and the later build will read the current
    // values anyway.
    const old = body?.querySelector("#tp-tab-tune");
    if (!body || !old) return;
    const keepScroll = body.scrollTop;
    const status = old.querySelector("#tp-io-status");
    const fresh = buildTune();
    const freshStatus = fresh.querySelector("#tp-io-status");
    // The transfer status line is part of the tab being thrown away, so its text and kind are
    // copied over; otherwise its message would vanish with the old node.
    if (status && freshStatus) {
      freshStatus.textContent = status.textContent;
      (freshStatus as HTMLElement).dataset.kind = (status as HTMLElement).dataset.kind ?? "";
    }
    old.replaceWith(fresh);
    // The filter searches inside body, so the fresh tab must already be in place. Scrolling comes
    // last because hiding rows changes the height, and the browser limits the position to what
    // fits.
    applyFilter();
    body.scrollTop = keepScroll;
  }

  function showTab(id: string): void {
    if (!body) return;
    activeTab = id;
    for (const b of drawer?.querySelectorAll<HTMLElement>(".tp-tab") ?? []) {
      b.setAttribute("aria-selected", String(b.dataset.tab === id));
    }
    const tune = body.querySelector<HTMLElement>("#tp-tab-tune");
    if (tune) tune.hidden = id !== "tune";
    for (const tab of deps.tabs ?? []) {
      let built = extra.get(tab.id);
      // A tab's content is made only when it is first chosen; tabs never opened have nothing to
      // hide and are skipped below.
      if (tab.id === id && !built) {
        built = tab.build(doc);
        built.node.classList.add("tp-tab-body");
        extra.set(tab.id, built);
        body.append(built.node);
      }
      if (!built) continue;
      built.node.hidden = tab.id !== id;
      // Only the tab coming into view is refreshed; hidden ones may be out of date until they are
      // shown.
      if (tab.id === id) built.refresh();
    }
    // All tabs scroll in the same body, so a position left by one would mean nothing in the next.
    body.scrollTop = 0;
  }

  function build(): void {
    if (!drawer) return;
    const closeButton = el(
      "button",
      { type: "button", className: "tp-close", text: "✕", attrs: { "aria-label": "关闭" } },
      [],
      doc,
    );
    closeButton.addEventListener("click", close);
    body = el("div", { className: "tp-body" }, [buildTune()], doc);
    // The sheet slides inside the drawer, which clips it, so the hidden sheet never widens the frame.
    const head = el(
      "header",
      { className: "tp-head" },
      [el("h2", { className: "tp-title", text: TITLE }, [], doc), closeButton],
      doc,
    );
    const tabs = deps.tabs ?? [];
    const tabBar =
      tabs.length === 0
        ? null
        : el(
            "div",
            { className: "tp-tabs", attrs: { role: "tablist" } },
            [{ id: "tune", label: "调参" }, ...tabs].map((t) => {
              const b = el(
                "button",
                {
                  type: "button",
                  className: "tp-tab",
                  text: t.label,
                  dataset: { tab: t.id },
                  attrs: { role: "tab" },
                },
                [],
                doc,
              );
              b.addEventListener("click", () => showTab(t.id));
              return b;
            }),
            doc,
          );
    drawer.replaceChildren(el("div", { className: "tp-sheet" }, [head, tabBar, body], doc));
    // Must follow the insertion into the drawer, because the tab buttons are looked up there to
    // mark the selected one.
    showTab("tune");
  }

  function setOpen(isOpen: boolean): void {
    if (!drawer) return;
    // The "open" class is the one record of whether the drawer is open; open, close, isOpen and
    // the trigger all read it.
    drawer.classList.toggle("open", isOpen);
    drawer.setAttribute("aria-hidden", String(!isOpen));
    // A closed drawer takes no focus and no taps.
    drawer.inert = !isOpen;
    trigger?.setAttribute("aria-expanded", String(isOpen));
  }

  function open(): void {
    // Opening an open drawer does nothing, so onOpen and onClose stay paired for a host that
    // pauses on them.
    if (!drawer || drawer.classList.contains("open")) return;
    // An empty element means the sheet is not built yet. The page must therefore supply it with no
    // content at all, since even a space would count as a child.
    if (!drawer.firstChild) {
      build();
      // Lay the new sheet out at its resting place first, or it would appear without sliding.
      void drawer.offsetWidth;
    } else {
      // Values may have moved since the last look (an import elsewhere, a state tool).
      for (const r of rows) r.refresh();
      refreshReadouts();
      if (activeTab !== "tune") extra.get(activeTab)?.refresh();
    }
    setOpen(true);
    deps.onOpen?.();
  }

  function close(): void {
    if (!drawer?.classList.contains("open")) return;
    // Checked before closing, because making the drawer inert can take the focus away from it.
    // Focus then returns to the trigger only if it was inside.
    const hadFocus = drawer.contains(doc.activeElement);
    setOpen(false);
    if (hadFocus) trigger?.focus({ preventScroll: true });
    deps.onClose?.();
  }

  return {
    mount() {
      // A second call would otherwise bind the button twice, and one click would open and close
      // the drawer again.
      if (drawer) return;
      drawer = doc.getElementById("tuning-panel");
      trigger = doc.getElementById("btn-tuning");
      if (!drawer || !trigger) return;
      // Sets the closed state, with its aria values and inert flag, directly, so onClose is not
      // called for a drawer that was never open.
      setOpen(false);
      trigger.setAttribute("aria-controls", drawer.id);
      trigger.addEventListener("click", () => (drawer?.classList.contains("open") ? close() : open()));
      // Escape is heard only while the focus is inside the drawer, so the key stays free for other
      // screens.
      drawer.addEventListener("keydown", (e) => {
        if (e.key === "Escape") close();
      });
    },
    open,
    close,
    isOpen: () => drawer?.classList.contains("open") ?? false,
  };
}
