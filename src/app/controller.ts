import type { Platform } from "../platform/types.ts";
import { byId } from "../ui/dom.ts";
import type { Frame, ScreenName } from "../ui/frame.ts";

// The day-flow controller: owns the order of the screens and wires the taps.

/** What the controller reads of the saved run before one is loaded. */
export interface SaveProbe {
  hasSave(): boolean;
  /** The saved player's profile, or null when there is no readable save. */
  peekPlayer(): { shopName: string } | null;
}

export interface ControllerDeps {
  doc: Document;
  platform: Platform;
  frame: Frame;
  save: SaveProbe;
}

// Screens on which the global back button leads back to the main menu.
const BACK_TO_MENU: ReadonlySet<ScreenName> = new Set(["about", "settings", "ach", "help"]);

export function createController({ doc, platform, frame, save }: ControllerDeps) {
  const updateMenu = () => {
    const has = save.hasSave();
    const cont = byId("btn-continue", doc);
    if (cont) cont.hidden = !has;
    const shop = byId("menu-shop", doc);
    if (shop) {
      const player = has ? save.peekPlayer() : null;
      shop.textContent = player?.shopName ? `『${player.shopName}』` : "";
    }
  };

  const showMenu = () => {
    updateMenu();
    frame.show("menu");
  };

  const refreshGlobalBack = (name: ScreenName) => {
    const back = byId("global-back", doc);
    if (back) back.hidden = !BACK_TO_MENU.has(name);
  };

  /** One action per tap: a click from a touch arrives once, without the double-tap delay. */
  const tap = (id: string, action: () => void) => {
    byId(id, doc)?.addEventListener("click", (e) => {
      e.preventDefault();
      action();
    });
  };

  const bind = () => {
    frame.setAfterShow(refreshGlobalBack);
    tap("btn-settings", () => frame.show("settings"));
    tap("btn-about", () => frame.show("about"));
    tap("btn-ach", () => frame.show("ach"));
    tap("btn-help", () => frame.show("help"));
    tap("global-back", showMenu);
  };

  const loadTitleArt = () => {
    const menu = byId("screen-menu", doc);
    if (!menu) return;
    platform.images.load("assets/title.webp", (img) => {
      if (!img) return; // the drawn shop front stays
      menu.style.backgroundImage = `url("${img.src}")`;
      menu.classList.add("has-title-art");
    });
  };

  return { bind, updateMenu, showMenu, loadTitleArt, refreshGlobalBack };
}

export type Controller = ReturnType<typeof createController>;
