// Command-line options of the balance simulator. `--skill` sets the scripted
// player's overall hand; the finer options override the parts it implies.

export type SpendPolicy = "none" | "stock" | "upgrades" | "balanced";
export type StoryPolicy = "warm" | "cool" | "random";
export type Difficulty = "easy" | "normal" | "hard";

export interface SimOptions {
  runs: number;
  difficulty: Difficulty;
  /** 0..1: the player's overall skill. */
  skill: number;
  /** Chance to get each of the four components (bases, toppings, ice, sugar) right. */
  accuracy: number;
  /** Mean share of the customer's patience spent before the serve tap. */
  reaction: number;
  /** Chance to shake a fizzy drink (otherwise it is layered when it can be). */
  shake: number;
  spend: SpendPolicy;
  story: StoryPolicy;
  seed: number;
  /** Craft tier from the meta tree, 1 to 4. */
  tier: number;
  /** Days to play, 1 to 21; the chapter-one gate only comes after day 21. */
  days: number;
  /** 2: a run that passes the chapter-one gate plays the same number of chapter-two days. */
  chapter: number;
  tuningFile: string | null;
  help: boolean;
}

export const USAGE = `npm run sim -- [options]

  --runs N              runs to play (default 100)
  --difficulty LEVEL    easy | normal | hard (default normal)
  --skill S             0..1, the player's overall hand (default 0.7); sets the three below
  --accuracy P          chance to get each component right (default 0.5 + 0.5 × skill)
  --reaction R          share of patience spent before serving (default 0.9 − 0.75 × skill)
  --shake P             chance to shake a fizzy drink (default 0.5 + 0.5 × skill)
  --spend POLICY        none | stock | upgrades | balanced (default balanced)
  --story POLICY        story choices: warm | cool | random (default random)
  --tier T              craft tier from the meta tree, 1..4 (default 1)
  --days D              days to play, 1..21 (default 21)
  --chapter C           1, or 2 to play on into chapter two after a passed gate (default 1)
  --seed N              first seed; run i uses seed + i (default 1)
  --tuning FILE.json    tuning overrides, as the tuning panel stores them
  --help                this text`;

const KEYS = [
  "runs",
  "difficulty",
  "skill",
  "accuracy",
  "reaction",
  "shake",
  "spend",
  "story",
  "tier",
  "days",
  "chapter",
  "seed",
  "tuning",
] as const;
type Key = (typeof KEYS)[number];

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The options, or the first mistake in words. */
export function parseArgs(argv: readonly string[]): SimOptions | { error: string } {
  const given = new Map<Key, string>();
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === "--help" || arg === "-h") {
      help = true;
      continue;
    }
    if (!arg.startsWith("--")) return { error: `unexpected argument "${arg}"` };
    const eq = arg.indexOf("=");
    const name = (eq >= 0 ? arg.slice(2, eq) : arg.slice(2)) as Key;
    if (!KEYS.includes(name)) return { error: `unknown option "--${name}"` };
    const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined || value === "") return { error: `--${name} needs a value` };
    given.set(name, value);
  }

  const number = (key: Key, fallback: number, min: number, max: number, whole = false): number | string => {
    const text = given.get(key);
    if (text === undefined) return fallback;
    const n = Number(text);
    if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) {
      return `--${key} must be ${whole ? "a whole number" : "a number"} from ${min} to ${max}, not "${text}"`;
    }
    return n;
  };
  const choice = <T extends string>(key: Key, allowed: readonly T[], fallback: T): T | { error: string } => {
    const text = given.get(key);
    if (text === undefined) return fallback;
    return (allowed as readonly string[]).includes(text)
      ? (text as T)
      : { error: `--${key} must be one of ${allowed.join(", ")}, not "${text}"` };
  };

  const runs = number("runs", 100, 1, 100_000, true);
  const skill = number("skill", 0.7, 0, 1);
  const seed = number("seed", 1, 0, 2 ** 31, true);
  const tier = number("tier", 1, 1, 4, true);
  const days = number("days", 21, 1, 21, true);
  const chapter = number("chapter", 1, 1, 2, true);
  for (const v of [runs, skill, seed, tier, days, chapter]) if (typeof v === "string") return { error: v };
  const s = skill as number;
  const accuracy = number("accuracy", clamp01(0.5 + 0.5 * s), 0, 1);
  const reaction = number("reaction", clamp01(0.9 - 0.75 * s), 0, 2);
  const shake = number("shake", clamp01(0.5 + 0.5 * s), 0, 1);
  for (const v of [accuracy, reaction, shake]) if (typeof v === "string") return { error: v };
  const difficulty = choice<Difficulty>("difficulty", ["easy", "normal", "hard"], "normal");
  const spend = choice<SpendPolicy>("spend", ["none", "stock", "upgrades", "balanced"], "balanced");
  const story = choice<StoryPolicy>("story", ["warm", "cool", "random"], "random");
  for (const v of [difficulty, spend, story]) if (typeof v === "object") return v;

  return {
    runs: runs as number,
    difficulty: difficulty as Difficulty,
    skill: s,
    accuracy: accuracy as number,
    reaction: reaction as number,
    shake: shake as number,
    spend: spend as SpendPolicy,
    story: story as StoryPolicy,
    seed: seed as number,
    tier: tier as number,
    days: days as number,
    chapter: chapter as number,
    tuningFile: given.get("tuning") ?? null,
    help,
  };
}

/** Tuning overrides from a file's text: one JSON object of tuning key → value. */
export function parseTuning(text: string): Record<string, unknown> | { error: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    return { error: `not JSON: ${(err as Error).message}` };
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    return { error: "must hold one JSON object of tuning key → value" };
  }
  return parsed as Record<string, unknown>;
}
