// Each voice carries its tics lightly: a catchphrase or a particle in at most
// about one line in three of that person's words, across the counter chatter,
// the beats, the memoir and the scenes that show their face.

import { describe, expect, test } from "vitest";
import { storyFace } from "../../ui/story.ts";
import { customers } from "../customers.ts";
import { customerBeats } from "./beats.ts";
import { bondNodes } from "./friends.ts";
import { bonds } from "./memoir.ts";
import type { StoryNode } from "./node.ts";
import { ch2Nodes, nodes } from "./nodes.ts";

/** Each person's catchphrases and pet particles, as a reader would spot them. */
const TICS: Record<string, RegExp> = {
  neighbor: /[嘛呀][。！？，～]|头号熟客/,
  office: /唉——|收到|对齐|同步/,
  guancheng: /原则上|第一|谢谢，辛苦/,
  xuzhining: /好耶|记入|～/,
  student: /救命|呜呜|还有.+天|冲！/,
  student2: /我算算|报错|挠头|嘿嘿/,
  student3: /然后然后|对吧对吧|各位听众/,
  student4: /善|甚|这一手/,
  student5: /啊——|笑场/,
  student6: /嗯。|走了。|五毛/,
  student7: /第.+次|导师说|数据会好/,
  college1: /巴适|要得|我们那边/,
  office2: /喂？|快快快|谢谢啊/,
  office3: /不好意思|对吧？对吧？|张哥|李姐/,
  trendy: /先别动|拍一张|分[，。！]|宝藏小店|出片/,
  streamer: /家人们|宝宝们|晚风来了|[✨🍓💕]/u,
  sporty: /公里|配速|燃起来了|一起跑/,
  bizlady: /OK|perfect|make sense|两分钟|效率很高/i,
  kid: /(?!奶)(\p{Script=Han})\1的|要要要|一、二、三|谈个生意/u,
  laozhou: /不急/,
  mystery: /么？/,
  rider: /整|贼|还剩.+分钟|走了啊/,
  artist: /^……|可以画|要是(一)?个人/,
  yunshu: /容我想个词|编辑又催|那天下午/,
  jiangyuetong: /慢慢来哦|真棒|哼/,
  nurse: /听见没|孩子|多喝水|别熬夜/,
  critic: /嗯——|尚可|层次|回甘|火候/,
  farmer: /咱山上|雨水|哪里哪里/,
  sage: /先闻|闻到了什么|甚好/,
  investor: /我只投人|估值|同姓而已/,
  suprep: /交个底|细水长流|长期合作/,
  scout: /赛道|打法|想象力|看好|名片你留着/,
  newcomer: /哇——|我妈说|小薇姐没骗我/,
  critic2: /嗯——|尚可|老周当年/,
  neighbor_lu: /得嘞|小事儿|我瞅瞅/,
};

const scenes = [...Object.values(nodes), ...Object.values(ch2Nodes)] as StoryNode[];

/** Everything a person says: chatter, beats, memoir, their best-friend scene and the scenes with their face. */
function wordsOf(id: string): string[] {
  const cust = customers.find((c) => c.id === id);
  const beats = (customerBeats as Record<string, readonly { text: string }[]>)[id] ?? [];
  const memoir = (bonds as Record<string, readonly string[]>)[id] ?? [];
  const own = (bondNodes as Record<string, StoryNode>)[id];
  const faced = scenes.filter((n) => storyFace(customers, n.speaker, n.who)?.id === id);
  return [
    ...(cust?.lines ?? []),
    ...beats.map((b) => b.text),
    ...memoir,
    ...(own ? [own.text] : []),
    ...faced.flatMap((n) => (n.again === undefined ? [n.text] : [n.text, n.again])),
  ];
}

describe("voices", () => {
  test("every customer with words has tics listed", () => {
    const speaking = customers.filter((c) => c.lines.length > 0).map((c) => c.id);
    expect(speaking.filter((id) => !(id in TICS))).toEqual([]);
  });

  test.each(Object.entries(TICS))("%s: tics in at most about one line in three", (id, tic) => {
    const words = wordsOf(id);
    const marked = words.filter((w) => tic.test(w));
    expect(marked.length, marked.join("\n")).toBeLessThanOrEqual(Math.ceil(words.length / 3));
  });

  test("no two people share the aside that takes a catchphrase back onto themselves", () => {
    const everyone = Object.keys(TICS);
    const users = everyone.filter((id) => wordsOf(id).some((w) => /我是说|我说我自己/.test(w)));
    expect(users.length).toBeLessThanOrEqual(1);
  });
});
