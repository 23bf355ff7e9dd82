/*
 * Checks that two state changes re-render a consumer of the user store without handing it a new
 * dispatch function.
 */
import React, { useEffect } from "react";
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import { ACTION_TYPES } from "./reducer";
import { UserProvider, useUserStore } from "./UserProvider";

test("the store's dispatch stays the same across changes, so effects on it run once", async () => {
  const runs = jest.fn();
  let bump!: () => void;
  function Probe() {
    const [state, dispatch] = useUserStore();
    bump = () => dispatch((d) => d({ type: ACTION_TYPES.REQUEST }));
    useEffect(() => {
      runs();
    }, [dispatch]);
    return <Text>{String(state.isLoading)}</Text>;
  }
  await render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  await act(async () => bump());
  await act(async () => bump());
  // Each REQUEST builds a new state object and renders Probe again; a second effect run would mean
  // dispatch had changed.
  expect(runs).toHaveBeenCalledTimes(1);
});
