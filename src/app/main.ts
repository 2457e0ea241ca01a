import { createConfig } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import { createTuningPanel } from "../data/tuning.ts";
import { browserPlatform } from "../platform/browser.ts";
import { createFrame } from "../ui/frame.ts";
import { createController } from "./controller.ts";

// Start-up: modules are created in a fixed order and each is handed what it needs.

const SAVE_KEY = "zevevir_save_v1";

function start(): void {
  const doc = document;
  const platform = browserPlatform();
  const data = DATA;
  const config = createConfig(platform.storage);
  const frame = createFrame(doc, platform.timers);
  void data;

  const controller = createController({
    doc,
    platform,
    frame,
    save: {
      hasSave: () => {
        try {
          return platform.storage.read(SAVE_KEY) !== null;
        } catch {
          return false;
        }
      },
      peekPlayer: () => {
        try {
          const raw = platform.storage.read(SAVE_KEY);
          const shopName = raw ? (JSON.parse(raw) as { player?: { shopName?: unknown } }).player?.shopName : null;
          return typeof shopName === "string" ? { shopName } : null;
        } catch {
          return null;
        }
      },
    },
  });
  const tuning = createTuningPanel(doc, config);

  platform.log.info(`栖木小铺 · 奶茶店模拟器  [build ${__BUILD__}]`);
  const stamp = doc.getElementById("ver-stamp");
  if (stamp) stamp.textContent = `v${__BUILD__}`;

  controller.bind();
  controller.updateMenu();
  controller.loadTitleArt();
  tuning.mount();
  controller.showMenu();
}

browserPlatform().lifecycle.on("ready", start);
