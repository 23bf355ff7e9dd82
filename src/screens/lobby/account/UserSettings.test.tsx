/*
 * Draws the account tab inside the lobby's stores on a fake platform and checks it as a user would
 * meet it: which rows appear, where they lead, how the two switches follow storage and what logout
 * does. Stored values and the sign-in provider go in through the setup before the first draw;
 * later changes come from presses. Switches are found through their row's test id, and a flip
 * waits for the knob and for pending work before anything is asserted.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";
import { config } from "../../../core/config";
import { ENTITY, resetStorageForTests } from "../../../core/storage";
import { AUTH_PROVIDER } from "../../../core/user";
import { initI18n } from "../../../i18n";
import { getWatermarkEnabled } from "../../../media/export/watermarkEnabled";
import { installFakePlatform, type FakePlatform } from "../../../platform/installFakes";
import { SWITCH_SLIDE_MS } from "../../../components/controls/Switch";
import { renderInLobbyStores, settle, storedValue, type LobbySetup } from "../testing/lobbyHarness";
import { TabAccount } from "./TabAccount";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
/**
 * The name has to begin with "mock": jest lifts the factory below above the imports and lets it
 * refer only to outer variables with that prefix.
 */
const mockNavigate = jest.fn();
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: mockNavigate }) }));

let fake: FakePlatform;
/**
 * Remembered at load, because the row tests overwrite config.type and the tests after them expect
 * the usual build.
 */
const buildType = config.type;
beforeAll(() => initI18n());
beforeEach(() => {
  // Tests compare whole lists of opened links and logged events, so each one counts on a fake that
  // has recorded nothing yet.
  fake = installFakePlatform();
  resetStorageForTests();
  mockNavigate.mockReset();
});
afterEach(() => {
  config.type = buildType;
});

const drawAccount = (setup: LobbySetup = {}) => renderInLobbyStores(fake, () => <TabAccount visible />, setup);
/**
 * The ids in drawn order with the prefix cut off: account-row-faq gives faq. With no match
 * getAllByTestId throws, so an undrawn list fails at once.
 */
const rowIds = () => screen.getAllByTestId(/^account-row-/).map((r) => r.props.testID.replace("account-row-", ""));
/**
 * Looks inside one row, since a development build draws two switches and a search by role over the
 * whole screen would match both.
 */
const switchOf = (row: string) => within(screen.getByTestId(`account-row-${row}`)).getByRole("switch");
const expectOn = (row: string, on: boolean) => (on ? expect(switchOf(row)).toBeChecked() : expect(switchOf(row)).not.toBeChecked());
const flip = async (row: string) => {
  await fireEvent.press(switchOf(row));
  // The knob slides before the new value is handed on.
  await act(async () => new Promise((r) => setTimeout(r, SWITCH_SLIDE_MS + 20)));
  // Lets the write started by the flip finish, so that a failed one has already put the old value
  // back when the caller asserts.
  await settle();
};

describe("the rows", () => {
  const firstGroup = ["setting_language", "watermark"];
  // Rows are named by their screen when they have one and by id otherwise; the item with id
  // about_noise_mutewell is therefore listed as company_about_product.
  const web = ["privacy_policy", "terms_of_service", "company_about_product", "faq", "contact_us"];
  // The build type decides on featureDemo and the provider on setting_password; the other rows
  // stay the same in all four cases.
  it.each([
    ["an e-mail account, development build", AUTH_PROVIDER.EMAIL, "dev", [...firstGroup, "featureDemo", ...web, "setting_password", "company_other", "logout"]],
    ["a Google account, development build", AUTH_PROVIDER.GOOGLE, "dev", [...firstGroup, "featureDemo", ...web, "company_other", "logout"]],
    ["an Apple account, production build", AUTH_PROVIDER.APPLE, "prod", [...firstGroup, ...web, "company_other", "logout"]],
    ["an e-mail account, production build", AUTH_PROVIDER.EMAIL, "prod", [...firstGroup, ...web, "setting_password", "company_other", "logout"]],
  ] as const)("%s", async (_name, authProvider, type, rows) => {
    // Set before drawing, because the list asks for the build type while it renders.
    config.type = type;
    await drawAccount({ authProvider });
    expect(rowIds()).toEqual(["setting_personal_info", ...rows]);
  });

  it("names the developer switch as such", async () => {
    await drawAccount();
    expect(within(screen.getByTestId("account-row-featureDemo")).getByText("Feature Demo (for dev)")).toBeTruthy();
  });

  it.each([
    ["setting_language", "setting_language"],
    ["setting_password", "setting_password"],
    ["company_about_product", "company_about_product"],
    ["company_other", "company_other"],
    ["setting_personal_info", "setting_personal_info"],
  ])("the %s row opens its screen", async (row, screenName) => {
    // An e-mail account, or there would be no setting_password row to press.
    await drawAccount({ authProvider: AUTH_PROVIDER.EMAIL });
    await fireEvent.press(screen.getByTestId(`account-row-${row}`));
    expect(mockNavigate).toHaveBeenCalledWith(screenName);
  });

  it("the web rows open the maker's pages", async () => {
    await drawAccount();
    for (const row of ["privacy_policy", "terms_of_service", "faq", "contact_us"]) await fireEvent.press(screen.getByTestId(`account-row-${row}`));
    await settle();
    expect(fake.links.opened).toEqual(["/privacy-policy", "/terms-of-use", "/faq", "/contact"].map((p) => expect.stringMatching(new RegExp(p + "$"))));
  });
});

describe("the watermark switch", () => {
  it("is off on a fresh install and reaches the export once stored", async () => {
    await drawAccount();
    expectOn("watermark", false);
    expect(getWatermarkEnabled()).toBe(false);
    await flip("watermark");
    expectOn("watermark", true);
    expect(getWatermarkEnabled()).toBe(true);
    expect(storedValue(fake, ENTITY.ENABLED_WATERMARK)).toBe(true);
  });

  // Only a real boolean true switches it on. "yes" and 1 are truthy, yet both have to come out as
  // off.
  it.each([
    ["a stored true", true, true],
    ["a stored text", "yes", false],
    ["a stored number", 1, false],
  ])("starts from %s", async (_name, stored, on) => {
    await drawAccount({ stored: { [ENTITY.ENABLED_WATERMARK]: stored } });
    expect(getWatermarkEnabled()).toBe(on);
    expectOn("watermark", on);
  });

  it("goes back to the stored value when the write fails, so it never shows a choice the export will not use", async () => {
    await drawAccount();
    // Set after the draw, so the first write to fail is the one the flip starts.
    fake.keyValue.failing.add("setItem");
    await flip("watermark");
    expect(getWatermarkEnabled()).toBe(false);
    expectOn("watermark", false);
  });
});

describe("the feature-demo switch", () => {
  it("is on until first flipped; a flip writes its three keys in order", async () => {
    await drawAccount();
    expectOn("featureDemo", true);
    const writes: string[] = [];
    // Bound to its object first, since the wrapper below takes over the property and still has to
    // call the real write.
    const setItem = fake.keyValue.setItem.bind(fake.keyValue);
    fake.keyValue.setItem = async (name, value) => {
      writes.push(`${name}=${value}`);
      return setItem(name, value);
    };
    await flip("featureDemo");
    expect(writes).toEqual(["orvane_feature_demo_enable=false", "orvane_skip_guide_noise_rate_config=true", "orvane_skip_onboarding=true"]);
    await flip("featureDemo");
    // The first flip left three entries, so slice(3) holds those of the second flip alone.
    expect(writes.slice(3)).toEqual(["orvane_feature_demo_enable=true", "orvane_skip_guide_noise_rate_config=false", "orvane_skip_onboarding=false"]);
  });

  it("starts from the stored choice", async () => {
    await drawAccount({ stored: { [ENTITY.FEATURE_DEMO_ENABLE]: false } });
    expectOn("featureDemo", false);
  });
});

describe("logout", () => {
  it("Cancel keeps the user signed in and sends only the first event", async () => {
    const h = await drawAccount();
    await fireEvent.press(screen.getByTestId("account-row-logout"));
    await settle();
    expect(screen.getByText("Are You Sure You Want to Logout?")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("alert-cancel"));
    await settle();
    expect(h.user()[0].isAuth).toBe(true);
    // The event is logged when the popup opens, before the user has answered, so it is there even
    // after Cancel.
    expect(fake.analytics.events.map((e) => e.name)).toEqual(["tab_account_press_logout_show_popup"]);
  });

  it("Confirm sends its event and signs out", async () => {
    const h = await drawAccount();
    await fireEvent.press(screen.getByTestId("account-row-logout"));
    await settle();
    await fireEvent.press(screen.getByTestId("alert-confirm"));
    await settle();
    expect(h.user()[0].isAuth).toBe(false);
    expect(fake.analytics.events.map((e) => e.name)).toEqual(["tab_account_press_logout_show_popup", "tab_account_press_logout_confirm"]);
  });
});
