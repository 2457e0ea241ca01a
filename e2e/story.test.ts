import { expect, test } from "./fixtures";
import { continueAt, newGame } from "./helpers";

test("day 1: the old owner's scene opens before the shift, its choice closes it and the shift starts", async ({
  game,
}) => {
  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  await game.locator("#btn-startshift").tap();

  const overlay = game.locator("#overlay-story");
  await expect(overlay).toBeVisible();
  await expect(game.locator("#screen-shift")).not.toHaveClass(/active/);
  await expect(game.locator("#story-speaker")).toHaveText("店长 · 老周");
  // the marks are filled with the profile's names
  await expect(game.locator("#story-text")).toContainText("阿禾，你来了就好");
  await expect(game.locator("#story-text")).toContainText("小满茶铺就托给你了");
  await expect(game.locator("#story-text")).not.toContainText("{");
  // 老周's face comes up beside his name
  await expect(game.locator("#story-avatar")).toBeVisible();
  await expect(game.locator("#story-avatar")).toHaveAttribute("src", /av_laozhou/);
  const choices = game.locator("#story-choices button");
  await expect(choices).toHaveText(["包在我身上，您安心养病"]);
  // once the fade-in is over, so the picture shows the dialog as it stays
  await overlay.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await game.screenshot({ path: "/tmp/shots/story.png" });

  await choices.first().tap();
  await expect(overlay).toBeHidden();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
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
  await expect(game.locator("#story-speaker")).toHaveText("邻居姐姐·小薇★ 挚友");
  await expect(game.locator("#story-speaker .bff-badge")).toHaveText("★ 挚友");
  await expect(game.locator("#story-text")).toContainText("小满茶铺的窗户");
  await expect(game.locator("#story-avatar")).toHaveAttribute("src", /av_neighbor/);
  await game.locator("#story-choices button").first().tap();
  await expect(overlay).toBeHidden();
  await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
  const saved = await game.evaluate(() => JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "null"));
  expect(saved.pendingBondStory).toEqual([]);
  expect(saved.bondSeen).toEqual({ neighbor: true });
});
