// One line of scene-setting per day for the morning intro. Only some days have
// one; the intro shows its own default line on the others.

import { deepFreeze } from "./table.ts";

/** Chapter one: the 21 days of keeping 老周's shop. */
const CHAPTER_ONE: Readonly<Record<number, string>> = deepFreeze({
  1: "开张第一天，先从一杯经典珍珠奶茶做起吧。",
  3: "隔壁的小薇姐姐又来了——小铺有了第一位熟客。",
  5: "考试季到了，小柚说今天也全靠这一杯续命。",
  7: "又要加班到深夜，这杯奶茶是阿杰一天里唯一的甜。",
  9: "探店博主梨子今天要来打卡，镜头前可别手抖。",
  11: "对街开了一家连锁茶饮，门口排起了长队。",
  14: "听说今天，会有一位不寻常的客人推门进来……",
  17: "有些选择，总要在某一天做出决定。",
  21: "最后一天了，把最好的那一杯留给这间小铺。",
});

/** Chapter two and every later week: the shop is the player's own. */
const CHAPTER_TWO: Readonly<Record<number, string>> = deepFreeze({
  1: "如今你是这条街的手艺人，来的客人口味也更挑了。",
  3: "茶仓的柯千扬打来电话，想谈一份长期供货的约。",
  5: "慕名而来的新客阿元，今天就要被你的茶圈粉。",
  7: "鲸吞茶饮卷土重来，沈沧海放话要和老店较量一番。",
  11: "江淮杰想入股当店长，这份心意该怎么接？",
  14: "老店的灯一亮，整条街都跟着暖了起来。",
  17: "资本的筹码越压越重：想走得快，还是走得远？",
  21: "这一程的最后一天，整条街都装着你一半的温度。",
});

/** The day's line, or null when the day has none (the intro then shows its default). */
export function dayDesc(day: number, chapter: number): string | null {
  const table = chapter >= 2 ? CHAPTER_TWO : CHAPTER_ONE;
  return Number.isInteger(day) && Object.hasOwn(table, day) ? (table[day] ?? null) : null;
}
