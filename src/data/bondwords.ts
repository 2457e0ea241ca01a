// How a friendship is written, the same on the friends list, the gift card and
// the dossier: the tier's word and the bond against its cap.

/** The words of the three bond tiers, 0 to 2. */
export const BOND_TIER_WORDS = ["初见", "熟客", "挚友"] as const;

/** A bond against its cap: at most one decimal, no trailing zero ("0.8/20", "5/20"). */
export function bondFigure(bond: number, cap: number): string {
  const b = Number.isFinite(bond) ? bond : 0;
  return `${Number(b.toFixed(1))}/${cap}`;
}
