// The play-test log of the last cups served, kept on the device so that a phone that
// kills the app in the middle of a test session keeps what was measured.

import type { ServedCup } from "../data/records.ts";
import type { KeyValueStore } from "../platform/types.ts";

export const CUPLOG_KEY = "zevevir_cuplog_v1";
export const CUPLOG_MAX = 60;

const FIELDS: readonly (keyof ServedCup)[] = [
  "week",
  "day",
  "drink",
  "customer",
  "base",
  "toppings",
  "ice",
  "sugar",
  "accuracy",
  "speed",
  "sat",
  "combo",
  "coins",
  "tip",
  "gained",
  "earnedToday",
  "dayTarget",
];

/** A stored entry that still has every field of the right kind; anything else is dropped. */
function isCup(x: unknown): x is ServedCup {
  if (x === null || typeof x !== "object") return false;
  const r = x as Record<string, unknown>;
  return FIELDS.every((f) =>
    f === "drink" || f === "customer"
      ? typeof r[f] === "string"
      : typeof r[f] === "number" && Number.isFinite(r[f]),
  );
}

export interface CupLog {
  add(cup: ServedCup): void;
  list(): readonly ServedCup[];
  clear(): void;
}

export function createCupLog(storage: KeyValueStore): CupLog {
  let cups: ServedCup[] = [];
  try {
    const parsed: unknown = JSON.parse(storage.read(CUPLOG_KEY) ?? "[]");
    if (Array.isArray(parsed)) cups = parsed.filter(isCup).slice(-CUPLOG_MAX);
  } catch {
    cups = [];
  }
  const store = () => {
    try {
      storage.write(CUPLOG_KEY, JSON.stringify(cups));
    } catch {
      // a full storage loses the log, never the game
    }
  };
  return {
    add(cup) {
      cups.push(cup);
      if (cups.length > CUPLOG_MAX) cups = cups.slice(-CUPLOG_MAX);
      store();
    },
    list: () => cups,
    clear() {
      cups = [];
      store();
    },
  };
}

/** The log as CSV, one header line and one line per cup; texts are quoted. */
export function cupLogCsv(cups: readonly ServedCup[]): string {
  const cell = (v: unknown) => (typeof v === "string" ? `"${v.replace(/"/g, '""')}"` : String(v));
  const lines = [FIELDS.join(","), ...cups.map((c) => FIELDS.map((f) => cell(c[f])).join(","))];
  return `${lines.join("\n")}\n`;
}
