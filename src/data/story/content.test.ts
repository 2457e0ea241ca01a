/*
 * Checks the story catalogue as data, without playing any scene. Hand-kept tables of scene ids,
 * flags, friends and faces are compared with the pools, while the rules for text and reachability
 * run over the pools flattened into id and node pairs. Speaker labels are resolved against the
 * real roster with the dialog's own helpers, so renaming a customer can fail tests here as much as
 * editing a scene can. The tests only read the shared data and can run in any order.
 */
import { describe, expect, test } from "vitest";
import { speakerCustomer, storyFace } from "../../ui/story.ts";
import { customers } from "../customers.ts";
import { BEAT_AT, customerBeats } from "./beats.ts";
import { story } from "./index.ts";
import type { StoryNode } from "./node.ts";

const { nodes, ch2Nodes, bondNodes } = story;
const allPools = { nodes, ch2Nodes, bondNodes } as const;
/**
 * The cast gives the differently typed pools one common node type. The pool's name is lost here,
 * so a test that needs it has to ask the pool itself.
 */
const everyNode = Object.values(allPools).flatMap((pool) => Object.entries(pool) as [string, StoryNode][]);

/** Friends with a best-friend scene and beats; the other roster members have neither. */
const FRIENDS = [
  "neighbor",
  "neighbor_lu",
  "office",
  "trendy",
  "guancheng",
  "xuzhining",
  "jiangyuetong",
  "nurse",
  "farmer",
  "suprep",
  "sporty",
  "student",
  "yunshu",
  "streamer",
  "bizlady",
  "kid",
  "rider",
  "artist",
  "critic",
  "sage",
  "investor",
  "newcomer",
  "student2",
  "student3",
  "student4",
  "scout",
  "critic2",
];

/** Scenes the chapter-one gate plays by name. */
const BY_NAME = ["ch1_day21_steady", "ch1_day21_wavered"];

/** id → day, then each choice's flags, as the day scenes are designed. */
const DESIGN: Record<string, [number | null, Record<string, number>[]]> = {
  day1: [1, [{ tutorial_done: 1 }]],
  day3: [
    3,
    [
      { met_neighbor: 1, befriend_neighbor: 1 },
      { met_neighbor: 1, distant_neighbor: 1 },
    ],
  ],
  day5: [5, [{ befriend_student: 1 }, { strict_student: 1 }]],
  day7: [7, [{ befriend_office: 1 }, { distant_office: 1 }]],
  day9: [9, [{ befriend_trendy: 1 }, { distant_trendy: 1 }]],
  day11: [
    11,
    [
      { met_rival: 1, resolve_stay: 1 },
      { met_rival: 1, doubt_leave: 1 },
    ],
  ],
  day13: [13, [{ narr_refuse_rival: 1 }, { narr_listen_rival: 1 }]],
  day14: [14, [{ mystery_appeared: 1 }]],
  day16: [16, [{ narr_warm_echo: 1 }]],
  day17: [17, [{ ch1Trust: 1 }, { ch1Trust: -1 }]],
  day19: [19, [{ narr_legacy_hint: 1 }]],
  day20: [20, [{ narr_finale_warm: 1 }]],
  ch1_day21_steady: [null, [{}]],
  ch1_day21_wavered: [null, [{}]],
  ch2_day1: [1, [{ narr_ch2_tookover: 1 }]],
  ch2_day3: [3, [{ ch2_supplier_deal: 1 }, { ch2_supplier_flex: 1 }]],
  ch2_day5: [5, [{ ch2_wordofmouth: 1 }]],
  ch2_day7: [7, [{ ch2_pricewar: 1 }, { ch2_diff: 1 }]],
  ch2_day9: [9, [{ ch2_critic_ok: 1 }, { ch2_critic_new: 1 }]],
  ch2_day11: [11, [{ ch2_give_equity: 1 }, { ch2_hire_mgr: 1 }]],
  ch2_day13: [13, [{ ch2_consider_franchise: 1 }, { ch2_keep_brand: 1 }]],
  ch2_day14: [14, [{ narr_ch2_buzz: 1 }]],
  ch2_day16: [16, [{ narr_ch2_warm: 1 }]],
  ch2_day17: [17, [{ ch2_accept_capital: 1 }, { ch2_stay_independent: 1 }]],
  ch2_day19: [19, [{ narr_ch2_legacy: 1 }]],
  ch2_day20: [20, [{ narr_ch2_finale: 1 }]],
};

/**
 * Speaker → whose face the dialog shows (the first roster name that holds the
 * speaker or is held by it, else the one personal name after a role), or null.
 * Role labels and groups show none.
 */
const FACES: Record<string, string | null> = {
  "店长 · 老周": "laozhou",
  邻居姐姐·小薇: "neighbor",
  "学生 · 小柚": "student",
  "上班族 · 江淮杰": "office",
  上班族·江淮杰: "office",
  "探店博主 · 梨子": "trendy",
  "沈沧海（鲸吞茶饮）": null,
  "？？？": "mystery",
  "江淮杰 & 梨子": null,
  内心的声音: null,
  小薇等四友: null,
  "茶仓 · 柯千扬": "suprep",
  口碑新客·阿元: "newcomer",
  "美食评论家·老饕(二访)": "critic",
  连锁猎头·Kay: "scout",
  街坊: null,
  "江淮杰 & 梨子 & 小薇 & 小柚": null,
  四友: null,
};

describe("scene pools", () => {
  test("the day scenes and verdicts are the designed ones, with their days and flags", () => {
    const scenes = { ...nodes, ...ch2Nodes } as Record<string, StoryNode>;
    // Compares arrays, so order counts as well: chapter-one scenes come first, then chapter two,
    // each in source order. A new scene needs its row in DESIGN at the matching place.
    expect(Object.keys(scenes)).toEqual(Object.keys(DESIGN));
    for (const [id, [day, sets]] of Object.entries(DESIGN)) {
      const node = scenes[id] as StoryNode;
      // Scenes without a day are written as null in DESIGN. The second argument of expect is the
      // message that names the failing scene, since one test loops over them all.
      expect(node.triggerDay ?? null, id).toBe(day);
      // One flag object per button, in button order, so swapping two choices fails even if their
      // flags stay the same.
      expect(
        node.choices.map((c) => c.set),
        id,
      ).toEqual(sets);
    }
    for (const node of Object.values(ch2Nodes)) expect(node.chapter).toBe(2);
    for (const node of Object.values(nodes)) expect(node).not.toHaveProperty("chapter");
  });

  test("every node can be reached and every goto leads somewhere", () => {
    // Ids are gathered from all three pools, so a goto may lead from one pool into another.
    const ids = new Set(everyNode.map(([id]) => id));
    const targets = everyNode.flatMap(([, n]) => n.choices.flatMap((c) => (c.goto ? [c.goto] : [])));
    for (const t of targets) expect(ids.has(t), t).toBe(true);
    const rosterIds = new Set<string>(customers.map((c) => c.id));
    for (const [id, node] of everyNode) {
      // A scene can start in four ways: on its day, by name from the chapter gate, through another
      // choice's goto, or as a best-friend scene whose key is a roster id. A node that fits none
      // of them could not be shown.
      const reached =
        node.triggerDay !== undefined ||
        BY_NAME.includes(id) ||
        targets.includes(id) ||
        (Object.hasOwn(bondNodes, id) && rosterIds.has(id));
      expect(reached, id).toBe(true);
    }
  });

  test.each(everyNode)("%s reads well on the dialog", (_id, node) => {
    for (const text of node.again === undefined ? [node.text] : [node.text, node.again]) {
      const lines = text.split("\n");
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.length).toBeLessThanOrEqual(5);
      // Spreading the string counts code points, so an emoji outside the basic plane is one
      // character here and not two as with length. Line breaks count towards the 135.
      expect([...text].length).toBeLessThanOrEqual(135);
      expect(text.trim()).toBe(text);
      // only the two marks the dialog fills
      expect(text.replace(/\{shop\}|\{me\}/g, "")).not.toMatch(/[{}]/);
      // These words give a person a gender, and a node has no variant of its text per player
      // gender.
      expect(text).not.toMatch(/老板娘|小哥哥|小姐姐|兄弟/);
    }
    // the second text is for the weeks a chapter-two scene comes back
    if (node.again !== undefined) expect(node.chapter).toBe(2);
    expect(node.choices.length).toBeGreaterThanOrEqual(1);
    expect(node.choices.length).toBeLessThanOrEqual(2);
    for (const c of node.choices) {
      expect(c.text.length).toBeGreaterThan(0);
      for (const [name, value] of Object.entries(c.set)) {
        // The list holds the permitted values: 1 for a flag, 1 or -1 for ch1Trust. A choice with
        // an empty set skips the loop and passes, as the chapter-one verdicts need.
        expect(name === "ch1Trust" ? [1, -1] : [1], name).toContain(value);
      }
    }
  });

  // Resolves the label alone, without a scene's who. Null marks labels that must show no face.
  test.each(Object.entries(FACES))("speaker %s shows the face of %s", (speaker, id) => {
    expect(speakerCustomer(customers, speaker)?.id ?? null).toBe(id);
  });

  test("every day-scene speaker is one whose face is known", () => {
    // Best-friend scenes are left out because their speaker is compared with the roster name
    // further down. A day scene with a new label needs a row in FACES, and the failure lists the
    // labels that lack one.
    const speakers = new Set([...Object.values(nodes), ...Object.values(ch2Nodes)].map((n) => n.speaker));
    expect([...speakers].filter((s) => !(s in FACES))).toEqual([]);
  });
});

describe("best-friend scenes", () => {
  test("one for each designed friend and no one else", () => {
    // FRIENDS is copied before sorting because sort works in place and the list is shared with
    // other tests.
    expect(Object.keys(bondNodes).sort()).toEqual([...FRIENDS].sort());
  });

  test.each(FRIENDS)("%s: the roster name as speaker, three to five lines, one warm reply", (id) => {
    const node = (bondNodes as Record<string, StoryNode>)[id] as StoryNode;
    const friend = customers.find((c) => c.id === id);
    expect(node.speaker).toBe(friend?.name);
    expect(node.triggerDay).toBeUndefined();
    expect(node.text.split("\n").length).toBeGreaterThanOrEqual(3);
    expect(node.text).toMatch(/谢/);
    expect(node.choices).toHaveLength(1);
    expect(node.choices[0]?.text).toMatch(/^❤/);
    // The reply writes no flag and leads nowhere, so choosing it just closes the dialog.
    expect(node.choices[0]?.set).toEqual({});
    expect(node.choices[0]?.goto).toBeUndefined();
  });

  test("a display name shared by several customers still shows the friend's own face", () => {
    // 学生 fits 学生·小柚 first and both 高中生 fit the broadcast girl; the scene's key decides
    expect(speakerCustomer(customers, bondNodes.student2.speaker)?.id).toBe("student");
    // The scene's key, passed as the third argument, must win over the label. For student2 the
    // label alone finds "student", while the key finds "student2".
    for (const id of ["student2", "student3", "student4", "critic2"]) {
      const node = (bondNodes as Record<string, StoryNode>)[id] as StoryNode;
      expect(storyFace(customers, node.speaker, id)?.id).toBe(id);
    }
  });
});

/** Roster customers a speaker label names: by full name, or by the personal name after a role. */
function named(speaker: string) {
  // Spacing around the dot varies between labels, so "上班族 · 江淮杰" and "上班族·江淮杰" have to compare as
  // equal.
  const who = speaker.replace(/\s+/g, "");
  const exact = customers.filter((c) => c.name.replace(/\s+/g, "") === who);
  // A full match ends the search, so a customer whose name merely sits inside this label is not
  // added as a second candidate.
  if (exact.length > 0) return exact;
  return customers.filter((c) => {
    const name = c.name.replace(/\s+/g, "");
    // The personal name is the part after the last dot: 学生·小柚 gives 小柚, so a label holding just 小柚
    // still finds that customer. Names without a dot have no such part, and a part of one
    // character is ignored because it could turn up in unrelated labels.
    const own = name.includes("·") ? name.split("·").at(-1) : undefined;
    return who.includes(name) || (own !== undefined && own.length > 1 && who.includes(own));
  });
}

describe("faces", () => {
  const scenes = [...Object.entries(nodes), ...Object.entries(ch2Nodes)] as [string, StoryNode][];
  // Labels for groups, pairs and the inner voice have no single portrait to compare.
  const oneSpeaker = scenes.filter(([, n]) => !/&|友|街坊|内心/.test(n.speaker));

  // The lookup in named() is written separately from the dialog's, so the two check each other. No
  // candidate means no face may appear; otherwise the face must belong to one of the candidates.
  test.each(oneSpeaker)(
    "%s: a speaker who is a customer shows exactly that customer's portrait",
    (_id, node) => {
      const people = named(node.speaker);
      const face = storyFace(customers, node.speaker, node.who);
      if (people.length === 0) {
        expect(face).toBeUndefined();
        return;
      }
      expect(face, node.speaker).toBeDefined();
      // the customers the label could mean share one picture, or the scene names its customer
      const files = new Set(people.map((c) => c.avatar));
      // Two candidates with the same picture look alike whichever is picked. Once their pictures
      // differ, the label is ambiguous and the scene has to settle it with who.
      if (files.size > 1) expect(node.who, node.speaker).toBeDefined();
      expect(people.map((c) => c.id)).toContain(face?.id);
    },
  );

  test.each(Object.entries(bondNodes))("best-friend scene %s shows its own friend's face", (id, node) => {
    expect(storyFace(customers, node.speaker, id)?.avatar).toBe(customers.find((c) => c.id === id)?.avatar);
  });

  test("a scene that names its customer by id shows that customer even under another label", () => {
    expect(storyFace(customers, "茶仓 · 柯千扬", "suprep")?.id).toBe("suprep");
    expect(storyFace(customers, "内心的声音", "laozhou")?.id).toBe("laozhou");
    // An unknown id gives no face at all. It must not fall back to the label, which alone would
    // find laozhou.
    expect(storyFace(customers, "店长 · 老周", "nobody")).toBeUndefined();
  });
});

describe("customer beats", () => {
  test("the same friends as the best-friend scenes", () => {
    expect(Object.keys(customerBeats).sort()).toEqual([...FRIENDS].sort());
  });

  test.each(Object.entries(customerBeats))(
    "%s: three beats at 3, 8, 13 with a plain and a warm reply",
    (_id, beats) => {
      // Ties each friend's beats to BEAT_AT, while the next line pins its values, so moving a
      // threshold means changing the constant, the beats and this test together.
      expect(beats.map((b) => b.at)).toEqual([...BEAT_AT]);
      expect(BEAT_AT).toEqual([3, 8, 13]);
      for (const b of beats) {
        expect([...b.text].length).toBeLessThanOrEqual(60);
        expect(b.opts).toHaveLength(2);
        // the stored add is read back as the index
        expect(b.opts.map((o) => o.add)).toEqual([0, 1]);
        expect(b.opts[0].t).not.toMatch(/^❤/);
        expect(b.opts[1].t).toMatch(/^❤ \S/);
      }
    },
  );
});
