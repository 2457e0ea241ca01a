// The cup stage's three whole-stage effects, played on the element with the Web Animations API so
// that a repeated trigger always replays from the start. The timing rules live in the gameplay's
// cup animations; this only moves pixels.

type Effect = "sway" | "flash" | "glow";

interface Animated {
  animate?(keyframes: Keyframe[], options: KeyframeAnimationOptions): { cancel(): void };
}

const NO_GLOW = "0 0 0 0 rgba(255,213,120,0)";
const NO_FLASH = "brightness(1) drop-shadow(0 0 0 rgba(255,255,255,0))";

const EFFECTS: Record<Effect, { keyframes: Keyframe[]; duration: number }> = {
  sway: {
    duration: 400,
    keyframes: [
      { offset: 0, transform: "translateX(0) rotate(0deg)" },
      { offset: 0.25, transform: "translateX(-6px) rotate(-5deg)" },
      { offset: 0.75, transform: "translateX(6px) rotate(5deg)" },
      { offset: 1, transform: "translateX(0) rotate(0deg)" },
    ],
  },
  flash: {
    duration: 320,
    keyframes: [
      { offset: 0, filter: NO_FLASH },
      { offset: 0.35, filter: "brightness(1.9) drop-shadow(0 0 10px rgba(255,255,255,1))" },
      { offset: 1, filter: NO_FLASH },
    ],
  },
  glow: {
    duration: 500,
    keyframes: [
      { offset: 0, boxShadow: NO_GLOW },
      { offset: 0.4, boxShadow: "0 0 18px 4px rgba(255,213,120,0.9)" },
      { offset: 1, boxShadow: NO_GLOW },
    ],
  },
};

/** A StageHost for `cup-stage`; without the animation API the effects are simply skipped. */
export function stageEffects(el: Animated | null | undefined) {
  const playing: Partial<Record<Effect, { cancel(): void }>> = {};
  return {
    replay(effect: Effect): void {
      playing[effect]?.cancel();
      if (!el?.animate) return;
      const fx = EFFECTS[effect];
      // CSS-like: the easing runs over each stretch between keyframes.
      const keyframes = fx.keyframes.map((k) => ({ ...k, easing: "ease" }));
      playing[effect] = el.animate(keyframes, { duration: fx.duration });
    },
    remove(effect: Effect): void {
      playing[effect]?.cancel();
      delete playing[effect];
    },
  };
}
