/*
 * Runs the stage effects against a fake element that records every `animate` call and whether it
 * was cancelled, so no browser is needed. The cases cover the duration and peak keyframe of each
 * effect, the cancelling on replay and removal, and a missing element or animation API.
 */
import { describe, expect, test } from "vitest";
import { stageEffects } from "./stage.ts";

function stage() {
  const played: Array<{ keyframes: Keyframe[]; duration: unknown; cancelled: boolean }> = [];
  const el = {
    animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const entry = { keyframes, duration: options.duration, cancelled: false };
      played.push(entry);
      return {
        cancel() {
          entry.cancelled = true;
        },
      };
    },
  };
  return { fx: stageEffects(el), played };
}

describe("stage effects", () => {
  test.each([
    ["sway", 400, { offset: 0.25, transform: "translateX(-6px) rotate(-5deg)" }],
    ["flash", 320, { offset: 0.35, filter: "brightness(1.9) drop-shadow(0 0 10px rgba(255,255,255,1))" }],
    ["glow", 500, { offset: 0.4, boxShadow: "0 0 18px 4px rgba(255,213,120,0.9)" }],
  ] as const)("%s runs %d ms with its peak keyframe, eased per stretch", (effect, ms, peak) => {
    const { fx, played } = stage();
    fx.replay(effect);
    expect(played[0].duration).toBe(ms);
    // The easing is expected on the keyframe itself, because `replay` adds it to each one and
    // passes just the duration as an option.
    expect(played[0].keyframes).toContainEqual({ ...peak, easing: "ease" });
  });

  test("a repeated trigger replays from the start; removing takes it off", () => {
    const { fx, played } = stage();
    fx.replay("flash");
    fx.replay("flash");
    // The second trigger cancels the first run and starts its own, which stays live until
    // `remove`.
    expect(played.map((p) => p.cancelled)).toEqual([true, false]);
    fx.remove("flash");
    expect(played[1].cancelled).toBe(true);
  });

  test("without the animation API or an element nothing happens", () => {
    expect(() => stageEffects({}).replay("sway")).not.toThrow();
    expect(() => stageEffects(null).remove("glow")).not.toThrow();
  });
});
