// The settings screen and the two mute buttons: they keep the sound engine,
// the run's stored settings and the labels in line.

import type { ControllerMemory, FlowConfig, FlowSfx, FlowState, FlowUI } from "./ports.ts";

export interface SettingsDeps {
  difficulty: Readonly<Record<string, { label: string }>>;
  config: FlowConfig;
  state: FlowState;
  ui: FlowUI;
  sfx: FlowSfx;
  mem: ControllerMemory;
  /** Today's target of the loaded run on its difficulty; null with no run loaded. */
  dayTarget?(): number | null;
}

const TARGET_KEYS: Readonly<Record<string, string>> = {
  easy: "diffEasyTarget",
  normal: "diffNormTarget",
  hard: "diffHardTarget",
};

type Switch = "on" | "off";
const asSwitch = (v: unknown): Switch => (v === "off" ? "off" : "on");

export function createSettings(d: SettingsDeps) {
  /** Both mute labels follow the engine: "🔇" when effects or music are off. */
  const refreshMuteLabels = () => d.ui.setMuteLabels(d.sfx.isMuted());

  /** The loaded run's target for today; with no run, the first day's target of the chosen difficulty. */
  const targetText = (diff: string) => {
    const key = TARGET_KEYS[diff] ?? "diffNormTarget";
    const today = d.dayTarget?.() ?? null;
    const raw = today ?? d.config.get(key);
    const label = Object.hasOwn(d.difficulty, diff) ? d.difficulty[diff]?.label : diff;
    return `💰 ${typeof raw === "number" ? raw : "—"}（${label ?? diff}）`;
  };

  const render = (music: Switch) => {
    const run = d.state.get();
    d.ui.renderSettings({
      difficulty: d.mem.currentDiff,
      sound: run ? asSwitch(run.settings?.sound) : "on",
      music,
      target: targetText(d.mem.currentDiff),
      canEditProfile: Boolean(run) || d.state.hasSave(),
    });
  };

  /** Brings the settings screen and the sound engine in line with the run's settings. */
  const syncSettingsUI = () => {
    const run = d.state.get();
    d.mem.currentDiff = run ? run.difficulty : d.mem.currentDiff;
    const sound = run ? asSwitch(run.settings?.sound) : "on";
    d.sfx.setEnabled(sound === "on");
    const music = run?.settings?.music ? asSwitch(run.settings.music) : "on";
    d.sfx.musicSetEnabled(music === "on", false);
    render(music);
    refreshMuteLabels();
  };

  const setDifficulty = (v: string) => {
    if (!Object.hasOwn(TARGET_KEYS, v)) return;
    d.mem.currentDiff = v;
    const run = d.state.get();
    if (run) run.difficulty = v as typeof run.difficulty;
    syncSettingsUI();
  };

  const setSound = (v: string) => {
    const run = d.state.get();
    if (run) {
      run.settings.sound = asSwitch(v);
      d.state.save();
    }
    syncSettingsUI();
  };

  const setMusic = (v: string) => {
    const on = asSwitch(v) === "on";
    const run = d.state.get();
    if (run) {
      run.settings.music = asSwitch(v);
      d.state.save();
    }
    d.sfx.ensure();
    d.sfx.musicSetEnabled(on, true);
    render(asSwitch(v));
    refreshMuteLabels();
  };

  const toggleMute = () => {
    const on = d.sfx.toggleMute();
    const run = d.state.get();
    if (run) {
      const v: Switch = on ? "on" : "off";
      run.settings.sound = v;
      run.settings.music = v;
      d.state.save();
    }
    refreshMuteLabels();
  };

  return { syncSettingsUI, setDifficulty, setSound, setMusic, toggleMute, refreshMuteLabels };
}

/** The tuning overrides as a save code carries them. */
export interface TuningRecord {
  /** The overrides held now, key → value. */
  values(): Record<string, unknown>;
  /** Replaces every override; values of a key the table lacks, or of the wrong kind, are dropped. */
  replace(values: Record<string, unknown>): void;
}

export function tuningRecord(config: {
  keys(): readonly string[];
  isDefault(key: string): boolean;
  get(key: string): unknown;
  def(key: string): unknown;
  reset(): void;
  set(key: string, value: number): void;
}): TuningRecord {
  return {
    values: () =>
      Object.fromEntries(
        config
          .keys()
          .filter((k) => !config.isDefault(k))
          .map((k) => [k, config.get(k)]),
      ),
    replace(values) {
      config.reset();
      for (const key of config.keys()) {
        const v = values[key];
        const fits = typeof v === typeof config.def(key) && (typeof v !== "number" || Number.isFinite(v));
        if (Object.hasOwn(values, key) && fits) config.set(key, v as number);
      }
    },
  };
}
