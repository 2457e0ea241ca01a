/*
 * Encodes a fixed set of records and reads the code back, then feeds the decoder altered and
 * hand-made codes. Each refusal must carry the reason that fits how far reading got: text, then
 * game and version, then the records.
 */
import { describe, expect, test } from "vitest";
import { CODE_DAMAGED, CODE_FOREIGN, CODE_UNREADABLE, decodeSaveCode, encodeSaveCode } from "./savecode.ts";

/**
 * saveCount counts this device's writes, so the round trip must drop it and keep all the rest.
 */
const RECORDS = {
  save: { day: 7, coins: 120, player: { shopName: "晚灯茶铺", name: "阿宁" }, saveCount: 31 },
  meta: { metaPoints: 4, m_nodes: ["tier2"] },
  endings: { warm: 1 },
  tuning: { giftCost: 12 },
};

describe("the save code", () => {
  test("reads back what it holds, Chinese text included, without this device's save counter", () => {
    const code = encodeSaveCode(RECORDS);
    expect(code.startsWith("栖木存档:")).toBe(true);
    const back = decodeSaveCode(code);
    expect(back).toEqual({
      ok: true,
      records: { ...RECORDS, save: { day: 7, coins: 120, player: { shopName: "晚灯茶铺", name: "阿宁" } } },
    });
  });

  test("a code without a run (meta progress only) reads as one", () => {
    const code = encodeSaveCode({ ...RECORDS, save: null });
    expect(decodeSaveCode(code)).toMatchObject({ ok: true, records: { save: null, meta: RECORDS.meta } });
  });

  test("blanks and line breaks a copy adds are ignored", () => {
    const code = encodeSaveCode(RECORDS);
    const wrapped = `  ${code.slice(0, 20)}\n${code.slice(20, 60)} \r\n${code.slice(60)}\n`;
    expect(decodeSaveCode(wrapped).ok).toBe(true);
  });

  // Builds codes encodeSaveCode can't produce, such as version 2. btoa accepts only characters up
  // to 0xFF, hence the detour through UTF-8 bytes.
  const body = (o: unknown) => `栖木存档:${btoa(unescape(encodeURIComponent(JSON.stringify(o))))}`;
  test.each([
    ["nothing pasted", "", CODE_UNREADABLE],
    ["another game's text", "SAVE:eyJhIjoxfQ==", CODE_FOREIGN],
    ["a code cut short", encodeSaveCode(RECORDS).slice(0, 40), CODE_UNREADABLE],
    ["not base64", "栖木存档:!!!", CODE_UNREADABLE],
    ["another game's record", body({ game: "other", v: 1, save: {} }), CODE_FOREIGN],
    ["a later format", body({ game: "zevevir", v: 2, save: {} }), CODE_FOREIGN],
    ["a record that is not an object", body({ game: "zevevir", v: 1, save: {}, meta: [1] }), CODE_DAMAGED],
    ["a run that is not an object", body({ game: "zevevir", v: 1, save: "day 3" }), CODE_DAMAGED],
  ])("%s is refused with a clear reason", (_name, text, reason) => {
    // The cut code keeps 35 characters after the five of the prefix. They still decode, to 26
    // bytes, but that JSON is incomplete and fails to parse.
    expect(decodeSaveCode(text)).toEqual({ ok: false, reason });
  });
});
