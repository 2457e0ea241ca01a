// The story catalogue: the scene pools the story engine plays, the customer
// beats the dossier opens, the endings with the chapter-two epilogue, and the
// memoir lines and short texts the screens between shifts show.

import { customerBeats } from "./beats.ts";
import { ENDINGS } from "./endings.ts";
import { ch2Epilogue } from "./epilogue.ts";
import { bondNodes } from "./friends.ts";
import { ch2Nodes, nodes } from "./nodes.ts";

export const story = Object.freeze({
  nodes,
  ch2Nodes,
  bondNodes,
  customerBeats,
  endings: ENDINGS,
  ch2Epilogue,
});

export type StoryCatalogue = typeof story;

export { BEAT_AT, customerBeats } from "./beats.ts";
export * from "./endings.ts";
export * from "./epilogue.ts";
export { bondNodes } from "./friends.ts";
export * from "./memoir.ts";
export type * from "./node.ts";
export type { Ch1NodeId, Ch2NodeId } from "./nodes.ts";
export { ch2Nodes, nodes } from "./nodes.ts";
