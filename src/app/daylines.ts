// The closing narration of the chapter-two proposal.

/** The chapter-two proposal: six lines of closing narration. */
export const PROPOSAL_LINES: readonly string[] = [
  "不知不觉，接手{shop}已经两个月了。",
  "窗外的梧桐绿了又黄，街口的风也换了几回。",
  "老周现在逢人就说：店交给你，他放心。",
  "街坊们早就不把你当外人，买菜路过都要进来坐坐。",
  "这间小铺，慢慢成了你自己的事业。",
  "是时候停下来，看看这一程走成了什么样子吗？",
];
