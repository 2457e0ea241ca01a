import { test as base, expect, type Page } from "@playwright/test";

const DEV_PORT = Number(process.env.E2E_DEV_PORT || 4318);

/** Address of a blank page on the Vite dev server, from which source modules can be imported. */
export const DEV_URL = `http://127.0.0.1:${DEV_PORT}/e2e/blank.html`;

type Fixtures = {
  /** The built game, opened fresh with empty storage. */
  game: Page;
  /** A blank page on the dev server: `await devPage.evaluate(() => import("/src/sfx/index.ts"))`. */
  devPage: Page;
  /** Uncaught errors seen by the page; each test fails if any arrive. */
  pageErrors: string[];
};

export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await use(errors);
    expect(errors, "uncaught errors in the page").toEqual([]);
  },
  game: async ({ page, pageErrors }, use) => {
    void pageErrors;
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    await use(page);
  },
  devPage: async ({ page }, use) => {
    await page.goto(DEV_URL);
    await use(page);
  },
});

export { expect };

/** Saves a screenshot for a person to look at (not compared by the tests). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}
