// The day scenes of both chapters and the two verdicts after day 21 of
// chapter one. Each scene is one node: speech in corner brackets, stage
// directions in full-width parentheses, "{shop}" and "{me}" filled on screen.

import { deepFreeze } from "../table.ts";
import type { NodePool } from "./node.ts";

/** Chapter one, in the order the day search walks them. */
export const nodes = deepFreeze({
  day1: {
    triggerDay: 1,
    speaker: "店长 · 老周",
    text: "（老周把围裙递给你，咳了两声）\n「{me}，你来了就好。医生不许我再站柜台，让我在家歇着。」\n「这二十一天，{shop}就托给你了。钱多钱少不打紧，名声别断。」\n「不急。头一杯，我先教你。」",
    choices: [{ text: "包在我身上，您安心养病", set: { tutorial_done: 1 } }],
  },
  day3: {
    triggerDay: 3,
    speaker: "邻居姐姐·小薇",
    text: "（楼上的窗户“吱呀”一声，一个发髻上插着画笔的姐姐探出头来）\n「这几天楼下飘上来的茶香，我在楼上都闻着了！我是画画的，叫我小薇就行。」\n「这杯红茶拿铁的颜色，跟傍晚五点的老墙一个样嘛。从今天起，我就是本店头号熟客！」",
    choices: [
      { text: "❤ 欢迎！头号熟客的位子给你留着", set: { met_neighbor: 1, befriend_neighbor: 1 } },
      { text: "点点头，接着忙手上的活", set: { met_neighbor: 1, distant_neighbor: 1 } },
    ],
  },
  day5: {
    triggerDay: 5,
    speaker: "学生 · 小柚",
    text: "（一个背着大书包的女生趴在柜台上，手里攥着一圈单词卡）\n「还有四十三天！呜呜，救命……」\n「昨晚背到两点，全靠你家奶茶吊着一口气。这杯就是我的救命稻草！」",
    choices: [
      { text: "❤ 冲！考完这杯我请", set: { befriend_student: 1 } },
      { text: "今晚早点睡，比奶茶管用", set: { strict_student: 1 } },
    ],
  },
  day7: {
    triggerDay: 7,
    speaker: "上班族 · 江淮杰",
    text: "（快十点了，阿杰歪着领带、拎着电脑包进门）\n「唉——今天第三次对齐需求了。收到，收到，全都收到。」\n「一杯乌龙，无糖。一天里就这一杯是甜的，不用再加了。」\n「老板，你们可别关门啊。」",
    choices: [
      { text: "❤ 放心，灯一直给你留着", set: { befriend_office: 1 } },
      { text: "哈，街上奶茶店多的是", set: { distant_office: 1 } },
    ],
  },
  day9: {
    triggerDay: 9,
    speaker: "探店博主 · 梨子",
    text: "（「先别动！」一个扎着两个丸子头的女生举起相机，咔嚓咔嚓）\n「这光线，这杯子，宝藏小店啊！九分！剩下一分，看你下回。」\n「我给你写一篇，保证下礼拜门口排长队。要不要？」",
    choices: [
      { text: "❤ 好呀，那就拜托你啦", set: { befriend_trendy: 1 } },
      { text: "谢谢，我们还是慢慢来吧", set: { distant_trendy: 1 } },
    ],
  },
  day11: {
    triggerDay: 11,
    speaker: "店长 · 老周",
    text: "（对街挂起了一块巨大的鲸鱼招牌，开业头一天，全场买一送一）\n（老周拄着拐杖过来，在门口站了好一会儿）\n「亏本卖的，撑不了多久……也说不准。」\n「{me}，你怎么想？不急，想好了再说。」",
    choices: [
      { text: "我们一起守着，熬得过去", set: { met_rival: 1, resolve_stay: 1 } },
      { text: "……说实话，我有点想走了", set: { met_rival: 1, doubt_leave: 1 } },
    ],
  },
  day13: {
    triggerDay: 13,
    speaker: "沈沧海（鲸吞茶饮）",
    text: "（一个穿深色大衣的中年人推门进来，领口别着一枚小鲸鱼）\n「年轻人，我当年也摆过摊，懂你。」\n「这间铺子我收了，你来我这儿当店长，工资翻倍。开个价吧。」",
    choices: [
      { text: "谢谢，这间店不卖", set: { narr_refuse_rival: 1 } },
      { text: "您先说说条件？", set: { narr_listen_rival: 1 } },
    ],
  },
  day14: {
    triggerDay: 14,
    speaker: "？？？",
    text: "（打烊前，一个戴宽檐草帽的客人坐到柜台边，看不清脸）\n「青山作汤，黑珠沉底；甜要满，气要活，冰不过常。」\n「我心里有一杯茶，走了许多地方，没人做得出来。你猜得到么？」",
    choices: [{ text: "我试试看", set: { mystery_appeared: 1 } }],
  },
  day16: {
    triggerDay: 16,
    speaker: "江淮杰 & 梨子",
    text: "（阿杰和梨子一前一后进门，手里还捏着对街的打折传单）\n阿杰：「唉——那边是便宜，就是喝着像在打卡。」\n梨子：「对吧！那边连六分都给不了。这儿的老板记得我不要吸管，连锁学不来的。」",
    choices: [{ text: "❤ 老样子，两杯都好了", set: { narr_warm_echo: 1 } }],
  },
  day17: {
    triggerDay: 17,
    speaker: "内心的声音",
    text: "（打烊后，手机亮了：对街那家发来一份区域经理的聘书）\n「你只是替老周看店的，二十一天一到，还不是要走？」\n「那边是更大的舞台……可柜台上那盏老灯，今天也是你点亮的。」",
    choices: [
      { text: "这间店是老周的，我得守好它", set: { ch1Trust: 1 } },
      { text: "更大的舞台……好像也不错", set: { ch1Trust: -1 } },
    ],
  },
  day19: {
    triggerDay: 19,
    speaker: "店长 · 老周",
    text: "（老周来店里坐了坐，捧着杯子看你忙前忙后）\n「茶泡开了，一只杯子是装不下的。」\n「我看呀，往后这条街，说不定不止一盏灯……」",
    choices: [{ text: "（笑了笑，给他续上一杯）", set: { narr_legacy_hint: 1 } }],
  },
  day20: {
    triggerDay: 20,
    speaker: "小薇等四友",
    text: "（快打烊了，门铃一阵乱响：小薇、阿杰、梨子、小柚一股脑挤了进来）\n小薇：「明天最后一天嘛，今晚我们包场！」\n小柚：「还有……不对，今天不倒计时！」\n阿杰：「收到，今晚谁都不许回消息。」",
    choices: [{ text: "❤ 谢谢你们，今晚我请", set: { narr_finale_warm: 1 } }],
  },
  ch1_day21_steady: {
    speaker: "店长 · 老周",
    text: "（第二十一天打烊，老周把一串旧钥匙放在柜台上）\n「这些天我都听说了。街坊们说，灯没灭过，茶也没变过。」\n「铺子给你，不要钱。好茶不用我多说，你已经品出来了。」",
    choices: [{ text: "我接着，一定守好它", set: {} }],
  },
  ch1_day21_wavered: {
    speaker: "店长 · 老周",
    text: "（第二十一天打烊，老周把一串旧钥匙放在柜台上）\n「那边的聘书，我也听说了。心里晃一晃，不丢人。」\n「茶叶在水里也得翻几个身，才沉得下去。铺子给你，不要钱。」",
    choices: [{ text: "我接着，这回不晃了", set: {} }],
  },
} as const satisfies NodePool);

/** Chapter two: the same day numbers, counted within each week. */
export const ch2Nodes = deepFreeze({
  ch2_day1: {
    triggerDay: 1,
    chapter: 2,
    speaker: "店长 · 老周",
    text: "（清早，老周拖着行李箱站在门口，回头看了一眼那盏老灯）\n「老板——哈，往后得这么叫你了。」\n「我去闺女那儿了。灯，你每天记得点。别的，不急。」",
    again:
      "（清早，手机上跳出老周的语音，背景里是闺女家阳台上的鸟叫）\n「老板，新的一周了。灯点上了吧？」\n「我这儿都好，吃得下睡得着。你忙你的，不急。」",
    choices: [{ text: "放心，这盏灯我天天点", set: { narr_ch2_tookover: 1 } }],
  },
  ch2_day3: {
    triggerDay: 3,
    chapter: 2,
    speaker: "茶仓 · 柯千扬",
    who: "suprep",
    text: "（一个背着样品箱的年轻人递上名片，笑得很实诚）\n「老板您好，我是茶仓的柯千扬。给您交个底：签一年，价钱能压下一成半。」\n「长期合作，细水长流。您要是想再看看，也没关系。」",
    again:
      "（柯千扬背着样品箱进门，先把新一季的报价单摊在柜台上）\n「老板，又到续约的时候了。这季新茶，签一年还能再压一成半。」\n「长期合作，细水长流。不签也没关系，好茶照样给您留着。」",
    choices: [
      { text: "签吧，长期合作", set: { ch2_supplier_deal: 1 } },
      { text: "先不签，按月来灵活些", set: { ch2_supplier_flex: 1 } },
    ],
  },
  ch2_day5: {
    triggerDay: 5,
    chapter: 2,
    speaker: "口碑新客·阿元",
    text: "（一个穿向日葵色卫衣的男生拎着一网兜橘子进门）\n「老板，我是小薇姐楼下的阿元！早就想跟您说一声——」\n（喝了一口）「哇——小薇姐说得一点没错！我妈说，在外头要找个吃得惯的地方。」",
    again:
      "（阿元拎着一网兜橘子进门，身后跟着个拖行李箱的生面孔）\n「老板！这是我们站新来的，跟我刚来那会儿一样，谁也不认识。」\n「小薇姐介绍我来，我介绍他来——哇，你看他喝第一口那表情！」",
    choices: [{ text: "❤ 欢迎，以后常来", set: { ch2_wordofmouth: 1 } }],
  },
  ch2_day7: {
    triggerDay: 7,
    chapter: 2,
    speaker: "沈沧海（鲸吞茶饮）",
    text: "（对街的卷帘门又拉开了，还是那块鲸鱼招牌）\n「年轻人，老周的铺子你接住了，我服气。」\n「可生意归生意。我这回第二杯半价，你跟不跟？」",
    again:
      "（对街的鲸鱼招牌刷了新漆，又亮了起来）\n「年轻人，又是我。上回你没让我讨着便宜。」\n「这回第二杯半价，全城一起搞。你跟不跟？」",
    choices: [
      { text: "跟！价钱我也降", set: { ch2_pricewar: 1 } },
      { text: "不跟，我做我自己的", set: { ch2_diff: 1 } },
    ],
  },
  ch2_day9: {
    triggerDay: 9,
    chapter: 2,
    speaker: "美食评论家·老饕(二访)",
    who: "critic2",
    text: "（老饕围着那条橙色围巾，在窗边坐下，翻开笔记本）\n「嗯——老周当年的红茶拿铁，我写过三回。」\n「如今换了主人。你端一杯来，我尝尝手艺传下来没有。」",
    again:
      "（老饕又在窗边那个位子坐下，笔记本翻到新的一页）\n「上回那杯，我回去想了三天。」\n「再端一杯来。手艺这东西，一回算碰巧，两回才作数。」",
    choices: [
      { text: "就端招牌红茶拿铁", set: { ch2_critic_ok: 1 } },
      { text: "请您尝尝最新的特调", set: { ch2_critic_new: 1 } },
    ],
  },
  ch2_day11: {
    triggerDay: 11,
    chapter: 2,
    speaker: "上班族·江淮杰",
    text: "（阿杰坐在老位置上，搓了搓手）\n「我同步一下啊。自己拍板的事，我想了好久，想来想去，就是这家店。」\n「这儿我比谁都熟。让我入个股？要不……你缺个店长不？」",
    again:
      "（阿杰又坐到老位置上，这回手里攥着一张写满字的纸）\n「上回那事儿，我回去又想了一礼拜。」\n「还是想跟你一起干。入个股，或者当个店长，你挑。」",
    choices: [
      { text: "入股吧，咱们一起干", set: { ch2_give_equity: 1 } },
      { text: "来当店长吧，工资我开", set: { ch2_hire_mgr: 1 } },
    ],
  },
  ch2_day13: {
    triggerDay: 13,
    chapter: 2,
    speaker: "连锁猎头·Kay",
    text: "（一个穿番茄红西装的女人把文件夹往柜台上一放，墨镜推到头顶）\n「我直说了：你这杯，我很看好。」\n「开放加盟，三年五十家，这个故事资本最爱听。不成也没关系，名片你留着。」",
    again:
      "（Kay又来了，文件夹比上回薄了一半）\n「方案我改了八版，加盟费降了，想象力还在。」\n「不成也没关系。上回那张名片，你还留着吧？」",
    choices: [
      { text: "可以聊聊加盟", set: { ch2_consider_franchise: 1 } },
      { text: "谢谢，我想守着这一家", set: { ch2_keep_brand: 1 } },
    ],
  },
  ch2_day14: {
    triggerDay: 14,
    chapter: 2,
    speaker: "街坊",
    text: "（菜场门口、公交站台、楼道里，到处有人在说）\n「街口那家{shop}，换了老板，味道一点没走样。」\n「听说还有人专门坐两站地铁来喝呢。」",
    choices: [{ text: "（点点头，把门口的灯擦亮了些）", set: { narr_ch2_buzz: 1 } }],
  },
  ch2_day16: {
    triggerDay: 16,
    chapter: 2,
    speaker: "江淮杰 & 梨子 & 小薇 & 小柚",
    text: "（中午，四个人把柜台前挤得满满当当）\n小柚：「窗边那个位子是我的，谁也不许抢！」\n梨子：「先别动！四个人来张合照。」阿杰：「收到，今天我请。」\n小薇：「你请？太阳打西边出来了嘛。」",
    choices: [{ text: "❤ 四杯，都是老样子", set: { narr_ch2_warm: 1 } }],
  },
  ch2_day17: {
    triggerDay: 17,
    chapter: 2,
    speaker: "内心的声音",
    text: "（投资方发来一封邮件，附着一份厚厚的意向书）\n「拿下这笔钱，{shop}能开遍全城。」\n「可那样，你还认得出柜台后面的自己吗？」",
    again:
      "（投资方的邮件又来了，意向书比上回还厚）\n「拿下这笔钱，{shop}能开遍全城。」\n「可那样，你还认得出柜台后面的自己吗？」",
    choices: [
      { text: "接下这笔投资", set: { ch2_accept_capital: 1 } },
      { text: "不了，我想自己慢慢做", set: { ch2_stay_independent: 1 } },
    ],
  },
  ch2_day19: {
    triggerDay: 19,
    chapter: 2,
    speaker: "店长 · 老周",
    text: "（老周打来视频，镜头晃来晃去，背后是闺女家的阳台）\n「老板，街坊们都跟我说了。」\n「把铺子交给你，是我这辈子泡得最好的一壶茶。」",
    choices: [{ text: "（笑了，眼眶有点热）", set: { narr_ch2_legacy: 1 } }],
  },
  ch2_day20: {
    triggerDay: 20,
    chapter: 2,
    speaker: "四友",
    text: "（打烊前，四个人神神秘秘地把你按在座位上）\n小薇：「今天换我们请你嘛！」梨子：「我们四个一起调的，九分！」\n小柚：「要是超难喝……也得喝完哦！」阿杰：「收到。」",
    choices: [{ text: "❤ 谢谢你们，我全喝完", set: { narr_ch2_finale: 1 } }],
  },
} as const satisfies NodePool);

/**
 * Union of the literal keys of `nodes`. `as const satisfies NodePool` checks the pool without
 * replacing its type, so the keys survive `deepFreeze` as exact names; annotating the constant as
 * `NodePool` would leave only what that type says about keys. Having an id here does not mean
 * having a day: `ch1_day21_steady` and `ch1_day21_wavered` carry no `triggerDay`, so a search by
 * day number cannot find them and they must be picked by id. Days are also sparse, with `day1` and
 * `day3` but no `day2`, so an id built from a number needs a check first. Renaming a scene breaks
 * typed uses of its old id at compile time.
 */
export type Ch1NodeId = keyof typeof nodes;
/**
 * Kept apart from `Ch1NodeId` because both pools use the same `triggerDay` numbers: day 3 matches
 * `day3` and `ch2_day3` alike. A search across both pools must therefore look at `chapter` too,
 * which is 2 on each scene here and absent in chapter one. The `ch2_` prefix keeps the two unions
 * from overlapping, so the pools can be merged without one scene replacing another. Scenes differ
 * in shape as well: `ch2_day1` has an `again` text and `ch2_day14` has none, so code indexing the
 * pool by this union must narrow, or widen to `StoryNode`, before reading `again`.
 */
export type Ch2NodeId = keyof typeof ch2Nodes;
