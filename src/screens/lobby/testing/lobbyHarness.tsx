/* Draws lobby pieces inside the app's stores and overlay host, for the lobby tests (fakes installed by the test). */
import { act, render } from "@testing-library/react-native";
import React, { type ReactNode } from "react";
import { OverlayProvider } from "../../../components/overlay/OverlayProvider";
import { StoreProvider } from "../../../app/StoreProvider";
import { useRouterStore } from "../../../core/router";
import { useUserStore } from "../../../core/user";
import { ACTION_TYPES as USER_ACTIONS } from "../../../core/user/reducer";
import type { AuthProvider } from "../../../core/user/types";
import { initStore, setVideos } from "../../../media/store/operations";
import type { MediaRecord } from "../../../media/store/types";
import { useVideoStore, type VideoStore } from "../../../media/store/VideoProvider";
import { useMultipleSelectionStore, type MultipleSelectionStore } from "../MultipleSelectionProvider";
import { ENTITY, storage } from "../../../core/storage";
import type { FakePlatform } from "../../../platform/installFakes";

/**
 * The stores are handed out as functions because their values are replaced as the stores redraw;
 * call them again after an action instead of keeping an earlier result.
 */
export interface LobbyHarness {
  video(): VideoStore;
  selection(): MultipleSelectionStore;
  router(): ReturnType<typeof useRouterStore>;
  user(): ReturnType<typeof useUserStore>;
  screen: Awaited<ReturnType<typeof render>>;
}

/** Lets waiting promises and zero-delay timers run, inside act. */
export async function settle(rounds = 3): Promise<void> {
  // Each round waits for one zero-delay timer, by which time the promise callbacks already queued
  // have run. Work started in one round may need the next, hence several.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

export interface LobbySetup {
  records?: MediaRecord[];
  /**
   * Left out, it becomes 0 in the login payload.
   */
  authProvider?: AuthProvider;
  /** Stored settings values by entity key. */
  stored?: Record<string, unknown>;
}

/** Stores the setup's values, loads the settings, and draws `body` once both stores have loaded. */
export async function renderInLobbyStores(fake: FakePlatform, body: () => ReactNode, setup: LobbySetup = {}): Promise<LobbyHarness> {
  // The empty media list goes in before the setup's own values, so a "medias" key among those
  // replaces it. Both are written before the settings are loaded.
  fake.keyValue.entries.set("orvane_medias", "[]");
  for (const [key, value] of Object.entries(setup.stored ?? {})) fake.keyValue.entries.set("orvane_" + key, JSON.stringify(value));
  await storage.initStorage();
  let video: VideoStore | null = null;
  let selection: MultipleSelectionStore | null = null;
  let router: ReturnType<typeof useRouterStore> | null = null;
  let user: ReturnType<typeof useUserStore> | null = null;
  // Sits inside the providers so that the hooks find their stores, and copies what they return to
  // the outer variables at each draw. The body is held back until the video store reports isInit,
  // so it never draws against an unloaded list.
  function Probe() {
    video = useVideoStore();
    selection = useMultipleSelectionStore();
    router = useRouterStore();
    user = useUserStore();
    return video[0].isInit ? <>{body()}</> : null;
  }
  const screen = await render(
    <StoreProvider>
      <OverlayProvider>
        <Probe />
      </OverlayProvider>
    </StoreProvider>,
  );
  // The variables stay null until Probe first draws; reading one sooner throws instead of passing
  // null on to a test.
  const need = <T,>(v: T | null): T => {
    if (v === null) throw new Error("not drawn yet");
    return v;
  };
  // The login is dispatched before the media load, so the user is signed in by the time isInit
  // lets the body appear.
  await act(async () => {
    need<ReturnType<typeof useUserStore>>(user)[1]((dispatch) => {
      dispatch({
        type: USER_ACTIONS.LOGIN_SUCCESS,
        payload: { uuid: "u-1", account: "tester", accessToken: "a", refreshToken: "r", authProvider: setup.authProvider ?? 0 },
      } as never);
    });
    need<VideoStore>(video)[1](initStore());
  });
  // Put in after the start-up load, which would turn interrupted records back into queued ones.
  if (setup.records) {
    // Held in a constant because the check on setup.records does not carry over into the async
    // callback's types.
    const records = setup.records;
    await act(async () => need<VideoStore>(video)[1](setVideos({ videos: records })));
  }
  // Follow-up work from the login and the loads gets three rounds to finish before the test takes
  // over.
  await settle();
  return { video: () => need(video), selection: () => need(selection), router: () => need(router), user: () => need(user), screen };
}

export const storedValue = (fake: FakePlatform, key: (typeof ENTITY)[keyof typeof ENTITY]) => {
  // A key that was never written gives undefined, while a stored null comes back as null, so a
  // test can tell the two apart.
  const text = fake.keyValue.entries.get("orvane_" + key);
  return text === undefined ? undefined : JSON.parse(text);
};
