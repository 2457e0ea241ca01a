// The save code: the run, the meta record, the endings record and the tuning
// overrides as one text a player can copy out and paste back in (to move to
// another phone, or to keep a copy of their own). Reading a code checks it
// whole before anything is changed.

import { isMap } from "./ports.ts";
import { COUNT_FIELD } from "./vault.ts";

const PREFIX = "栖木存档:";
const GAME = "zevevir";
const VERSION = 1;

export interface SaveRecords {
  save: Record<string, unknown> | null;
  meta: Record<string, unknown> | null;
  endings: Record<string, unknown> | null;
  tuning: Record<string, unknown> | null;
}

const NAMES = ["save", "meta", "endings", "tuning"] as const;

function toBase64(text: string): string {
  let bin = "";
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(code: string): string {
  const bin = atob(code);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** Without the save counters: a code carries progress, not this device's write count. */
function bare(record: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!record) return null;
  const { [COUNT_FIELD]: _count, ...rest } = record;
  return rest;
}

export function encodeSaveCode(records: SaveRecords): string {
  const body: Record<string, unknown> = { game: GAME, v: VERSION };
  for (const name of NAMES) body[name] = bare(records[name]);
  return PREFIX + toBase64(JSON.stringify(body));
}

export type DecodedCode = { ok: true; records: SaveRecords } | { ok: false; reason: string };

export const CODE_UNREADABLE = "存档码无法识别，请完整粘贴";
export const CODE_FOREIGN = "这不是栖木小铺的存档码";
export const CODE_DAMAGED = "存档码内容已损坏";

/** Reads a pasted code; blanks and line breaks that a copy may add are ignored. */
export function decodeSaveCode(text: string): DecodedCode {
  const compact = text.replace(/\s+/g, "");
  if (!compact.startsWith(PREFIX)) {
    return { ok: false, reason: compact === "" ? CODE_UNREADABLE : CODE_FOREIGN };
  }
  let body: unknown;
  try {
    body = JSON.parse(fromBase64(compact.slice(PREFIX.length)));
  } catch {
    return { ok: false, reason: CODE_UNREADABLE };
  }
  if (!isMap(body) || body.game !== GAME) return { ok: false, reason: CODE_FOREIGN };
  if (body.v !== VERSION) return { ok: false, reason: CODE_FOREIGN };
  const records = {} as SaveRecords;
  for (const name of NAMES) {
    const value = body[name];
    if (value !== null && value !== undefined && !isMap(value)) return { ok: false, reason: CODE_DAMAGED };
    records[name] = bare(isMap(value) ? value : null);
  }
  return { ok: true, records };
}
