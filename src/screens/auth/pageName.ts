/** The pages of the sign-in screen; the onboarding opens it on one of them. */
export const PAGE_NAME = {
  LOGIN: 0,
  REGISTER: 1,
  REGISTER_SUCCESS: 2,
  REGISTER_PENDING_EMAIL_VERIFICATION: 3,
  FORGET_PASSWORD: 4,
} as const;
export type PageName = (typeof PAGE_NAME)[keyof typeof PAGE_NAME];

const PAGES: readonly number[] = Object.values(PAGE_NAME);

/** The page the screen opens on: the asked one when it is a page, else the login page. */
export function getInitPage(initPage: unknown): PageName {
  return typeof initPage === "number" && PAGES.includes(initPage) ? (initPage as PageName) : PAGE_NAME.LOGIN;
}
