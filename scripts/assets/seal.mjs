// Keeps a portrait whole under the game's colour key. Antialiased seams between two figure colours
// can blend into a shade close to the background; inside the figure such a pixel would be keyed
// into a pinhole. Those pixels take the colour of their nearest safe neighbour.

import { rgb } from "./paint.mjs";

const near = (d, i, k) => Math.abs(d[i] - k[0]) + Math.abs(d[i + 1] - k[1]) + Math.abs(d[i + 2] - k[2]);

/**
 * The game's colour key: every pixel nearer than `tol` to one of the colours goes transparent.
 * Returns how many pixels it made transparent (those already transparent do not count).
 */
export function keyOut(d, colours, tol) {
  const keys = colours.map(rgb);
  let n = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] !== 0 && keys.some((k) => near(d, i, k) < tol)) {
      d[i + 3] = 0;
      n++;
    }
  }
  return n;
}

/** Pixels keyed against `bg` that the key would not reach from the picture's border. */
export function holes(d, w, h, bg, tol) {
  const k = rgb(bg);
  const keyed = new Uint8Array(w * h);
  for (let p = 0; p < w * h; p++) keyed[p] = near(d, p * 4, k) < tol ? 1 : 0;
  const seen = new Uint8Array(w * h);
  const stack = [];
  for (let x = 0; x < w; x++) stack.push(x, (h - 1) * w + x);
  for (let y = 0; y < h; y++) stack.push(y * w, y * w + w - 1);
  while (stack.length) {
    const p = stack.pop();
    if (seen[p] || !keyed[p]) continue;
    seen[p] = 1;
    const x = p % w;
    if (x > 0) stack.push(p - 1);
    if (x < w - 1) stack.push(p + 1);
    if (p >= w) stack.push(p - w);
    if (p < w * (h - 1)) stack.push(p + w);
  }
  const out = [];
  for (let p = 0; p < w * h; p++) if (keyed[p] && !seen[p]) out.push(p);
  return out;
}

/**
 * Repaints hole pixels from safe neighbours until none is left. `strict` colours (a second key) must
 * not key anywhere, so every pixel near them counts as a hole. Returns how many pixels changed.
 */
export function seal(d, w, h, bg, tol, strict = []) {
  const keys = [rgb(bg), ...strict.map(rgb)];
  const bad = (i) => keys.some((k) => near(d, i, k) < tol);
  let changed = 0;
  for (let round = 0; round < 40; round++) {
    const todo = new Set(holes(d, w, h, bg, tol));
    for (const s of strict) {
      const k = rgb(s);
      for (let p = 0; p < w * h; p++) if (near(d, p * 4, k) < tol) todo.add(p);
    }
    if (!todo.size) return changed;
    for (const p of todo) {
      const x = p % w;
      const y = (p / w) | 0;
      let best = -1;
      let bestD = 1e9;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if ((!dx && !dy) || nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
          const q = (ny * w + nx) * 4;
          if (todo.has(ny * w + nx) || bad(q)) continue;
          const dd = near(d, q, [d[p * 4], d[p * 4 + 1], d[p * 4 + 2]]);
          if (dd < bestD) {
            bestD = dd;
            best = q;
          }
        }
      if (best >= 0) {
        d[p * 4] = d[best];
        d[p * 4 + 1] = d[best + 1];
        d[p * 4 + 2] = d[best + 2];
        changed++;
      }
    }
  }
  return changed;
}

/** Hole pixels grouped into 4-connected pockets, largest first: { size, x0, y0, x1, y1 }. */
export function pockets(list, w) {
  const set = new Set(list);
  const out = [];
  for (const start of list) {
    if (!set.has(start)) continue;
    set.delete(start);
    const stack = [start];
    const p = { size: 0, x0: w, y0: 1e9, x1: 0, y1: 0 };
    while (stack.length) {
      const q = stack.pop();
      const x = q % w;
      const y = (q / w) | 0;
      p.size++;
      p.x0 = Math.min(p.x0, x);
      p.x1 = Math.max(p.x1, x);
      p.y0 = Math.min(p.y0, y);
      p.y1 = Math.max(p.y1, y);
      for (const n of [q - 1, q + 1, q - w, q + w]) {
        if (set.has(n)) {
          set.delete(n);
          stack.push(n);
        }
      }
    }
    out.push(p);
  }
  return out.sort((a, b) => b.size - a.size);
}
