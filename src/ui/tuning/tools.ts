// The state tools tab: jump to any point of a run without a hand-edited save. Every
// action goes through the game's own rules (the start-up code hands them in) and saves;
// this file only lays out the fields and reports the answer of each action.

import { el } from "../dom.ts";
import type { PanelTab } from "./panel.ts";

export interface Choice {
  /**
   * Becomes the option's value and is what the matching action gets back; the label is only shown.
   */
  id: string;
  label: string;
}

/** What an action answers: a line for the designer, and whether it happened. */
export interface ToolResult {
  /**
   * Picks the status line's "ok" or "bad" kind. A button that opens a screen closes the drawer
   * only when this is true.
   */
  ok: boolean;
  text: string;
}

/**
 * The choice lists are read once, while the tab is being built. summary and standing are read
 * again on every refresh, so they must answer for the state at that moment.
 */
export interface StateTools {
  /** One line on the run now held, or null without a run. */
  summary(): string | null;
  /**
   * Gets the field's number rounded. The field's min and max don't clamp what is typed, so a day
   * such as 0 or 150 can arrive here, and an implementation has to answer it with a ToolResult.
   */
  jumpToDay(day: number): ToolResult;
  jumpToWeek(week: number): ToolResult;
  setCoins(coins: number): ToolResult;
  customers(): Choice[];
  /** Current relationship (0–3) and bond of a customer. */
  standing(id: string): { rel: number; bond: number } | null;
  setStanding(id: string, rel: number, bond: number): ToolResult;
  events(): Choice[];
  forceEvent(id: string): ToolResult;
  challenges(): Choice[];
  forceChallenge(id: string): ToolResult;
  scenes(): Choice[];
  replayScene(id: string): ToolResult;
  endings(): Choice[];
  openEnding(id: string): ToolResult;
  /** The chapter-two preview, as the developer address starts it. */
  previewChapter2(): ToolResult;
  /** The drawer should close so the screen the tool opened can be seen. */
  reveal(): void;
}

export function stateToolsTab(tools: StateTools): PanelTab {
  // Building is deferred: none of the tools is called until build runs with a document.
  return { id: "tools", label: "存档工具", build: (doc) => buildTools(doc, tools) };
}

function buildTools(doc: Document, tools: StateTools): { node: HTMLElement; refresh(): void } {
  const summary = el("p", { className: "tp-note", id: "tt-summary" }, [], doc);
  const status = el(
    "p",
    { className: "tp-status", id: "tt-status", attrs: { "aria-live": "polite" } },
    [],
    doc,
  );

  // The value is only the starting content. min and max guide the browser's stepper and validity
  // state, but input.value still returns whatever number was typed.
  const number = (id: string, label: string, min: number, max: number, value: number) => {
    const input = el(
      "input",
      {
        id,
        type: "number",
        className: "tp-field",
        attrs: { min: String(min), max: String(max), inputmode: "numeric", "aria-label": label },
      },
      [],
      doc,
    );
    input.value = String(value);
    return input;
  };
  // Options are filled in once and not reloaded by refresh. The browser preselects the first one,
  // so an action has an id to send without the user choosing, unless the list is empty.
  const select = (id: string, label: string, choices: Choice[]) => {
    const s = el("select", { id, className: "tp-select", attrs: { "aria-label": label } }, [], doc);
    s.replaceChildren(
      ...choices.map((c) => el("option", { text: c.label, attrs: { value: c.id } }, [], doc)),
    );
    return s;
  };
  // Makes a button that runs one action and reports it. The order matters: the action finishes
  // first, its answer is shown, the tab is repainted from the new state, and only then may the
  // drawer close. A failed action leaves the drawer open so that its reason can be read. Pass
  // reveal for actions that lead to another screen; setting coins or a standing leaves it false.
  const act = (text: string, id: string, run: () => ToolResult, reveal = false) => {
    const b = el("button", { type: "button", className: "tp-btn", id, text }, [], doc);
    b.addEventListener("click", () => {
      const r = run();
      status.textContent = r.text;
      status.dataset.kind = r.ok ? "ok" : "bad";
      // Also reloads the relationship and bond fields from the stored standing, so numbers typed
      // there but not yet applied are replaced after any action.
      refresh();
      if (r.ok && reveal) tools.reveal();
    });
    return b;
  };
  const line = (label: string, ...parts: HTMLElement[]) =>
    el(
      "div",
      { className: "tt-line" },
      [el("span", { className: "tt-label", text: label }, [], doc), ...parts],
      doc,
    );
  // Rounds to the nearest whole number: 21.4 gives 21 and 2.5 gives 3. An empty field counts as 0.
  const whole = (input: HTMLInputElement) => Math.round(Number(input.value));

  const day = number("tt-day", "跳到第几天", 1, 99, 21);
  const week = number("tt-week", "跳到第几周", 2, 99, 2);
  const coins = number("tt-coins", "金币", 0, 999999, 500);
  const cust = select("tt-cust", "顾客", tools.customers());
  const rel = number("tt-rel", "关系 0–3", 0, 3, 0);
  const bond = number("tt-bond", "羁绊", 0, 20, 0);
  // Loads the selected customer's stored values into the two fields, so an edit starts from the
  // current standing. When there is none to report, both show 0.
  const showStanding = () => {
    const s = tools.standing(cust.value);
    rel.value = String(s?.rel ?? 0);
    bond.value = String(s?.bond ?? 0);
  };
  cust.addEventListener("change", showStanding);
  const event = select("tt-event", "天气事件", tools.events());
  const challenge = select("tt-challenge", "每日挑战", tools.challenges());
  const scene = select("tt-scene", "剧情", tools.scenes());
  const ending = select("tt-ending", "结局", tools.endings());

  // The action callbacks read their fields inside the arrow functions, so each click sends what is
  // entered at that moment, not what was there when the tab was built.
  const node = el(
    "div",
    { id: "tp-tab-tools" },
    [
      summary,
      status,
      el(
        "section",
        { className: "tp-block" },
        [
          el("h3", { className: "tp-block-title", text: "⏩ 进度" }, [], doc),
          line(
            "天",
            day,
            act("跳到该天", "tt-jump-day", () => tools.jumpToDay(whole(day)), true),
          ),
          line(
            "周",
            week,
            act("跳到该周", "tt-jump-week", () => tools.jumpToWeek(whole(week)), true),
          ),
          line(
            "金币",
            coins,
            act("设为", "tt-set-coins", () => tools.setCoins(whole(coins))),
          ),
          el(
            "div",
            { className: "tt-line" },
            [act("第二章预览", "tt-ch2", () => tools.previewChapter2(), true)],
            doc,
          ),
        ],
        doc,
      ),
      el(
        "section",
        { className: "tp-block" },
        [
          el("h3", { className: "tp-block-title", text: "💞 顾客" }, [], doc),
          line("顾客", cust),
          line("关系", rel, el("span", { className: "tt-label", text: "羁绊" }, [], doc), bond),
          el(
            "div",
            { className: "tt-line" },
            [
              act("设定关系与羁绊", "tt-set-standing", () =>
                tools.setStanding(cust.value, Number(rel.value), Number(bond.value)),
              ),
            ],
            doc,
          ),
        ],
        doc,
      ),
      el(
        "section",
        { className: "tp-block" },
        [
          el("h3", { className: "tp-block-title", text: "🎲 当天" }, [], doc),
          line(
            "事件",
            event,
            act("设为今日事件", "tt-force-event", () => tools.forceEvent(event.value)),
          ),
          line(
            "挑战",
            challenge,
            act("跳到该挑战日", "tt-force-challenge", () => tools.forceChallenge(challenge.value), true),
          ),
        ],
        doc,
      ),
      el(
        "section",
        { className: "tp-block" },
        [
          el("h3", { className: "tp-block-title", text: "🎬 剧情与结局" }, [], doc),
          line(
            "剧情",
            scene,
            act("重播", "tt-replay", () => tools.replayScene(scene.value), true),
          ),
          line(
            "结局",
            ending,
            act("打开", "tt-ending-open", () => tools.openEnding(ending.value), true),
          ),
        ],
        doc,
      ),
    ],
    doc,
  );

  // Status text is left alone here, so the answer of the last action stays visible through the
  // repaint that follows it.
  function refresh(): void {
    summary.textContent = tools.summary() ?? "当前没有进行中的存档：先开始或继续一局。";
    showStanding();
  }
  // Must come after the fields are created: refresh reaches cust, rel and bond through
  // showStanding, and using those constants before their declarations would throw.
  refresh();
  return { node, refresh };
}
