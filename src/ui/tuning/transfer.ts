// Getting the tuning out and back in: export as the JSON file `npm run sim -- --tuning`
// reads, import by paste or file (all or nothing), and named presets kept on the device.

import type { Config } from "../../data/config.ts";
import { exportOverrides, type OverrideMap, parseOverrides } from "../../data/tuning-check.ts";
import type { KeyValueStore } from "../../platform/types.ts";
import { el } from "../dom.ts";
import { copyText, download } from "./files.ts";

/**
 * All presets sit under this single key as one JSON object of name to override map, so saving or
 * deleting one preset rewrites the whole set.
 */
export const PRESETS_KEY = "zevevir_tuning_presets_v1";
/**
 * Used twice: as the field's maxlength and as the cut on save. The cut still matters because
 * maxlength restrains typing, not a value set by script.
 */
const PRESET_NAME_MAX = 16;
const FILE_NAME = "tuning.json";

type Presets = Record<string, OverrideMap>;

/** Presets as stored; a damaged record or member counts as absent. */
export function readPresets(storage: KeyValueStore): Presets {
  let parsed: unknown;
  try {
    // A store with nothing under the key reads as an empty object, while broken text makes
    // JSON.parse throw and ends in the catch below.
    parsed = JSON.parse(storage.read(PRESETS_KEY) ?? "{}");
  } catch {
    return {};
  }
  // JSON.parse also accepts null, bare numbers and arrays. Object.entries would throw on null, and
  // an array would turn its indexes into presets named "0", "1" and so on.
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return {};
  const out: Presets = {};
  for (const [name, value] of Object.entries(parsed)) {
    // Turning the value back into text lets a stored preset pass through the same parser as a
    // pasted import, so one set of checks decides for both.
    const checked = parseOverrides(JSON.stringify(value ?? null));
    if ("ok" in checked) out[name] = checked.ok;
  }
  return out;
}

/**
 * Reports a throwing store as false instead of passing the error on, so the save button can tell
 * the player that nothing was kept.
 */
function writePresets(storage: KeyValueStore, presets: Presets): boolean {
  try {
    storage.write(PRESETS_KEY, JSON.stringify(presets));
    return true;
  } catch {
    return false;
  }
}

/** Replaces every override with the given map: the result is exactly what was imported. */
export function applyOverrides(config: Pick<Config, "reset" | "set">, map: Readonly<OverrideMap>): void {
  // The reset has to come first because the loop touches just the keys in the map. With A and B
  // overridden and a map holding A alone, B would otherwise survive the import.
  config.reset();
  for (const [key, value] of Object.entries(map)) config.set(key, value as number);
}

/**
 * Called after the config has been replaced by an import or a loaded preset; exporting, saving and
 * deleting leave the config alone and do not call it.
 */
export interface TransferLinks {
  /** Every override may have changed: rebuild the rows and redraw the screens. */
  replaced(): void;
}

/**
 * Builds the whole block as a detached section and returns it for the caller to place. The buttons
 * read config and storage when tapped, not when the block is built.
 */
export function buildTransfer(
  doc: Document,
  config: Config,
  storage: KeyValueStore,
  links: TransferLinks,
): HTMLElement {
  // One line shared by export, import and presets, so the latest message replaces the one before.
  // The polite live region has screen readers announce it without interrupting.
  const status = el(
    "p",
    { className: "tp-status", id: "tp-io-status", attrs: { "aria-live": "polite" } },
    [],
    doc,
  );
  const say = (text: string, kind: "ok" | "bad") => {
    status.textContent = text;
    status.dataset.kind = kind;
  };
  const button = (text: string, id: string, onClick: () => void) => {
    const b = el("button", { type: "button", className: "tp-btn", id, text }, [], doc);
    b.addEventListener("click", onClick);
    return b;
  };
  // A function, like count below, so that a tap exports the overrides as they are at that moment.
  const exported = () => exportOverrides(config.overrides());
  const count = () => Object.keys(config.overrides()).length;

  const paste = el(
    "textarea",
    {
      id: "tp-import-text",
      className: "tp-paste",
      attrs: {
        rows: "3",
        placeholder: '粘贴 JSON，例如 {"diffNormTarget": 90}',
        "aria-label": "粘贴要导入的 JSON",
      },
    },
    [],
    doc,
  );
  const file = el(
    "input",
    {
      id: "tp-import-file",
      type: "file",
      className: "tp-offscreen",
      attrs: { accept: ".json,application/json" },
    },
    [],
    doc,
  );

  const importText = (text: string, source: string) => {
    // The whole text is checked before the config is touched. An error returns here, which is what
    // makes the import all or nothing.
    const parsed = parseOverrides(text);
    if ("error" in parsed) {
      say(`导入失败（${source}）：${parsed.error}。当前数值未改动。`, "bad");
      return;
    }
    applyOverrides(config, parsed.ok);
    // the rebuild carries this line over to the fresh block
    say(`已导入 ${Object.keys(parsed.ok).length} 项（${source}）`, "ok");
    links.replaced();
  };

  file.addEventListener("change", () => {
    const f = file.files?.[0];
    // Browsers fire change only when the selection differs, so without clearing the value, picking
    // the same edited file again would do nothing. The File taken above stays readable.
    file.value = "";
    if (!f) return;
    // The failure handler is the second argument rather than a catch, so it answers for a failed
    // read and not for an error thrown inside importText.
    f.text().then(
      (text) => importText(text, f.name),
      () => say("读取文件失败，当前数值未改动。", "bad"),
    );
  });

  const presetName = el(
    "input",
    {
      id: "tp-preset-name",
      type: "text",
      className: "tp-field tp-preset-name",
      attrs: { maxlength: String(PRESET_NAME_MAX), placeholder: "预设名", "aria-label": "预设名" },
    },
    [],
    doc,
  );
  const presetList = el("ul", { className: "tp-presets", id: "tp-presets" }, [], doc);

  // Rebuilds the list from storage, so after a save or a delete it shows what the store really
  // holds.
  const drawPresets = () => {
    const presets = readPresets(storage);
    const names = Object.keys(presets);
    presetList.replaceChildren(
      ...(names.length === 0
        ? [el("li", { className: "tp-empty", text: "还没有预设" }, [], doc)]
        : names.map((name) => {
            const load = button("载入", "", () => {
              applyOverrides(config, presets[name] ?? {});
              say(`已载入预设「${name}」`, "ok");
              links.replaced();
            });
            const drop = button("删除", "", () => {
              // Read afresh at the tap, so the deletion starts from the current record and not
              // from the copy taken when the list was drawn.
              const all = readPresets(storage);
              delete all[name];
              writePresets(storage, all);
              drawPresets();
              say(`已删除预设「${name}」`, "ok");
            });
            // The visible words are the same on each row, so the spoken label adds the preset's
            // name.
            load.setAttribute("aria-label", `载入预设 ${name}`);
            drop.setAttribute("aria-label", `删除预设 ${name}`);
            const size = Object.keys(presets[name] ?? {}).length;
            return el(
              "li",
              { className: "tp-preset", dataset: { name } },
              [
                el("span", { className: "tp-preset-label", text: `${name}（${size} 项）` }, [], doc),
                load,
                drop,
              ],
              doc,
            );
          })),
    );
  };

  const node = el(
    "section",
    { className: "tp-io", attrs: { "aria-label": "导出与导入" } },
    [
      el("h3", { className: "tp-block-title", text: "📦 导出 / 导入" }, [], doc),
      el(
        "div",
        { className: "tp-btns" },
        [
          button("复制 JSON", "tp-export-copy", () => {
            copyText(doc, exported()).then((ok) =>
              ok ? say(`已复制 ${count()} 项改动`, "ok") : say("复制失败，请改用下载", "bad"),
            );
          }),
          button("下载 .json", "tp-export-file", () => {
            download(doc, exported(), FILE_NAME, "application/json");
            say(`已下载 ${FILE_NAME}（${count()} 项）`, "ok");
          }),
        ],
        doc,
      ),
      paste,
      el(
        "div",
        { className: "tp-btns" },
        [
          button("导入粘贴", "tp-import-paste", () => importText(paste.value, "粘贴")),
          button("从文件导入", "tp-import-pick", () => file.click()),
          file,
        ],
        doc,
      ),
      status,
      el(
        "div",
        { className: "tp-btns" },
        [
          presetName,
          button("存为预设", "tp-preset-save", () => {
            // Trimming before cutting keeps leading spaces from using up the length: two spaces
            // and 16 letters keep all 16 letters.
            const name = presetName.value.trim().slice(0, PRESET_NAME_MAX);
            if (!name) return say("请先填写预设名", "bad");
            const all = readPresets(storage);
            // The trip through the export text gives a separate object that later config changes
            // cannot reach. A preset of the same name is replaced without asking.
            all[name] = JSON.parse(exported()) as OverrideMap;
            // On failure the typed name stays in the field and the list is not redrawn, so the
            // player can try again.
            if (!writePresets(storage, all)) return say("存储空间不足，预设未保存", "bad");
            presetName.value = "";
            drawPresets();
            say(`已存为预设「${name}」`, "ok");
          }),
        ],
        doc,
      ),
      presetList,
    ],
    doc,
  );
  drawPresets();
  return node;
}
