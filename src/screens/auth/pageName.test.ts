/*
 * Checks that getInitPage gives back a page number whatever it is handed: a known page comes back
 * unchanged, anything else becomes the login page.
 */
import { getInitPage, PAGE_NAME } from "./pageName";

describe("getInitPage", () => {
  // The numbers 5 and -1 lie just outside the pages 0 to 4; 1.5 lies between two of them.
  test.each([
    [PAGE_NAME.LOGIN, PAGE_NAME.LOGIN],
    [PAGE_NAME.REGISTER, PAGE_NAME.REGISTER],
    [PAGE_NAME.REGISTER_SUCCESS, PAGE_NAME.REGISTER_SUCCESS],
    [PAGE_NAME.REGISTER_PENDING_EMAIL_VERIFICATION, PAGE_NAME.REGISTER_PENDING_EMAIL_VERIFICATION],
    [PAGE_NAME.FORGET_PASSWORD, PAGE_NAME.FORGET_PASSWORD],
    [undefined, PAGE_NAME.LOGIN],
    [null, PAGE_NAME.LOGIN],
    [5, PAGE_NAME.LOGIN],
    [-1, PAGE_NAME.LOGIN],
    [1.5, PAGE_NAME.LOGIN],
    [NaN, PAGE_NAME.LOGIN],
    // A deep link or a stored route may bring the number as text.
    ["1", PAGE_NAME.LOGIN],
    [{}, PAGE_NAME.LOGIN],
  ])("initPage %p opens page %p", (initPage, page) => {
    expect(getInitPage(initPage)).toBe(page);
  });
});
