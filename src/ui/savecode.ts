// The save-code dialog of the settings screen: the code shown (and copied) on
// export, a field to paste one into on import. The controller reads and
// applies a code; this only shows it and hands back what was pasted.

import { byId } from "./dom.ts";

export function createCodeDialog(doc: Document, win: Window) {
  const overlay = byId("overlay-code", doc);
  const title = byId("code-title", doc);
  const hint = byId("code-hint", doc);
  const field = byId<HTMLTextAreaElement>("code-text", doc);
  const err = byId("code-err", doc);
  const ok = byId<HTMLButtonElement>("code-ok", doc);
  const cancel = byId<HTMLButtonElement>("code-cancel", doc);
  let onOk: (() => void) | null = null;

  const isOpen = () => Boolean(overlay && !overlay.hidden);
  const close = () => {
    onOk = null;
    if (overlay) overlay.hidden = true;
    doc.removeEventListener("keydown", onKey, true);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Escape" || !isOpen()) return;
    e.preventDefault();
    e.stopPropagation();
    close();
  };
  ok?.addEventListener("click", () => onOk?.());
  cancel?.addEventListener("click", close);
  overlay?.addEventListener("click", (e) => {
    if (e.target === overlay) close();
  });

  const open = (o: { title: string; hint: string; ok: string; text: string; readOnly: boolean }) => {
    if (!overlay || !field) return;
    if (title) title.textContent = o.title;
    if (hint) hint.textContent = o.hint;
    if (err) err.textContent = "";
    if (ok) ok.textContent = o.ok;
    field.value = o.text;
    field.readOnly = o.readOnly;
    field.placeholder = o.readOnly ? "" : "在这里粘贴存档码";
    overlay.hidden = false;
    doc.addEventListener("keydown", onKey, true);
  };

  /** Copies the text; false where the web view offers no clipboard or refuses. */
  const copy = async (text: string): Promise<boolean> => {
    try {
      await win.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  };

  /** Shows the code ready to copy, and copies it at once where the clipboard allows. */
  const showExport = (code: string, toast: (msg: string) => void) => {
    open({
      title: "📤 导出存档",
      hint: "这段存档码包含当前进度、创业经验、成就与结局记录和调参。换手机或想留个备份时，复制保存好它。",
      ok: "复制",
      text: code,
      readOnly: true,
    });
    const tryCopy = async () => {
      if (await copy(code)) toast("存档码已复制");
      else {
        field?.focus();
        field?.select();
        toast("请长按存档码手动复制");
      }
    };
    onOk = () => void tryCopy();
  };

  /**
   * Asks for a code; `submit` answers with an error to show (and the dialog
   * stays open) or null when it took the code (and the dialog closes).
   */
  const showImport = (submit: (text: string) => string | null) => {
    open({
      title: "📥 导入存档",
      hint: "粘贴导出的存档码。导入前会再问你一次。",
      ok: "导入",
      text: "",
      readOnly: false,
    });
    field?.focus();
    onOk = () => {
      const error = submit(field?.value ?? "");
      if (error === null) close();
      else if (err) err.textContent = error;
    };
  };

  return { showExport, showImport, isOpen, close };
}

export type CodeDialog = ReturnType<typeof createCodeDialog>;
