/**
 * Shapes of the picture lists, sizes and key limits for typed callers; `alsoKeyed` may be absent,
 * so readers must handle undefined.
 */
export interface PortraitEntry {
  file: string;
  bg: string;
  ids: string[];
  alsoKeyed?: string[];
}
export interface PictureEntry {
  file: string;
  width: number;
  height: number;
}
export declare const PORTRAITS: PortraitEntry[];
export declare const PORTRAIT_SIZE: number;
export declare const FIGURE_SIZE: number;
export declare const PICTURES: PictureEntry[];
export declare const KEY_TOLERANCE: number;
export declare const BUDGET_BYTES: number;
