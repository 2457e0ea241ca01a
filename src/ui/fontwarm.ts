// The menu's faces, looked up before the menu shows. The first line set in each of the CJK faces
// (and the emoji face) costs the browser a font look-up and load; made on the menu's first
// layout, that is all one task with it. A line of each, out of sight, is laid out in a task of
// its own while the game is still being put together, and is taken away once the menu is up.

type Face = readonly [family: string, weight: string, text: string];

/**
 * The faces and weights the menu sets its text in, with a few of its characters, in two groups:
 * each group's look-ups are a piece of work of their own.
 */
export const MENU_FACES: ReadonlyArray<readonly Face[]> = [
  [["var(--font-title)", "900", "栖木小铺"]],
  [
    ["var(--font-body)", "700", "开始营业🔊"],
    ["var(--font-body)", "400", "奶茶店模拟器"],
  ],
];

/** Puts the hidden lines into the page; the returned function takes them away. */
export function warmFonts(doc: Document, faces: readonly Face[]): () => void {
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  // laid out (so the text is shaped and its fonts loaded) but never seen, and never in the way
  box.style.cssText =
    "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:strict;width:1px;height:1px";
  for (const [family, weight, text] of faces) {
    const line = doc.createElement("span");
    line.style.fontFamily = family;
    line.style.fontWeight = weight;
    line.textContent = text;
    box.append(line);
  }
  doc.body.append(box);
  return () => box.remove();
}
