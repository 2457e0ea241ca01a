// The game's number conventions, shared by every rule and screen: coin amounts,
// targets and counts round to the nearest whole number with halves going up;
// spoilage rounds down. The small nudge keeps float products such as 15 × 0.3
// and 180 × 0.35 on the whole number they mean.

export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

export function roundDown(x: number): number {
  return Math.floor(x + 1e-9);
}

/** A tunable as a number: stored overrides may be of any kind, and a rule must not do sums with text. */
export function tunedNumber(config: { get(key: string): unknown }, key: string): number {
  const v = config.get(key);
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  if (typeof v === "boolean") return v ? 1 : 0;
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Draw weight of a signature drink at premium p: dearer signatures are ordered less. */
export function elasticWeight(p: number): number {
  const t = (p - 0.1) / (0.8 - 0.1);
  return Math.min(1.1, Math.max(0.6, 1.1 - t * 0.5));
}
