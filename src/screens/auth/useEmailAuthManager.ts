/*
 * Holds the login form's texts and starts the sign-in. The texts live in refs, so typing renders
 * again only when the button's state or the store changes. Each edit stores its text first and
 * then runs refresh, which clears a shown error and works out the button from both refs; the login
 * call reads the same refs.
 */
import { useCallback, useRef, useState } from "react";
import { logger } from "../../core/logger";
import { emailLogin, loginCancel, useUserStore } from "../../core/user";

/** The login form: its two texts, whether Login may be pressed, and the sign-in. */
export function useEmailAuthManager(initEmail?: string) {
  const [user, dispatch] = useUserStore();
  // The callbacks outlive single renders, so they read the user through this ref; a captured one
  // could hold an old error or loading flag.
  const latest = useRef(user);
  latest.current = user;
  const account = useRef(initEmail ?? "");
  const password = useRef("");
  // True even with a given e-mail, since the password starts empty.
  const [disabled, setDisabled] = useState(true);

  const refresh = useCallback(() => {
    // Any edit takes a shown sign-in error away.
    if (latest.current.error) dispatch(loginCancel());
    const next = account.current === "" || password.current === "";
    setDisabled((d) => (d === next ? d : next));
  }, [dispatch]);

  const updateEmail = useCallback(
    (text: string) => {
      logger.info("updateEmail text: ", text);
      account.current = text;
      refresh();
    },
    [refresh],
  );

  const updatePassword = useCallback(
    (text: string) => {
      logger.info("updatePassword text: ");
      password.current = text;
      refresh();
    },
    [refresh],
  );

  const loginUserAccount = useCallback(() => {
    // A second press during a running sign-in sends nothing.
    if (latest.current.isLoading) {
      logger.error("loginUserAccount isLoading");
      return;
    }
    if (account.current !== "" && password.current !== "") {
      dispatch(emailLogin({ account: account.current, password: password.current }));
      return;
    }
    logger.error("loginUserAccount email or password is null string", { account: account.current });
  }, [dispatch]);

  return { disabled, updateEmail, updatePassword, loginUserAccount };
}
