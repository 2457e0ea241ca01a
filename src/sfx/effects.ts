// Every named sound effect as plain data: a few short notes or a noise burst,
// each with its delay from the moment the game asks for it. voice.ts turns a
// part list into audio nodes; nothing here touches an audio context.

export type Wave = "sine" | "triangle" | "square";

/** One oscillator note. */
export interface Tone {
  readonly wave: Wave;
  /** Hz. */
  readonly freq: number;
  /** Seconds from the note's start to the end of its fade-out. */
  readonly dur: number;
  /** Peak gain, 0.025 to 0.18 in this game. */
  readonly vol: number;
  /** Seconds after the call. */
  readonly at: number;
}

/** One burst of white noise fading linearly to silence. */
export interface Burst {
  readonly noise: true;
  readonly dur: number;
  /** Constant gain over the burst. */
  readonly vol: number;
  /** Hz of the second-order high-pass in front, or none. */
  readonly highpass?: number;
  readonly at: number;
}

export type Part = Tone | Burst;

/** How a note swells in and how long its oscillator runs past the fade-out. */
export interface Envelope {
  /** Seconds from the quiet floor to the peak. */
  readonly attack: number;
  /** Seconds the oscillator keeps running after the fade-out ends. */
  readonly tail: number;
}

export const EFFECT_ENVELOPE: Envelope = { attack: 0.012, tail: 0.03 };

const tone = (wave: Wave, freq: number, dur: number, vol: number, at = 0): Tone => ({
  wave,
  freq,
  dur,
  vol,
  at,
});

const noise = (dur: number, vol: number, highpass?: number, at = 0): Burst =>
  highpass === undefined ? { noise: true, dur, vol, at } : { noise: true, dur, vol, highpass, at };

/** The same note shape on several pitches, each `gap` seconds after the one before. */
const run = (wave: Wave, freqs: readonly number[], dur: number, vol: number, gap: number): Tone[] =>
  freqs.map((freq, i) => tone(wave, freq, dur, vol, gap * i));

export const EFFECTS = {
  base: [tone("sine", 280, 0.16, 0.18), tone("sine", 420, 0.12, 0.11, 0.05)],
  topping: [tone("triangle", 640, 0.07, 0.18)],
  ice: [noise(0.14, 0.14, 5000), tone("square", 1500, 0.05, 0.07)],
  sugar: [tone("sine", 720, 0.09, 0.14), tone("sine", 940, 0.07, 0.09, 0.03)],
  shake: [noise(0.28, 0.14, 1200)],
  seal: [tone("square", 180, 0.09, 0.16), noise(0.07, 0.1, 1800)],
  tap: [tone("sine", 520, 0.04, 0.12)],
  coin: [tone("square", 900, 0.06, 0.16), tone("square", 1320, 0.07, 0.12, 0.05)],
  arrive: [tone("sine", 880, 0.09, 0.14), tone("sine", 1175, 0.11, 0.1, 0.07)],
  success: run("triangle", [523, 659, 784, 1047], 0.18, 0.18, 0.07),
  good: [tone("sine", 660, 0.12, 0.18), tone("sine", 880, 0.1, 0.11, 0.05)],
  fail: [tone("sine", 330, 0.2, 0.16), tone("sine", 247, 0.24, 0.14, 0.06)],
  miss: [
    tone("sine", 392, 0.16, 0.16),
    tone("sine", 294, 0.22, 0.14, 0.07),
    tone("sine", 196, 0.34, 0.13, 0.16),
  ],
  uiClick: [tone("sine", 880, 0.03, 0.06)],
  drawerOpen: [tone("triangle", 660, 0.04, 0.08), tone("triangle", 880, 0.05, 0.06, 0.03)],
  drawerClose: [tone("triangle", 880, 0.03, 0.07), tone("triangle", 660, 0.04, 0.05, 0.02)],
  giftSend: [...run("triangle", [523, 659, 784], 0.16, 0.08, 0.06), tone("sine", 784, 0.24, 0.06, 0.18)],
  comboBreak: [
    tone("triangle", 784, 0.08, 0.07),
    tone("triangle", 659, 0.1, 0.06, 0.06),
    tone("sine", 523, 0.16, 0.05, 0.12),
  ],
  storyOpen: run("triangle", [523, 659, 784, 1047], 0.28, 0.05, 0.07),
  storyClose: run("triangle", [1047, 880, 659, 440], 0.16, 0.04, 0.06),
  achievement: [
    ...run("triangle", [523, 659, 784, 1047, 1319, 1568], 0.22, 0.07, 0.07),
    tone("sine", 1568, 0.1, 0.1, 0.42),
    tone("sine", 2093, 0.06, 0.08, 0.52),
  ],
} as const satisfies Record<string, readonly Part[]>;

/** Effects played without an argument. */
export type PlainEffect = keyof typeof EFFECTS;

/** Every effect the game can name, the two with a number included. */
export type EffectName = PlainEffect | "combo" | "settleTick";

export const COMBO_TOP_TIER = 12;

/** Rising with the combo tier, a semitone a step from C5; tiers past 12 sound as 12. */
export function comboParts(tier?: number): Tone[] {
  const k = tier === undefined || Number.isNaN(tier) ? 1 : Math.min(COMBO_TOP_TIER, Math.max(1, tier));
  const f = 523.25 * 2 ** ((k - 1) / 12);
  return [tone("triangle", f, 0.13, 0.05), tone("triangle", 1.5 * f, 0.11, 0.03, 0.02)];
}

/** One tick of the settlement count-up; steps climb in eighths of an octave and wrap every 8. */
export function settleTickParts(step: number): Tone[] {
  const i = Number.isFinite(step) ? ((Math.trunc(step) % 8) + 8) % 8 : 0;
  return [tone("triangle", 523.25 * 2 ** (i / 8), 0.04, 0.05)];
}

export function isEffectName(name: string): name is EffectName {
  return Object.hasOwn(EFFECTS, name) || name === "combo" || name === "settleTick";
}

/** The parts of an effect played without argument, or null for a name that is no effect. */
export function effectParts(name: string): readonly Part[] | null {
  if (!isEffectName(name)) return null;
  if (name === "combo") return comboParts();
  if (name === "settleTick") return settleTickParts(0);
  return EFFECTS[name];
}

/** The heartbeat's single low thump. */
export const BEAT: Tone = tone("sine", 55, 0.14, 0.07);
export const BEAT_ENVELOPE: Envelope = { attack: 0.02, tail: 0.03 };
/** ms between beats, and before the first. */
export const BEAT_PERIOD = 1200;
