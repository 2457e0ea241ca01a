// The shared context of the screen renderers: everything UI was handed, plus
// the late view of GAME and the controller's hooks.

import type { Data } from "../data/index.ts";
import type { Frame } from "./frame.ts";
import type { UIArt, UIConfig, UIEngine, UIGameView, UIHooks, UISfx, UIState, UITimers } from "./ports.ts";

export interface UICtx {
  doc: Document;
  data: Data;
  config: UIConfig;
  engine: UIEngine;
  state: UIState;
  art: UIArt;
  sfx: UISfx;
  timers: UITimers;
  frame: Frame;
  /** GAME once attached; null before. */
  game(): UIGameView | null;
  hooks: UIHooks;
}

/** A switch of the tuning table: on for true or any non-zero number. */
export function configOn(config: UIConfig, key: string): boolean {
  const v = config.get(key);
  return typeof v === "number" ? v !== 0 : Boolean(v);
}

export function configNum(config: UIConfig, key: string): number {
  const v = config.get(key);
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** Picture files live under assets/; the roster names them by file. */
export function assetPath(file: string): string {
  return file.includes("/") ? file : `assets/${file}`;
}

/** Makes a list of elements the only content of a node. */
export function fill(node: Element | null, children: Node[]): void {
  node?.replaceChildren(...children);
}
