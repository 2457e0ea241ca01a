/*
 * Follows the story dialog from its trigger to what it leaves in the save. The helpers bring the
 * game to a scene, either by starting a new game or by loading a save with chosen fields. The
 * checks then go from the visible dialog (speaker, text, face) to its first choice, whose tap
 * closes the dialog and lets the next screen open. Two tests also read the stored save afterwards,
 * since a scene has to be recorded as seen as well as shown.
 */
import { expect, test } from "./fixtures";
import { continueAt, newGame } from "./helpers";

test("day 1: the old owner's scene opens before the shift, its choice closes it and the shift starts", async ({
  game,
}) => {
  // Both names come back in the text checks below, so a change here has to be made there too.
  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  await game.locator("#btn-startshift").tap();

  const overlay = game.locator("#overlay-story");
  await expect(overlay).toBeVisible();
  // The dialog stands in front of a shift that has not started, not on top of a running one.
  await expect(game.locator("#screen-shift")).not.toHaveClass(/active/);
  await expect(game.locator("#story-speaker")).toHaveText("店长 · 老周");
  // the marks are filled with the profile's names
  await expect(game.locator("#story-text")).toContainText("阿禾，你来了就好");
  await expect(game.locator("#story-text")).toContainText("小满茶铺就托给你了");
  // A brace left in the text would mean a mark that nothing filled in.
  await expect(game.locator("#story-text")).not.toContainText("{");
  // 老周's face comes up beside his name
  await expect(game.locator("#story-avatar")).toBeVisible();
  await expect(game.locator("#story-avatar")).toHaveAttribute("src", /av_laozhou/);
  const choices = game.locator("#story-choices button");
  // Given an array, toHaveText also checks the count, so a second choice would fail here.
  await expect(choices).toHaveText(["包在我身上，您安心养病"]);
  // once the fade-in is over, so the picture shows the dialog as it stays
  await overlay.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await game.screenshot({ path: "/tmp/shots/story.png" });

  await choices.first().tap();
  await expect(overlay).toBeHidden();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
  // This read does not retry. It relies on the wait for the shift screen just above, by which time
  // the save has to be written.
  const saved = await game.evaluate(() => JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "null"));
  expect(saved.seenStory).toEqual(["day1"]);
  expect(saved.flags.tutorial_done).toBe(1);
});

test("a friend who became a best friend gets a scene after the settlement, then the review opens", async ({
  game,
}) => {
  await continueAt(
    game,
    { day: 6, pendingBondStory: ["neighbor"], relationships: { neighbor: 3 } },
    "review",
  );
  const overlay = game.locator("#overlay-story");
  await expect(overlay).toBeVisible();
  // The badge sits inside the speaker element, so its text is part of the full string compared
  // here.
  await expect(game.locator("#story-speaker")).toHaveText("邻居姐姐·小薇★ 挚友");
  await expect(game.locator("#story-speaker .bff-badge")).toHaveText("★ 挚友");
  await expect(game.locator("#story-text")).toContainText("小满茶铺的窗户");
  await expect(game.locator("#story-avatar")).toHaveAttribute("src", /av_neighbor/);
  await game.locator("#story-choices button").first().tap();
  await expect(overlay).toBeHidden();
  await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
  const saved = await game.evaluate(() => JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "null"));
  // The two fields change together: the friend's id leaves the pending list and becomes a key of
  // bondSeen.
  expect(saved.pendingBondStory).toEqual([]);
  expect(saved.bondSeen).toEqual({ neighbor: true });
});

// `as const` keeps each row a fixed triple, so `file` is typed as a RegExp and not as a mix of
// string and RegExp. The critic's pattern has no digit, unlike the two students'.
for (const [id, speaker, file] of [
  ["student2", "学生", /av_student2/],
  ["student4", "高中生", /av_student4/],
  ["critic2", "美食评论家·老饕(二访)", /av_critic/],
] as const) {
  test(`the best-friend scene of ${id} shows that friend's own face`, async ({ game }) => {
    await continueAt(game, { day: 6, pendingBondStory: [id], relationships: { [id]: 3 } }, "review");
    await expect(game.locator("#overlay-story")).toBeVisible();
    await expect(game.locator("#story-speaker")).toHaveText(`${speaker}★ 挚友`);
    await expect(game.locator("#story-avatar")).toBeVisible();
    await expect(game.locator("#story-avatar")).toHaveAttribute("src", file);
  });
}

test("the tutorial 老周 opens his own dossier, with none of 小薇's bond or beats", async ({ game }) => {
  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  await game.locator("#btn-startshift").tap();
  // Day 1 puts the scene before the shift, so it has to be closed before there is a customer to
  // tap.
  await game.locator("#story-choices button").first().tap();
  await expect(game.locator("#cust-name")).toHaveText("店长 · 老周（示范）");
  await game.locator("#cust-portrait").tap();
  await expect(game.locator("#customer-zoom")).toBeVisible();
  await expect(game.locator("#cz-name")).toHaveText("店长 · 老周（示范）");
  await expect(game.locator("#cz-role")).toHaveText("店长");
  await expect(game.locator("#cz-flavor")).toHaveText("“来，我教你做第一杯珍珠奶茶～”");
  // his own taste, not the neighbour's favourite and confidences
  await expect(game.locator("#cz-pref")).toHaveText("🍃 口味：随缘");
  await expect(game.locator("#cz-beats")).toBeHidden();
  // Searching the whole dialog catches the name in a field that has no check of its own.
  await expect(game.locator("#customer-zoom")).not.toContainText("小薇");
  await game.locator("#customer-zoom-close").tap();
  await expect(game.locator("#customer-zoom")).toBeHidden();
});
