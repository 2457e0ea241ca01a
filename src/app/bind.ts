// Binds the page's fixed controls to the controller, once at start-up. A tap
// arrives as one click (touch-action: manipulation takes away the double-tap
// zoom and its delay), so every control listens to click only.

import { whenTexts } from "../data/late.ts";
import type { Clock, Lifecycle } from "../platform/types.ts";
import { dismissOf, openDialogs } from "../ui/a11y.ts";
import { onSpendTap } from "../ui/tapguard.ts";
import type { Controller } from "./controller.ts";
import type { FlowUI } from "./ports.ts";

/** Two taps on the task strip within this window open the tasks screen. */
const DOUBLE_TAP_MS = 350;

export function bindControls(
  doc: Document,
  c: Controller,
  ui: FlowUI & { selectGender(g: string): void; selectSetupDifficulty(v: string): void },
  clock: Pick<Clock, "now">,
): void {
  const tap = (id: string, action: () => void) => {
    doc.getElementById(id)?.addEventListener("click", (e) => {
      e.preventDefault();
      action();
    });
  };
  /** A segmented choice: the tapped button's value. */
  const seg = (id: string, action: (value: string) => void) => {
    doc.getElementById(id)?.addEventListener("click", (e) => {
      const btn = (e.target as Element | null)?.closest<HTMLElement>("[data-v]");
      if (btn?.dataset.v) action(btn.dataset.v);
    });
  };

  // main menu: a run and the guide read the long texts, which follow the menu by a moment
  tap("btn-continue", () => whenTexts(c.continueGame));
  tap("btn-newgame", () => whenTexts(c.askNewGame));
  // The lifted finger already lets sound start: the audio context is made in that task of its own,
  // ahead of the click's work (the click still wakes it, should a browser want the click itself);
  // a touch keeps its button even when the finger slides off, so only a lift on the button counts
  for (const id of ["btn-continue", "btn-newgame"]) {
    const button = doc.getElementById(id);
    button?.addEventListener("pointerup", (e) => {
      const r = button.getBoundingClientRect();
      if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom)
        c.unlockSound();
    });
  }
  tap("btn-settings", c.showSettings);
  tap("btn-about", () => ui.show("about"));
  tap("btn-ach", () => {
    ui.renderAchievements();
    ui.show("ach");
  });
  tap("btn-help", () =>
    whenTexts(() => {
      ui.renderHelp();
      ui.show("help");
    }),
  );
  tap("menu-mute", c.toggleMute);
  for (const b of doc.querySelectorAll<HTMLElement>('[data-goto="menu"]')) {
    b.addEventListener("click", (e) => {
      e.preventDefault();
      c.showMenu();
    });
  }

  // setup
  seg("seg-gender", (g) => ui.selectGender(g));
  seg("seg-setup-difficulty", (v) => ui.selectSetupDifficulty(v));
  tap("btn-setup-confirm", c.confirmSetup);
  tap("btn-setup-back", c.setupBack);
  for (const id of ["setup-shop", "setup-name"]) {
    doc.getElementById(id)?.addEventListener("keydown", (e) => {
      if ((e as KeyboardEvent).key === "Enter") {
        e.preventDefault();
        if (id === "setup-shop") doc.getElementById("setup-name")?.focus();
        else c.confirmSetup();
      }
    });
  }

  // settings
  seg("seg-difficulty", c.setDifficulty);
  seg("seg-sound", c.setSound);
  seg("seg-music", c.setMusic);
  tap("btn-setup-reentry", () => c.openSetup("edit"));
  tap("btn-reset", c.askReset);
  tap("btn-export", c.exportSave);
  tap("btn-import", c.importSave);

  // the day
  tap("btn-startshift", c.startShiftFromIntro);
  tap("btn-settle-inv", () => c.openInv("settlement"));
  tap("btn-nextday", c.toReview);
  tap("btn-upg-done", c.dayChange);
  tap("btn-graduate", c.askGraduate);
  tap("btn-ending-restart", c.restartFromEnding);
  tap("btn-ending-meta", c.openMeta);
  tap("btn-meta-nextweek", c.nextWeek);
  tap("btn-meta-menu", c.showMenu);
  tap("cp-stay", c.proposalStay);
  tap("cp-see", c.proposalSee);

  // the shift screen
  tap("btn-open-inv", () => c.openInv("shift"));
  tap("btn-open-tasks", c.openTasks);
  tap("btn-more", c.toggleMore);
  tap("btn-open-friends", () => {
    ui.closeMoreDrawer();
    c.openFriends();
  });
  tap("btn-open-mymenu", () => {
    ui.closeMoreDrawer();
    c.openMyMenu();
  });
  tap("hud-mute", c.toggleMute);
  tap("btn-clear", c.clearCup);
  tap("btn-save-recipe", c.saveRecipe);
  tap("btn-serve", c.serveCup);
  tap("dd-close", c.closeDrawer);
  tap("btn-inv-close", c.closeInv);
  tap("btn-friends-close", c.closePanel);
  tap("btn-mymenu-close", c.closePanel);
  tap("btn-tasks-close", c.closeTasks);
  // keeping a recipe is a spending tap: a double tap must not keep it twice
  const confirmName = doc.getElementById("name-confirm");
  if (confirmName) onSpendTap(confirmName, "recipe", "keep", c.nameConfirm);
  tap("name-cancel", c.nameCancel);
  tap("btn-pause-resume", c.pauseResume);
  tap("btn-pause-menu", c.pauseMenu);
  tap("global-back", c.onBack);

  // the task strip: a tap on its head folds the list; a double tap opens the tasks screen
  const toggle = doc.getElementById("hud-tasks-toggle");
  const list = doc.getElementById("hud-tasks-list");
  toggle?.addEventListener("click", () => {
    if (!list) return;
    list.hidden = !list.hidden;
    toggle.setAttribute("aria-expanded", list.hidden ? "false" : "true");
  });
  let lastStripTap = Number.NEGATIVE_INFINITY;
  doc.getElementById("hud-tasks-strip")?.addEventListener("click", () => {
    const now = clock.now();
    if (now - lastStripTap <= DOUBLE_TAP_MS) {
      lastStripTap = Number.NEGATIVE_INFINITY;
      c.peekTasks();
      return;
    }
    lastStripTap = now;
  });

  // The more drawer closes on any tap outside it and its button; the option
  // drawer on a tap outside it that is not another device (which opens its own).
  doc.addEventListener(
    "click",
    (e) => {
      const t = e.target as Element | null;
      if (ui.moreDrawerOpen() && !t?.closest("#more-drawer, #btn-more")) ui.closeMoreDrawer();
      if (ui.drawerIsOpen() && !t?.closest("#device-drawer, .dev-tile, #tuning-panel, #btn-tuning"))
        c.closeDrawer();
    },
    true,
  );
}

/**
 * The phone's back gesture does what the screen's own way back does, as
 * Escape does: the open dialog's way out (a dialog without one, such as a
 * story scene, keeps it), then the more drawer, the global ←, or a screen's
 * "← 返回". Where there is none (the menu, the day screens) it does nothing,
 * and it never leaves the page.
 */
export function bindBackGesture(doc: Document, lifecycle: Lifecycle): void {
  const press = (node: Element | null | undefined) => {
    if (node instanceof HTMLElement && !node.hidden) node.click();
  };
  lifecycle.on("back", () => {
    const top = openDialogs(doc).at(-1);
    // a story scene waits for its choice: the gesture never picks one
    if (top?.id === "overlay-story") return;
    if (top) return press(dismissOf(top));
    const more = doc.getElementById("more-drawer");
    if (more && !more.hidden) return press(doc.getElementById("btn-more"));
    const back = doc.getElementById("global-back");
    if (back && !back.hidden) return press(back);
    press(doc.querySelector(".screen.active .top-back"));
  });
}
