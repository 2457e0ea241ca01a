// A button that cannot act now still hears a tap and says why (金币不足, 今日已赠 …):
// it reads as disabled to the eye and to assistive tools, but a truly disabled
// button would swallow the tap without a word.

const reasons = new WeakMap<HTMLElement, string>();
const bound = new WeakSet<HTMLElement>();

/** Sets or clears the reason a button refuses; while one is set the tap only toasts it. */
export function refuseWith(
  btn: HTMLButtonElement,
  reason: string | null,
  toast: (msg: string) => void,
): void {
  btn.disabled = false;
  if (reason) {
    reasons.set(btn, reason);
    btn.setAttribute("aria-disabled", "true");
  } else {
    reasons.delete(btn);
    btn.removeAttribute("aria-disabled");
  }
  if (bound.has(btn)) return;
  bound.add(btn);
  // capture on the button itself runs before the action's own listener
  btn.addEventListener(
    "click",
    (e) => {
      const why = reasons.get(btn);
      if (!why) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      toast(why);
    },
    true,
  );
}
