/* Renders media hooks inside the app's stores and overlay host, for the media tests (fakes installed by the test). */
import { act, render } from "@testing-library/react-native";
import React, { type ReactNode } from "react";
import { OverlayProvider } from "../../components/overlay/OverlayProvider";
import { RouterProvider, useRouterStore } from "../../core/router";
import { UserProvider, useUserStore } from "../../core/user";
import { VideoProvider, useVideoStore, type VideoOperation, type VideoStore } from "./VideoProvider";

export interface Harness {
  /** The store as last drawn. */
  store(): VideoStore;
  /** Runs an operation on the store inside act. */
  run<R>(operation: VideoOperation<R>): Promise<R>;
  router(): ReturnType<typeof useRouterStore>;
  user(): ReturnType<typeof useUserStore>;
  unmount(): Promise<void>;
  screen: Awaited<ReturnType<typeof render>>;
}

/** Lets every waiting promise and zero-delay timer run, inside act. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

export async function renderWithStores(Body: () => ReactNode): Promise<Harness> {
  let video: VideoStore | null = null;
  let router: ReturnType<typeof useRouterStore> | null = null;
  let user: ReturnType<typeof useUserStore> | null = null;
  function Probe() {
    video = useVideoStore();
    router = useRouterStore();
    user = useUserStore();
    return <>{Body()}</>;
  }
  const screen = await render(
    <UserProvider>
      <RouterProvider>
        <VideoProvider>
          <OverlayProvider>
            <Probe />
          </OverlayProvider>
        </VideoProvider>
      </RouterProvider>
    </UserProvider>,
  );
  const need = <T,>(v: T | null): T => {
    if (v === null) throw new Error("not drawn yet");
    return v;
  };
  return {
    store: () => need(video),
    async run(operation) {
      let result: unknown;
      await act(async () => {
        result = await need<VideoStore>(video)[1](operation);
      });
      return result as never;
    },
    router: () => need(router),
    user: () => need(user),
    unmount: async () => {
      await act(async () => screen.unmount());
    },
    screen,
  };
}
