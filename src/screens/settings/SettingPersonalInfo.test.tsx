/*
 * Drives the personal info screen through the real user store and overlays, with three account
 * calls mocked and the platform parts faked. The setup signs a user in, waits until the profile is
 * ready and the fields accept typing, and then the tests act through test IDs. They cover saving
 * the name, replacing the avatar and copying the UUID, each with its failure path.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { EDITABLE_DELAY_MS } from "../../components/input/TextInput";
import { OverlayProvider } from "../../components/overlay/OverlayProvider";
import { installKitFakes, type KitFakes } from "../../components/testing/kitFakes";
import { AppError } from "../../core/errors";
import { apiEditMeInfo, apiGetMeInfo, apiUpdatePersonAvatar } from "../../core/services/accounts";
import { resetStorageForTests, storage } from "../../core/storage";
import { UserProvider, useUserStore, type UserState } from "../../core/user";
import { ACTION_TYPES } from "../../core/user/reducer";
import { i18n, initI18n } from "../../i18n";
import { USER_CANCELLED } from "../../platform/photoPicker";
import { SettingPersonalInfo } from "./SettingPersonalInfo";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
// Jest hoists this above the imports, so the store and the screen receive the mocks too. The rest
// of the module stays real through `requireActual`.
jest.mock("../../core/services/accounts", () => ({
  ...jest.requireActual("../../core/services/accounts"),
  apiEditMeInfo: jest.fn(),
  apiGetMeInfo: jest.fn(),
  apiUpdatePersonAvatar: jest.fn(),
}));
const editMeInfo = apiEditMeInfo as jest.Mock;
const getMeInfo = apiGetMeInfo as jest.Mock;
const uploadAvatar = apiUpdatePersonAvatar as jest.Mock;

/**
 * Shared by all tests: `fake` is replaced in each setup, and `user` follows the store because
 * `Screen` assigns it on every render.
 */
let fake: KitFakes;
let user: UserState;
function Screen() {
  const [state, dispatch] = useUserStore();
  user = state;
  // Signs in and then fills in the profile, as the screen needs both. The effect runs after the
  // first render, so `user` is already set when `user.requestQuota` is read.
  React.useEffect(() => {
    dispatch((d) => {
      d({ type: ACTION_TYPES.LOGIN_SUCCESS, payload: { uuid: "uuid-7", account: "walker", accessToken: "a", refreshToken: "r", email: null, authProvider: 0 } });
      d({
        type: ACTION_TYPES.INIT_USER_INFO_SUCCESS,
        payload: { email: "w@example.com", image: "", nickname: "Walker", language: "en-US", soundFilters: [], requestQuota: user.requestQuota },
      });
    });
  }, [dispatch]);
  // The screen copies the nickname into its form at mount. Mounting it before the profile is ready
  // would start the form without "Walker".
  return state.isInfoReady ? <SettingPersonalInfo /> : null;
}

beforeAll(() => initI18n());
beforeEach(async () => {
  fake = installKitFakes();
  resetStorageForTests();
  await storage.initStorage();
  await i18n.changeLanguage("en");
  // `mockReset` drops recorded calls and also scripted answers, so a rejection set in one test
  // cannot leak into the next. The default profile answer must therefore be set again afterwards.
  for (const m of [editMeInfo, getMeInfo, uploadAvatar]) m.mockReset();
  getMeInfo.mockResolvedValue({ result: { image: "", name: "Walker", language: "en-US" } });
  await render(
    <UserProvider>
      <OverlayProvider>
        <Screen />
      </OverlayProvider>
    </UserProvider>,
  );
  // The kit's fields take typing a moment after they appear.
  await act(() => new Promise((r) => setTimeout(r, EDITABLE_DELAY_MS + 50)));
});

/**
 * Accepts either way a disabled control may be exposed: through `accessibilityState` or through
 * `aria-disabled`.
 */
const isDisabled = (id: string) => {
  const { accessibilityState, "aria-disabled": aria } = screen.getByTestId(id).props;
  return accessibilityState?.disabled === true || aria === true;
};
/**
 * A zero-delay timer fires after the promise callbacks already queued, so mocked calls and the
 * redraws they cause finish inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId("personal-name"), text);

describe("the name", () => {
  test("Confirm is enabled only while the name differs from the stored one", async () => {
    const seen: boolean[] = [isDisabled("personal-confirm")];
    // Stored is "Walker". "Walke" enables the button, "Walker" disables it again, and both the
    // empty name and "walker" enable it: the comparison is exact, with case, and an empty name is
    // not blocked.
    for (const name of ["Walke", "Walker", "", "walker"]) {
      await typeName(name);
      seen.push(isDisabled("personal-confirm"));
    }
    expect(seen).toEqual([true, false, true, false, false]);
  });

  test("a save carries the interface locale, shows Done and reads the profile again", async () => {
    // Switched before the save so that the request must carry "ja-JP", the locale mapped from the
    // interface language, and not the profile's "en-US".
    await act(async () => void (await i18n.changeLanguage("ja")));
    editMeInfo.mockResolvedValue({});
    // The answer for the read that follows the save; the new nickname in the store comes from
    // here, not from the typed text.
    getMeInfo.mockResolvedValue({ result: { image: "", name: "Ada", language: "ja-JP" } });
    await typeName("Ada");
    await fireEvent.press(screen.getByTestId("personal-confirm"));
    await settle();
    expect(editMeInfo).toHaveBeenCalledWith({ name: "Ada", language: "ja-JP" });
    expect(screen.getByText(i18n.t("common_done"))).toBeTruthy();
    expect(user.nickname).toBe("Ada");
    // The stored name now equals the typed "Ada", so there is nothing left to save.
    expect(isDisabled("personal-confirm")).toBe(true);
  });

  test("a refused save shows the error alert and keeps the typed name and the button", async () => {
    editMeInfo.mockRejectedValue(new AppError("name too long", "400"));
    await typeName("A very long name");
    await fireEvent.press(screen.getByTestId("personal-confirm"));
    await settle();
    expect(screen.getByText("Error Message: name too long\nError Code: 400")).toBeTruthy();
    expect(screen.getByTestId("personal-name").props.value).toBe("A very long name");
    // The store still holds "Walker", so the typed name differs from it and the user can try
    // again.
    expect(isDisabled("personal-confirm")).toBe(false);
    expect(user.nickname).toBe("Walker");
  });
});

describe("the avatar", () => {
  // Opens the sheet, chooses the library and lets the pick run. The fake picker's result or
  // failure must be set before this is called.
  const pickFromLibrary = async () => {
    await fireEvent.press(screen.getByTestId("personal-edit-avatar"));
    await fireEvent.press(screen.getByText("Select Photo"));
    await settle();
  };

  test("a picked photo is covered while it uploads, shown after, and its file freed", async () => {
    fake.photoPicker.result = { filename: "me.jpg", path: "blob:local/abc", size: 10, mime: "image/jpeg" };
    let finish!: () => void;
    // Keeps the upload pending until `finish` is called, so the state in the middle of it can be
    // checked.
    uploadAvatar.mockReturnValue(new Promise<void>((r) => (finish = r)));
    getMeInfo.mockResolvedValue({ result: { image: "/media/avatar/x.jpg", name: "Walker", language: "en-US" } });
    await pickFromLibrary();
    // The name is the last segment of the path, "abc", not the picker's file name "me.jpg".
    expect(uploadAvatar).toHaveBeenCalledWith({ uri: "blob:local/abc", name: "abc", type: "image/jpeg" });
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    // Nothing may be released yet, since the upload still needs the file.
    expect(fake.photoPicker.released).toEqual([]);
    await act(async () => finish());
    await settle();
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(user.image).toBe("/media/avatar/x.jpg");
    expect(fake.photoPicker.released).toEqual(["blob:local/abc"]);
  });

  test("a failed upload removes the cover, shows the alert and frees the file", async () => {
    fake.photoPicker.result = { filename: "me.jpg", path: "blob:local/def", size: 10, mime: "image/jpeg" };
    // A plain `Error`, not an `AppError`: the alert reads "Unknown Error" and does not show this
    // message.
    uploadAvatar.mockRejectedValue(new Error("upload refused with status 400"));
    await pickFromLibrary();
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(screen.getByText("Unknown Error")).toBeTruthy();
    expect(fake.photoPicker.released).toEqual(["blob:local/def"]);
    expect(user.image).toBe("");
  });

  // The arrangements are functions because the table is built before any setup has run, when
  // `fake` is still unset.
  test.each([
    ["a cancelled pick", () => (fake.photoPicker.failWith = new Error(USER_CANCELLED))],
    ["a refused permission", () => (fake.permissions.state.PHOTO_LIBRARY = "blocked")],
  ])("%s uploads nothing and shows no cover", async (_n, arrange) => {
    arrange();
    await pickFromLibrary();
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(screen.queryByTestId("loading-view")).toBeNull();
  });
});

describe("the uuid copy", () => {
  test("Copied shows once the clipboard holds the uuid", async () => {
    await fireEvent.press(screen.getByTestId("personal-uuid-copy"));
    await settle();
    expect(fake.clipboard.text).toBe("uuid-7");
    expect(screen.getByText("Copied")).toBeTruthy();
  });

  test("a refused write says so and never shows Copied", async () => {
    // Makes the clipboard write fail, so a notice shown without waiting for the result would be
    // caught.
    fake.clipboard.failing = true;
    await fireEvent.press(screen.getByTestId("personal-uuid-copy"));
    await settle();
    expect(screen.queryByText("Copied")).toBeNull();
    expect(screen.getByText("Could not copy")).toBeTruthy();
  });
});
