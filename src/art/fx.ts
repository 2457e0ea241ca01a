// Drink effects on the overlay `cup-fx` (120 × 160): steam over a hot drink, bubbles in a fizzy
// one. Particles are plain records stepped once per display frame; one effect runs at a time.

import type { Handle, Timers } from "../platform/types.ts";
import { white } from "./color.ts";
import type { Frame } from "./surface.ts";
import type { FxSurface } from "./types.ts";

export type FxMode = "steam" | "bubble" | "both";

export interface Particle {
  kind: "steam" | "bubble";
  /** Horizontal anchor it sways around. */
  x: number;
  /** Height, pixels downward. */
  y: number;
  /** Rise per display frame. */
  speed: number;
  /** Sway phase, radians. */
  phase: number;
  /** Steam: size 3..5; bubble: radius 1.2..3.0. */
  r: number;
}

const CX = 60;

export function fxMode(hot: boolean, fizzy: boolean): FxMode | null {
  if (hot && fizzy) return "both";
  if (hot) return "steam";
  return fizzy ? "bubble" : null;
}

/** Draws come in the order x, y, speed, phase, size for each particle; steam first. */
export function seedParticles(mode: FxMode, random: () => number): Particle[] {
  const U = (a: number, b: number) => a + (b - a) * random();
  const out: Particle[] = [];
  if (mode !== "bubble") {
    for (let i = 0; i < 11; i++) {
      const x = CX + U(-15, 15);
      const y = 30 + U(0, 16);
      const speed = 0.4 + U(0, 0.5);
      const phase = U(0, 6.28);
      out.push({ kind: "steam", x, y, speed, phase, r: 3 + U(0, 2) });
    }
  }
  if (mode !== "steam") {
    for (let i = 0; i < 14; i++) {
      const x = CX + U(-22, 22);
      const y = 60 + U(0, 80);
      const speed = 0.5 + U(0, 0.8);
      const phase = U(0, 6.28);
      out.push({ kind: "bubble", x, y, speed, phase, r: 1.2 + U(0, 1.8) });
    }
  }
  return out;
}

// The fills are made once: a colour string per particle per display frame was a good part of
// what the shift allocates, and what it allocates is what brings the collector.
/** Steam's fill at each thousandth of opacity, as it is first asked for. */
const steamFills: string[] = [];
const steamFill = (alpha: number): string => {
  const k = Math.round(alpha * 1000);
  let fill = steamFills[k];
  if (fill === undefined) {
    fill = white(k / 1000);
    steamFills[k] = fill;
  }
  return fill;
};
const BUBBLE = "rgba(220,245,255,0.75)";
const BUBBLE_SHINE = white(0.9);

/** One display frame: each particle rises, is painted, and starts again once past its top. */
export function stepAndPaint(
  ctx: CanvasRenderingContext2D | null,
  ps: Particle[],
  random: () => number,
): void {
  const U = (a: number, b: number) => a + (b - a) * random();
  for (const p of ps) {
    p.y -= p.speed;
    if (p.kind === "steam") {
      p.phase += 0.04;
      if (ctx) {
        const alpha = Math.min(1, Math.max(0, (p.y - 2) / 26)) * 0.5;
        ctx.beginPath();
        ctx.ellipse(p.x + 4 * Math.sin(p.phase), p.y, 0.7 * p.r, 1.6 * p.r, 0, 0, Math.PI * 2);
        ctx.fillStyle = steamFill(alpha);
        ctx.fill();
      }
      if (p.y < 2) {
        p.y = 30 + U(0, 10);
        p.x = CX + U(-15, 15);
      }
    } else {
      p.phase += 0.06;
      if (ctx) {
        const x = p.x + 2.2 * Math.sin(p.phase);
        ctx.beginPath();
        ctx.arc(x, p.y, p.r, 0, Math.PI * 2);
        ctx.fillStyle = BUBBLE;
        ctx.fill();
        ctx.beginPath();
        ctx.arc(x - 0.3 * p.r, p.y - 0.3 * p.r, 0.35 * p.r, 0, Math.PI * 2);
        ctx.fillStyle = BUBBLE_SHINE;
        ctx.fill();
      }
      if (p.y < 55) {
        p.y = 141 - U(0, 8);
        p.x = CX + U(-22, 22);
      }
    }
  }
}

export interface DrinkFx {
  start(surface: FxSurface | null | undefined, mode: FxMode | null): void;
  stop(): void;
  /** Whether a loop is scheduled; for tests and the wiring's checks. */
  running(): boolean;
}

/**
 * An overlay that is detached, or whose screen is not the one showing, is off screen: the effect
 * stops itself. Whether it shows comes from the screen state, never from layout, which a question
 * asked every frame would force again and again.
 */
function offScreen(surface: FxSurface, shown: () => boolean): boolean {
  return surface.isConnected === false || !shown();
}

/**
 * The overlay is on screen only while it holds particles (the page keeps it hidden otherwise):
 * the browser copies a shown canvas into every frame the page sends on, drawn in or not, and an
 * empty overlay would be copied for nothing.
 */
function showOverlay(surface: FxSurface, on: boolean): void {
  if (surface.style) surface.style.visibility = on ? "visible" : "";
}

export function createDrinkFx(
  timers: Pick<Timers, "requestFrame" | "cancelFrame">,
  random: () => number,
  frameOf: (s: FxSurface) => Frame | null,
  /** Reduced motion: the particles are painted once where they start, and nothing moves. */
  calm: () => boolean = () => false,
  shown: () => boolean = () => true,
): DrinkFx {
  let handle: Handle | null = null;
  let target: FxSurface | null = null;
  let particles: Particle[] = [];

  const clear = (s: FxSurface) => {
    const f = frameOf(s);
    f?.ctx.clearRect(0, 0, f.W, f.H);
  };

  // The overlay's frame is fitted once per start: asking the pixel ratio and the context every
  // display frame costs more than the particles. A backing store resized since is fitted again.
  let fitted: { frame: Frame | null; w: number; h: number } | null = null;
  const frameNow = (s: FxSurface): Frame | null => {
    if (!fitted || fitted.w !== s.width || fitted.h !== s.height) {
      const frame = frameOf(s);
      fitted = { frame, w: s.width, h: s.height };
    }
    return fitted.frame;
  };

  const loop = () => {
    handle = null;
    const s = target;
    if (!s) return;
    if (offScreen(s, shown)) {
      stop();
      return;
    }
    const f = frameNow(s);
    if (f) f.ctx.clearRect(0, 0, f.W, f.H);
    stepAndPaint(f?.ctx ?? null, particles, random);
    handle = timers.requestFrame(loop);
  };

  function stop(): void {
    if (handle !== null) timers.cancelFrame(handle);
    handle = null;
    const s = target;
    target = null;
    fitted = null;
    particles = [];
    if (s) {
      clear(s);
      showOverlay(s, false);
    }
  }

  return {
    start(surface, mode) {
      if (!surface) return;
      stop();
      if (!mode) return;
      particles = seedParticles(mode, random);
      target = surface;
      showOverlay(surface, true);
      if (calm()) {
        stepAndPaint(frameOf(surface)?.ctx ?? null, particles, random);
        return;
      }
      handle = timers.requestFrame(loop);
    },
    stop,
    running: () => handle !== null,
  };
}
