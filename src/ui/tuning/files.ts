// Getting text off the device: the clipboard and a downloaded file.

import { el } from "../dom.ts";

/** Copies text to the clipboard; web views without the async clipboard get the selection route. */
export async function copyText(doc: Document, text: string): Promise<boolean> {
  try {
    await doc.defaultView?.navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = el("textarea", { className: "tp-offscreen" }, [], doc);
    area.value = text;
    doc.body.append(area);
    area.select();
    let ok = false;
    try {
      ok = doc.execCommand("copy");
    } catch {
      ok = false;
    }
    area.remove();
    return ok;
  }
}

export function download(doc: Document, text: string, name: string, type: string): void {
  const view = doc.defaultView;
  if (!view) return;
  const url = view.URL.createObjectURL(new Blob([text], { type }));
  const a = el("a", { attrs: { href: url, download: name } }, [], doc);
  doc.body.append(a);
  a.click();
  a.remove();
  view.setTimeout(() => view.URL.revokeObjectURL(url), 0);
}
