// The tuning table: every balance number of the game with its default, the slider it gets
// in the tuning panel and a designer's note. Declaration order matters: `keys` returns it
// and the panel lists a group's rows in it. The game itself never clamps to min/max.

/** Panel groups, in the order the panel shows them. */
export const GROUPS = Object.freeze([
  { id: "scoring", title: "① 满意度评分" },
  { id: "reward", title: "② 金币与小费" },
  { id: "customer", title: "③ 顾客与订单" },
  { id: "objective", title: "④ 每日挑战" },
  { id: "progression", title: "⑤ 成长与升级" },
  { id: "ending", title: "⑥ 结局阈值" },
  { id: "gifting", title: "⑦ 赠礼与好感" },
  { id: "creative", title: "⑫ 自创配方定价" },
  { id: "combo", title: "⑧ 连击系统" },
  { id: "ramp", title: "⑨ 难度曲线" },
  { id: "difficulty", title: "⑩ 难度倍率" },
  { id: "research", title: "⑪ 菜单研发 & 摇匀" },
  { id: "season", title: "⑬ 任务赛季" },
] as const);

/**
 * Indexing the constant tuple with `number` gives the union of its elements, and `["id"]` then
 * picks the literal ids. Adding a group above is enough to let entries use its id, while removing
 * one makes the entries that still name it fail the `satisfies` check on the table. The numerals
 * inside the titles play no part in this or in the order: `creative`, titled ⑫, stands before
 * `combo`, titled ⑧, because the array position decides.
 */
export type GroupId = (typeof GROUPS)[number]["id"];
/** Groups kept out of the panel: their entries keep the default or a hand-stored override. */
export type HiddenGroupId = "craft" | "display";

/**
 * One entry serves two readers: the rules need `v`, the panel needs the rest. The range describes
 * a slider and not what is legal. An override of 4 for `objWarmTip`, whose `max` is 3, passes
 * `refusal` in tuning-check.ts and is merely marked by `outOfRange`. Because `v` is typed as
 * number or boolean, code reading it through `D` has to narrow it before doing arithmetic.
 * `readonly` acts at compile time only; the freezing at the end of the module is what stops a
 * write at run time.
 */
export interface TuningEntry {
  /** Default value; a number everywhere except the truth value of `cupLabelOn`. */
  readonly v: number | boolean;
  /**
   * Inclusive lower end: `outOfRange` marks a value only when it is strictly below this. For
   * `profCap`, with a minimum of 20, an override of 20 is unmarked, 15 is accepted with a mark,
   * and -1 is refused because `refusal` turns down negatives whatever stands here. Setting this
   * below zero would therefore not make negative overrides usable, except for the keys listed as
   * switches, which take any finite number.
   */
  readonly min: number;
  /**
   * Inclusive upper end, and again no hard limit. `techniqueWeight` stops at 0.35 here, yet 0.5 is
   * accepted and marked; 1.2 is refused because the key is listed among the shares in
   * tuning-check.ts, not because of this field. Raising this above 1 for such a key would offer
   * slider positions that `refusal` then rejects. A boolean override is never marked, since
   * `outOfRange` compares numbers only.
   */
  readonly max: number;
  /**
   * Slider increment, which neither `refusal` nor `outOfRange` looks at. An imported `tipRate` of
   * 0.07 is accepted although its step is 0.05, so a rule cannot count on values being multiples
   * of this. That matters most for counts such as `menuSlots`: its step of 1 does not keep a
   * hand-written 2.5 out, and code needing a whole number has to round for itself.
   */
  readonly step: number;
  /**
   * Must be one of the ids in `GROUPS` or one of the two hidden ones, so a misspelt group fails to
   * compile instead of dropping the row from the panel. Hidden entries (`techniqueWeight`,
   * `profCap`, `cupLabelOn`) are still ordinary keys of `D`: `parseOverrides` accepts them and
   * `exportOverrides` writes them. Entries of one group need not stand together in the table;
   * `eventEnabled` belongs to `objective` but follows two `research` rows.
   */
  readonly group: GroupId | HiddenGroupId;
  /** Row label in the panel. */
  readonly label: string;
  /** One-line design note, shown behind the row's ⓘ. */
  readonly note: string;
}

/**
 * Builds every field of an entry except `note`. The caller spreads the result and adds the note,
 * and leaving it out fails the table's `satisfies` check. The four numbers are positional, in the
 * order default, min, max, step, and all share one type, so swapping two of them still compiles:
 * `0.6, 0, 1, 0.05` means default 0.6 on a slider from 0 to 1 in steps of 0.05. Declaring `v` as
 * `number` is also what sorts these entries into `NumericKey`; `cupLabelOn` has a boolean default
 * and is therefore written out in full.
 */
const row = (
  group: TuningEntry["group"],
  label: string,
  v: number,
  min: number,
  max: number,
  step: number,
) => ({
  v,
  min,
  max,
  step,
  group,
  label,
});

/**
 * Keys here are also the names used in exported JSON. After a rename, an older export holding the
 * former name is refused whole by `parseOverrides`. The sets in tuning-check.ts hold plain
 * strings, so the compiler will not flag them: renaming `spoilageRate` here alone would lose its
 * upper limit of 1. Overrides are checked one key at a time, so nothing enforces relations between
 * entries. The defaults keep them by hand: the accuracy weights give 0.4 + 0.3 + 0.15 + 0.15 = 1,
 * the satisfaction shares 0.65 + 0.35 = 1, and each difficulty's fewest customers stays below its
 * most.
 */
const table = {
  prefWeight: {
    ...row("scoring", "顾客偏好采纳率", 0.6, 0, 1, 0.05),
    note: "新订单按顾客口味偏好点冰量、甜度的概率；调高熟客订单更好猜，调低订单更贴近饮品默认。",
  },
  wBase: {
    ...row("scoring", "准确度·基底权重", 0.4, 0, 1, 0.05),
    note: "基底在准确度里的权重；四项权重之和宜保持为 1，调高会让做错基底更致命。",
  },
  wTopping: {
    ...row("scoring", "准确度·加料权重", 0.3, 0, 1, 0.05),
    note: "加料在准确度里的权重；调高后漏加、错加小料扣分更重，适合想突出小料玩法时。",
  },
  wIce: {
    ...row("scoring", "准确度·冰量权重", 0.15, 0, 1, 0.05),
    note: "冰量在准确度里的权重；属于细节项，调高会让新手更容易失分。",
  },
  wSugar: {
    ...row("scoring", "准确度·甜度权重", 0.15, 0, 1, 0.05),
    note: "甜度在准确度里的权重；与冰量对称，两者最好同步调整，免得玩家觉得偏心。",
  },
  satAcc: {
    ...row("scoring", "满意度·准确度占比", 0.65, 0, 1, 0.05),
    note: "满意度中准确度所占比例；与速度占比之和宜为 1，调高更奖励“做对”而不是“做快”。",
  },
  satSpeed: {
    ...row("scoring", "满意度·速度占比", 0.35, 0, 1, 0.05),
    note: "满意度中剩余耐心所占比例；调高节奏更紧张，手慢的玩家分数下滑更明显。",
  },
  tipThreshold: {
    ...row("reward", "小费触发满意度", 0.9, 0, 1, 0.05),
    note: "满意度达到此值才给小费；调低小费更常见、收入更宽松，调高让小费成为高手奖励。",
  },
  tipRate: {
    ...row("reward", "小费占售价比", 0.2, 0, 1, 0.05),
    note: "小费占售价的比例（未计装饰加成）；调高会明显抬升高手收入，记得回看结局收益线。",
  },
  mysteryMinDay: {
    ...row("customer", "神秘顾客最早天数", 14, 1, 21, 1),
    note: "神秘顾客最早可出现的天数（还需剧情已埋下伏笔）；调早悬念来得快，但后期惊喜会变淡。",
  },
  mysteryRate: {
    ...row("customer", "神秘顾客出现率", 0.18, 0, 1, 0.02),
    note: "条件满足后每位来客抽中神秘顾客的概率；过高神秘感就成了日常，建议不超过 0.3。",
  },
  objEnabled: {
    ...row("objective", "每日挑战开关", 1, 0, 1, 1),
    note: "每日挑战总开关，非 0 即开启；关掉可以单独检查基础经济。",
  },
  objWarmTip: {
    ...row("objective", "暖饮日·小费倍", 1.5, 1, 3, 0.1),
    note: "暖饮日达成挑战的订单小费倍数；调高让玩家更愿意照挑战多做热饮。",
  },
  objLightCoin: {
    ...row("objective", "清爽日·金币倍", 1.3, 1, 3, 0.1),
    note: "清爽日达成挑战的订单金币倍数；对照暖饮日倍率来调，让两种日子吸引力相当。",
  },
  objFlat: {
    ...row("objective", "挑战·每单加成", 4, 0, 20, 1),
    note: "其他挑战日每单达成挑战的额外金币；小而稳定为宜，超过 10 会压过饮品本身的售价。",
  },
  objTargetBase: {
    ...row("objective", "挑战·目标基数", 4, 1, 12, 1),
    note: "第 1 天的挑战目标单数；调低让开局更容易达成，帮新手建立信心。",
  },
  objTargetScale: {
    ...row("objective", "挑战·目标增量", 3, 0, 8, 1),
    note: "挑战目标随天数增加的单数（第 21 天加满）；调高让后期挑战更吃手速。",
  },
  objPerfectSat: {
    ...row("objective", "完美日·满意阈", 0.85, 0, 1, 0.02),
    note: "完美日要求的平均满意度（且无人超时离开）；调低更宽容，0.9 以上基本只有高手能拿。",
  },
  objBonusRate: {
    ...row("objective", "挑战·日终奖励率", 0.25, 0, 1, 0.05),
    note: "日终挑战奖励占当日目标的比例；调高让挑战成为主要收入之一。",
  },
  rdEnabled: {
    ...row("research", "菜单研发开关", 1, 0, 1, 1),
    note: "日终复盘里菜单研发面板的开关，非 0 即开启；关掉可测试不靠研发的纯经营节奏。",
  },
  shakeMissMul: {
    ...row("research", "未摇匀满意度系数", 0.7, 0.3, 1, 0.05),
    note: "气泡饮没摇匀就出杯时满意度乘的系数；调低让摇匀更要紧，设为 1 即不惩罚。",
  },
  eventEnabled: {
    ...row("objective", "随机事件开关", 1, 0, 1, 1),
    note: "随机日事件开关，非 0 即开启；排查经济问题时先关掉，排除天气和客流的干扰。",
  },
  eventRate: {
    ...row("objective", "随机事件触发率", 0.5, 0.2, 0.8, 0.05),
    note: "可触发的日子真正掷出事件的概率；0.5 约两天一次，调高每天更多变，收入也更难预估。",
  },
  ch2CustMul: {
    ...row("ramp", "第二章·顾客数倍", 1.1, 1, 2, 0.05),
    note: "第二章每日顾客数的倍率；调高营业更忙，和耐心倍率一起权衡。",
  },
  ch2TargetMul: {
    ...row("ramp", "第二章·目标倍", 1.1, 1, 2, 0.05),
    note: "第二章日目标的倍率；宜与顾客数倍率同步，免得目标脱离能赚到的金额。",
  },
  ch2PatienceMul: {
    ...row("ramp", "第二章·耐心倍", 0.9, 0.5, 1, 0.05),
    note: "第二章顾客耐心的倍率；略低于 1 让老玩家有压力，太低会让技法来不及施展。",
  },
  brewPatMul: {
    ...row("progression", "封口机·耐心/级", 0.15, 0, 0.5, 0.05),
    note: "封口机每升一级给顾客增加的耐心比例；调高让这项升级更早回本。",
  },
  decorTipMul: {
    ...row("progression", "装饰·小费/级", 0.2, 0, 0.5, 0.05),
    note: "店面装饰每级增加的小费倍率；调高让高满意度玩家的收入曲线更陡。",
  },
  teaTipPer: {
    ...row("progression", "匠心茶底·收入/级", 0.15, 0, 0.5, 0.05),
    note: "匠心茶底每级为含茶底订单增加的收入（占售价比例）；调高会让玩家偏爱茶底饮品。",
  },
  topBonusPer: {
    ...row("progression", "招牌小料·金币/级", 2, 0, 10, 1),
    note: "招牌小料每级为带料订单增加的金币；固定额对便宜饮品影响更大，上调要谨慎。",
  },
  dualPricePer: {
    ...row("progression", "双拼工艺·收入/级", 0.1, 0, 0.3, 0.05),
    note: "双拼工艺每级为双基底以上订单增加的收入（占售价比例）；用来鼓励做复杂配方。",
  },
  techniqueWeight: {
    ...row("craft", "技法质量权重", 0.3, 0.1, 0.35, 0.05),
    note: "第二章技法质量能给满意度的最大加成；调高会让技法压过准确度本身。",
  },
  profCap: {
    ...row("craft", "熟练度封顶", 50, 20, 120, 10),
    note: "技法算作完全熟练所需的熟练度；调低玩家更快出师，调高让第二章更耐玩。",
  },
  restockAmt: {
    ...row("progression", "单次补货量", 20, 5, 50, 5),
    note: "目前只在面板里展示，没有规则读取；可作为规划补货界面默认份数的参考。",
  },
  cupLabelOn: {
    v: true,
    min: 0,
    max: 1,
    step: 1,
    group: "display",
    label: "杯身店名水印",
    note: "画杯子时是否在杯身印上店名；关掉可以查看不带字的纯净杯型。",
  },
  bulkDiscountQty: {
    ...row("progression", "批量折扣门槛(份)", 10, 5, 30, 5),
    note: "单次采购达到该份数即按批量价结算；调低鼓励囤货，但要留意易变质原料的损耗。",
  },
  bulkDiscountRate: {
    ...row("progression", "批量折扣率", 0.9, 0.7, 1, 0.05),
    note: "批量采购的单价系数，0.9 即九折；调低让大批采购更划算。",
  },
  spoilageRate: {
    ...row("progression", "易变质损耗率", 0.15, 0, 0.5, 0.05),
    note: "每天开店前易变质原料损失的库存比例；调高逼玩家按需少量采购。",
  },
  scarceSupplyRate: {
    ...row("progression", "稀缺原料到货率", 0.7, 0.3, 1, 0.1),
    note: "稀缺原料下单后真正到货的概率（未计供应商减免）；调低采购更冒险，供应商更有价值。",
  },
  endPartnerEarn: {
    ...row("ending", "合伙人·总收益", 800, 0, 3000, 50),
    note: "合伙人结局要求的总收益；调高让它更像终极目标，调低会让多数玩家直接走到这里。",
  },
  endPartnerCoins: {
    ...row("ending", "合伙人·持有金币", 300, 0, 1000, 10),
    note: "合伙人结局的另一条路：手上金币达到此值；调低让攒钱型玩家也有机会。",
  },
  endGoldSat: {
    ...row("ending", "金牌·均满意度", 0.85, 0, 1, 0.02),
    note: "金牌结局要求的平均满意度；它奖励“做得好”而非“赚得多”，别低于挑战完美线太多。",
  },
  endGoldEarn: {
    ...row("ending", "金牌·总收益", 600, 0, 3000, 50),
    note: "金牌结局同时要求的总收益；宜低于合伙人收益线，让两条路线各有侧重。",
  },
  endBankruptSat: {
    ...row("ending", "独立/破产·满意度红线下限", 0.45, 0, 1, 0.02),
    note: "兜底判定：平均满意度不低于此为独立结局，低于即破产；调高会有更多玩家破产。",
  },
  giftMatch: {
    ...row("gifting", "赠饮·完美匹配", 3, 0, 5, 1),
    note: "目前只在面板里展示，没有规则读取；保留作旧赠饮规则“完美匹配”的参考值。",
  },
  giftPartial: {
    ...row("gifting", "赠饮·部分匹配", 2, 0, 5, 1),
    note: "目前只在面板里展示，没有规则读取；保留作旧赠饮规则“部分匹配”的参考值。",
  },
  giftOff: {
    ...row("gifting", "赠饮·偏离", 1, 0, 5, 1),
    note: "手作赠饮评级最低时给的羁绊；设为 0 会让随手乱送毫无收获。",
  },
  giftPerfect: {
    ...row("gifting", "赠饮·完美(自由制作)", 5, 0, 8, 1),
    note: "手作赠饮最高评级给的羁绊；决定亲手调饮相对买礼物值多少。",
  },
  giftGood: {
    ...row("gifting", "赠饮·对味(自由制作)", 3, 0, 8, 1),
    note: "手作赠饮中间评级给的羁绊；宜落在偏离与完美之间。",
  },
  giftDislike: {
    ...row("gifting", "赠饮·踩雷", 0, 0, 3, 1),
    note: "赠饮里有好友讨厌的东西时给的羁绊；保持 0 让踩雷有代价，调高会削弱研究口味的意义。",
  },
  giftSecret: {
    ...row("gifting", "赠饮·隐藏最爱", 4, 0, 8, 1),
    note: "一模一样复刻好友最爱饮品时给的羁绊；奖励认真读好友档案的玩家。",
  },
  giftItemBond: {
    ...row("gifting", "赠礼·物品", 2, 0, 5, 1),
    note: "送买来的礼物给的羁绊；宜低于手作完美评级，让亲手调饮更值得。",
  },
  giftGlobalDailyLimit: {
    ...row("gifting", "每日赠礼·全局上限", 2, 1, 10, 1),
    note: "一天内最多能收礼的不同好友人数；调高羁绊推进更快，好友剧情会提前解锁。",
  },
  giftCost: {
    ...row("gifting", "赠礼·单价", 15, 0, 50, 1),
    note: "每份礼物的金币价（买的和手作的都算）；调高让送礼和升级抢预算。",
  },
  bondRegularAt: {
    ...row("gifting", "羁绊·熟客门槛", 5, 0, 20, 1),
    note: "好友升为熟客所需的羁绊；调低让关系剧情更早展开。",
  },
  bondCloseAt: {
    ...row("gifting", "羁绊·挚友门槛", 15, 0, 20, 1),
    note: "好友升为挚友所需的羁绊；应明显高于熟客门槛，它决定挚友剧情出现的时机。",
  },
  serveBondGain: {
    ...row("gifting", "日常出杯·羁绊增益", 0.8, 0.1, 1, 0.1),
    note: "满意度不低于 0.8 的日常出杯每次增加的羁绊；调高让只靠好好做饮品也能交到朋友。",
  },
  basePrice: {
    ...row("creative", "复杂度基准价", 10, 8, 14, 1),
    note: "一基底、无小料的自创饮品基准价；整个自创定价的锚点，改它会整体平移价格。",
  },
  perBase: {
    ...row("creative", "每多1基底加价", 3, 1, 5, 1),
    note: "每多一个基底加的基准价；调高鼓励做多基底配方。",
  },
  perTop: {
    ...row("creative", "每多1小料加价", 2, 1, 4, 1),
    note: "每多一份小料加的基准价；过高玩家会靠堆小料刷价格。",
  },
  basePriceMin: {
    ...row("creative", "基准价下限", 8, 6, 20, 1),
    note: "自创基准价的下限；防止极简配方卖得太便宜。",
  },
  basePriceMax: {
    ...row("creative", "基准价上限", 26, 18, 40, 1),
    note: "自创基准价的上限；防止堆料配方定价失控。",
  },
  creativePremium: {
    ...row("creative", "创意溢价率", 0.3, 0, 0.5, 0.05),
    note: "自创饮品在基准价之上的溢价；调高让自创比常规菜单更赚钱。",
  },
  maxMenuPrice: {
    ...row("creative", "常规饮价上限", 30, 20, 50, 2),
    note: "常规菜单的参考最高价，用来算自创价封顶；常规菜单涨价时跟着调。",
  },
  priceCapMult: {
    ...row("creative", "自定义价封顶倍", 1.2, 1, 2, 0.1),
    note: "自创价封顶 = 常规最高价 × 此倍数；调低让自创饮品不至于远贵过常规饮品。",
  },
  sigPremiumMin: {
    ...row("creative", "招牌溢价下限", 0.1, 0, 0.5, 0.05),
    note: "玩家能设的最低招牌溢价；保持大于 0，招牌才名副其实。",
  },
  sigPremiumMax: {
    ...row("creative", "招牌溢价上限", 0.8, 0.2, 1.5, 0.05),
    note: "玩家能设的最高招牌溢价；过高时招牌价会频繁撞上硬封顶。",
  },
  sigPremiumDef: {
    ...row("creative", "招牌溢价默认", 0.3, 0.1, 0.8, 0.05),
    note: "新保存的自创饮品默认带的招牌溢价；应落在上下限之间。",
  },
  sigCapMult: {
    ...row("creative", "招牌价硬封顶倍", 1.5, 1, 2.5, 0.1),
    note: "招牌价硬封顶 = 自创封顶 × 此倍数；最后一道闸，防止定价冲垮经济。",
  },
  menuSlots: {
    ...row("creative", "在售栏位", 3, 1, 5, 1),
    note: "同时在售的自创饮品数（元进度扩展前）；调高让自创更早成为店里的主力。",
  },
  comboThreshold: {
    ...row("combo", "连击·完美阈值", 0.9, 0, 1, 0.02),
    note: "满意度达到此值连击 +1，低于即清零；调低连击更容易续上。",
  },
  comboPerBonus: {
    ...row("combo", "连击·每级加成", 0.08, 0, 0.3, 0.01),
    note: "每层连击增加的金币加成；乘以最高层数就是加成上限，建议别超过 +50%。",
  },
  comboMax: {
    ...row("combo", "连击·最高层数", 8, 1, 20, 1),
    note: "计入加成的最高连击层数；调高奖励长时间稳定发挥。",
  },
  targetRamp: {
    ...row("ramp", "日目标·增长倍率", 0.7, 0, 3, 0.1),
    note: "日目标随天数增长的倍率；0.7 时第 21 天目标是第 1 天的 1.7 倍，1 则翻倍，0 全程不变。",
  },
  countRamp: {
    ...row("ramp", "顾客数·增长倍率", 1, 0, 3, 0.1),
    note: "顾客数从“最少”向“最多”增长的速度；1 时第 21 天正好满员，调高更早满员。",
  },
  streakRate: {
    ...row("ramp", "达标连击·奖励率", 0.04, 0, 0.3, 0.01),
    note: "连续达标每层的日终奖励（占日目标比例）；调高奖励天天稳定达标。",
  },
  streakMax: {
    ...row("ramp", "达标连击·最高层", 5, 1, 15, 1),
    note: "计入奖励的最高连续达标层数；限制长线滚雪球。",
  },
  diffEasyPat: {
    ...row("difficulty", "简单·耐心倍率", 1.6, 0.5, 3, 0.1),
    note: "简单难度的顾客耐心倍率；调高给新手更多思考时间。",
  },
  diffEasyCoin: {
    ...row("difficulty", "简单·金币倍率", 1.2, 0.5, 3, 0.1),
    note: "简单难度的金币倍率；略高于 1 帮新手跟上升级节奏。",
  },
  diffEasyTol: {
    ...row("difficulty", "简单·容错", 0.35, 0, 1, 0.05),
    note: "简单难度的容错；目前只是面板滑杆，没有规则读取，留作日后放宽判定的参考。",
  },
  diffEasyTarget: {
    ...row("difficulty", "简单·日目标", 40, 0, 500, 10),
    note: "简单难度第 1 天的目标金币；之后按日目标增长倍率放大。",
  },
  diffEasyMin: {
    ...row("difficulty", "简单·最少顾客", 4, 1, 20, 1),
    note: "简单难度第 1 天的顾客数；调低让第一天更从容。",
  },
  diffEasyMax: {
    ...row("difficulty", "简单·最多顾客", 6, 1, 20, 1),
    note: "简单难度顾客数增长的上限；不应小于最少顾客数。",
  },
  diffNormPat: {
    ...row("difficulty", "普通·耐心倍率", 1, 0.5, 3, 0.1),
    note: "普通难度的顾客耐心倍率；1 为基准，其他难度都对照它来调。",
  },
  diffNormCoin: {
    ...row("difficulty", "普通·金币倍率", 1, 0.5, 3, 0.1),
    note: "普通难度的金币倍率；1 为基准，改它等于整体调整普通难度的经济。",
  },
  diffNormTol: {
    ...row("difficulty", "普通·容错", 0.2, 0, 1, 0.05),
    note: "普通难度的容错；目前只是面板滑杆，没有规则读取。",
  },
  diffNormTarget: {
    ...row("difficulty", "普通·日目标", 70, 0, 500, 10),
    note: "普通难度第 1 天的目标金币；下一班开始即生效，是最常调的难度旋钮。",
  },
  diffNormMin: {
    ...row("difficulty", "普通·最少顾客", 6, 1, 20, 1),
    note: "普通难度第 1 天的顾客数；和日目标一起决定开局压力。",
  },
  diffNormMax: {
    ...row("difficulty", "普通·最多顾客", 9, 1, 20, 1),
    note: "普通难度顾客数增长的上限；不应小于最少顾客数。",
  },
  diffHardPat: {
    ...row("difficulty", "困难·耐心倍率", 0.7, 0.5, 3, 0.1),
    note: "困难难度的顾客耐心倍率；低于 0.6 时复杂配方几乎来不及做完。",
  },
  diffHardCoin: {
    ...row("difficulty", "困难·金币倍率", 1, 0.5, 3, 0.1),
    note: "困难难度的金币倍率；困难本就多来三成顾客，倍率再高于 1 会让困难比普通更容易达标。",
  },
  diffHardTol: {
    ...row("difficulty", "困难·容错", 0.05, 0, 1, 0.05),
    note: "困难难度的容错；目前只是面板滑杆，没有规则读取。",
  },
  diffHardTarget: {
    ...row("difficulty", "困难·日目标", 100, 0, 500, 10),
    note: "困难难度第 1 天的目标金币；与金币倍率一起看，避免目标高到无法达成。",
  },
  diffHardMin: {
    ...row("difficulty", "困难·最少顾客", 8, 1, 20, 1),
    note: "困难难度第 1 天的顾客数；开局就忙，调高会劝退新手。",
  },
  diffHardMax: {
    ...row("difficulty", "困难·最多顾客", 12, 1, 20, 1),
    note: "困难难度顾客数增长的上限；不应小于最少顾客数。",
  },
  taskDailyCount: {
    ...row("season", "每日任务数", 3, 1, 4, 1),
    note: "每天抽取的任务数；调高赛季分来得更快，任务栏也更挤。",
  },
  taskPointBase: {
    ...row("season", "单任务·赛季分", 2, 1, 5, 1),
    note: "每完成一项任务得到的赛季分；与折算率一起决定永久成长的速度。",
  },
  taskPerfectSat: {
    ...row("season", "完美任务·满意阈", 0.9, 0, 1, 0.02),
    note: "出杯满意度达到此值才算任务里的“完美”；调低让完美类任务更容易完成。",
  },
  seasonCommitRate: {
    ...row("season", "赛季→元进度折算率", 0.3, 0, 1, 0.05),
    note: "章节结束时赛季分折成元进度点的比例；调高加快跨周目成长。",
  },
} satisfies Record<string, TuningEntry>;

/**
 * Taken from `table` rather than `D`, because `D` is annotated with this very type and deriving it
 * from there would be circular. It also relies on `satisfies`: a `Record<string, TuningEntry>`
 * annotation on `table` would turn the union into plain `string` and let misspelt keys through.
 * New entries join it without further edits, and the `extends number` test below then sorts them
 * by the type of their `v`. It vanishes at run time, so a key read from JSON needs an own-key
 * check like `inTable` in tuning-check.ts.
 */
export type TuningKey = keyof typeof table;
/** Keys whose default is a number (all but `cupLabelOn`). */
export type NumericKey = { [K in TuningKey]: (typeof table)[K]["v"] extends number ? K : never }[TuningKey];
/** Keys whose default is a truth value. */
export type FlagKey = Exclude<TuningKey, NumericKey>;

// `Object.freeze` is shallow, so freezing only the map would still allow a write such as
// `D.tipRate.v = 1`. Freezing the entries here and the map below covers both levels, and that is
// enough while the fields of an entry are primitives; a nested object or array added to
// `TuningEntry` would stay writable. In a module a write to a frozen field throws a TypeError. The
// spread gives each entry its own object, so no two share state. `D` and `table` are the same
// object, since `Object.freeze` returns its argument, so changed values have to live in a separate
// map such as `OverrideMap`.
for (const entry of Object.values(table)) Object.freeze(entry);

/** The tuning table, in declaration order. */
export const D: Readonly<Record<TuningKey, TuningEntry>> = Object.freeze(table);
