// Colour and path helpers shared by every picture. Portraits are painted with a "pen" bound to one
// canvas and one background, so every figure colour can be kept clear of the colour key.

export const INK = "#3a2e2a";

/** Distance a figure colour keeps from its background; the game keys below 78. */
export const SAFE_GAP = 100;

export function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function hex([r, g, b]) {
  const h = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${h(r)}${h(g)}${h(b)}`;
}

/** a → b by t (0..1), both "#rrggbb". */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t));
}

export function dist(a, b) {
  const x = typeof a === "string" ? rgb(a) : a;
  const y = typeof b === "string" ? rgb(b) : b;
  return Math.abs(x[0] - y[0]) + Math.abs(x[1] - y[1]) + Math.abs(x[2] - y[2]);
}

/** Warm shadow and highlight of a flat colour. */
export const shade = (c, t = 0.22) => mix(c, "#5a2a1e", t);

export const light = (c, t = 0.25) => mix(c, "#fff4e0", t);

/** The published 32-bit seeded generator. */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Closed (or open) smooth curve through points [x, y] or [x, y, 1]; a trailing 1 marks a sharp
 * corner. Catmull-Rom turned into cubic Béziers.
 */
export function smoothPath(g, pts, closed = true, tension = 1) {
  const n = pts.length;
  if (n < 2) return;
  const at = (i) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  g.moveTo(pts[0][0], pts[0][1]);
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1 = p1[2] ? p1 : [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2 = p2[2] ? p2 : [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    g.bezierCurveTo(c1[0], c1[1], c2[0], c2[1], p2[0], p2[1]);
  }
  if (closed) g.closePath();
}

export function ellipsePath(g, x, y, rx, ry, rot = 0) {
  g.ellipse(x, y, Math.abs(rx), Math.abs(ry), rot, 0, Math.PI * 2);
}

export function roundRectPath(g, x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/**
 * A pen draws on one context against one or more key colours. `col` nudges a colour that sits too
 * close to a key colour (and notes it, so the palette can be fixed by hand).
 */
export function makePen(g, { bgs = [], ink = INK, lw = 5, hi = "#ffffff", name = "" } = {}) {
  const notes = [];
  const seen = new Map();
  const gap = (c) => Math.min(...bgs.map((b) => dist(c, b)), 999);
  const pen = {
    g,
    ink,
    lw,
    hi,
    notes,
    col(c) {
      if (!c || c.startsWith("rgba") || !bgs.length) return c;
      if (seen.has(c)) return seen.get(c);
      let out = c;
      if (gap(c) < SAFE_GAP) {
        let best = null;
        for (const toward of ["#4a2418", "#fff0dc", "#c04a2a"]) {
          for (let t = 0.04; t <= 1; t += 0.04) {
            const m = mix(c, toward, t);
            if (gap(m) >= SAFE_GAP) {
              if (!best || t < best.t) best = { m, t };
              break;
            }
          }
        }
        out = best ? best.m : c;
        notes.push(`${name}: ${c} → ${out}`);
      }
      seen.set(c, out);
      return out;
    },
    /** Fill and outline one path. */
    draw(build, fill, { stroke = ink, width = lw, alpha = 1 } = {}) {
      g.save();
      g.globalAlpha = alpha;
      g.lineJoin = "round";
      g.lineCap = "round";
      g.beginPath();
      build(g);
      if (fill) {
        g.fillStyle = pen.col(fill);
        g.fill();
      }
      if (stroke && width > 0) {
        g.strokeStyle = pen.col(stroke);
        g.lineWidth = width;
        g.stroke();
      }
      g.restore();
    },
    fill(build, fill, alpha = 1) {
      pen.draw(build, fill, { stroke: null, alpha });
    },
    line(build, colour = ink, width = lw) {
      pen.draw(build, null, { stroke: colour, width });
    },
    /** Paint inside a path only (flat shading, patterns). */
    clip(build, paint) {
      g.save();
      g.beginPath();
      build(g);
      g.clip();
      paint();
      g.restore();
    },
    at(x, y, s, rot, paint) {
      g.save();
      g.translate(x, y);
      if (rot) g.rotate(rot);
      if (s !== 1) g.scale(s, s);
      paint();
      g.restore();
    },
  };
  return pen;
}

export const SKIN = {
  fair: "#f8cfae",
  warm: "#f3bf98",
  tan: "#e2a679",
  deep: "#c98a5e",
};
