// Small DOM helpers for the screen layer. Data always goes in as text.

import type { UITimers } from "./ports.ts";

type Props = {
  className?: string;
  id?: string;
  text?: string;
  title?: string;
  type?: string;
  hidden?: boolean;
  attrs?: Record<string, string>;
  dataset?: Record<string, string>;
  on?: Partial<Record<keyof HTMLElementEventMap, (e: Event) => void>>;
};

type Child = Node | string | null | undefined | false;

/** Builds an element; strings become text nodes, never markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  children: Child[] = [],
  doc: Document = document,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.id) node.id = props.id;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.title) node.title = props.title;
  if (props.type && node instanceof HTMLButtonElement) node.type = props.type as "button";
  if (props.type && node instanceof HTMLInputElement) node.type = props.type;
  if (props.hidden) node.hidden = true;
  for (const [k, v] of Object.entries(props.attrs ?? {})) node.setAttribute(k, v);
  for (const [k, v] of Object.entries(props.dataset ?? {})) node.dataset[k] = v;
  for (const [name, fn] of Object.entries(props.on ?? {})) if (fn) node.addEventListener(name, fn);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === "string" ? doc.createTextNode(child) : child);
  }
  return node;
}

/** Looks an element up by id; null when the page lacks it, so renderers can skip missing lines. */
export function byId<T extends HTMLElement = HTMLElement>(id: string, doc: Document = document): T | null {
  return doc.getElementById(id) as T | null;
}

/** Sets an element's text when it exists; the same text is left as it stands, not laid out again. */
export function setText(id: string, text: string, doc: Document = document): void {
  const node = doc.getElementById(id);
  if (node) putText(node, text);
}

/**
 * Gives a node new text only when it differs: every assignment would replace its text and lay it
 * out anew. A lone text inside is rewritten where it stands, so no node comes or goes and the page
 * only measures the new words.
 */
export function putText(node: Node, text: string): void {
  if (node.textContent === text) return;
  const only = node.firstChild;
  if (text !== "" && only !== null && only === node.lastChild && only.nodeType === 3)
    (only as Text).data = text;
  else node.textContent = text;
}

/** Gives a node an attribute only when it differs: a tile redrawn on every tap mostly says the same. */
export function putAttr(node: Element, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

/** Hides or shows a node only when that changes: hiding a hidden node again still restyles it. */
export function putHidden(node: HTMLElement, hidden: boolean): void {
  if (node.hidden !== hidden) node.hidden = hidden;
}

/**
 * Plays a class's CSS animation again from its start: the class comes off now and back two
 * display frames later, so one frame is drawn without it. Taking it off and on at once would
 * need a forced layout in between, in the middle of whatever the tap is writing.
 */
export function replayClass(node: Element, cls: string, timers: Pick<UITimers, "requestFrame">): void {
  node.classList.remove(cls);
  const frame = frameOf(node.ownerDocument, timers);
  if (frame) frame(() => frame(() => node.classList.add(cls)));
  else {
    void (node as HTMLElement).offsetWidth;
    node.classList.add(cls);
  }
}

/** Reduced motion (the root then carries .calm): nothing asks for a display frame. */
export const calmPage = (doc: Document | null | undefined): boolean =>
  doc?.documentElement?.classList.contains("calm") === true;

/**
 * What waits for the next display frame, or null where it is done at once instead: without
 * frames, and under reduced motion, which asks for none.
 */
export function frameOf(
  doc: Document | null | undefined,
  timers: Pick<UITimers, "requestFrame">,
): ((fn: () => void) => void) | null {
  if (!timers.requestFrame || calmPage(doc)) return null;
  return (fn) => {
    timers.requestFrame?.(fn);
  };
}
