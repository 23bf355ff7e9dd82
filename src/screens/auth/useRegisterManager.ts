/*
 * Runs the register form from typing to the next page. The texts sit in one ref, and each edit or
 * change of the terms box runs refresh, which takes away old errors and decides whether the button
 * may be pressed. A press runs the form's own checks and sends the request only when they pass; an
 * effect then watches the request and moves on once it is complete.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useFetch } from "../../core/hooks/useFetch";
import { apiSignUp } from "../../core/services/accounts";
import { loginCancel, useUserStore } from "../../core/user";
import { keyboard } from "../../platform/keyboard";
import { PAGE_NAME, type PageName } from "./pageName";
import { checkRegisterForm, REGISTER_CHECK } from "./registerCheck";

/** The register form: four texts, the terms box, the form's own checks and the request. */
export function useRegisterManager(goPage: (page: PageName) => void) {
  const [user, dispatch] = useUserStore();
  // These refs are renewed on every render, so refresh can read the present user, request and
  // terms box without being made anew for each change.
  const latestUser = useRef(user);
  latestUser.current = user;
  const texts = useRef({ account: "", email: "", password: "", confirmPassword: "" });
  const [disabled, setDisabled] = useState(true);
  const [isAcceptTerms, setIsAcceptTerms] = useState(false);
  const [isPasswordConfirmationInvalid, setIsPasswordConfirmationInvalid] = useState(false);
  const [isInvalidEmail, setIsInvalidEmail] = useState(false);
  const [apiState, signUp, resetApi] = useFetch(apiSignUp);
  const latestApi = useRef(apiState);
  latestApi.current = apiState;
  const accepted = useRef(isAcceptTerms);
  accepted.current = isAcceptTerms;

  const refresh = useCallback(() => {
    if (latestUser.current.error) dispatch(loginCancel());
    if (latestApi.current.error) resetApi();
    // An edit withdraws both check results at once; they are worked out again only on the next
    // press.
    setIsPasswordConfirmationInvalid(false);
    setIsInvalidEmail(false);
    const { account, email, password, confirmPassword } = texts.current;
    // All four texts and the accepted terms are needed. An empty text counts as missing, so
    // clearing one field disables the button again.
    setDisabled(!(account && email && password && confirmPassword && accepted.current));
  }, [dispatch, resetApi]);

  // Also right after the page is made, which clears a sign-in error left in the store.
  useEffect(refresh, [isAcceptTerms, refresh]);

  const update = useCallback(
    (field: keyof typeof texts.current) => (text: string) => {
      // Stored before refresh runs, because refresh reads the texts from this ref.
      texts.current[field] = text;
      refresh();
    },
    [refresh],
  );
  // Made once through the state's initialiser, so the fields get the same four functions on every
  // render.
  const [updaters] = useState(() => ({
    updateAccount: update("account"),
    updateEmail: update("email"),
    updatePassword: update("password"),
    updateConfirmPassword: update("confirmPassword"),
  }));

  const registerUserAccount = useCallback(() => {
    keyboard().dismiss();
    const { account, email, password, confirmPassword } = texts.current;
    const check = checkRegisterForm({ email, password, confirmPassword });
    // At most one flag is set per press: with differing passwords and a bad address only the
    // mismatch shows, and the address is reported once the passwords agree.
    if (check === REGISTER_CHECK.PASSWORD_MISMATCH) setIsPasswordConfirmationInvalid(true);
    else if (check === REGISTER_CHECK.INVALID_EMAIL) setIsInvalidEmail(true);
    else void signUp({ account, email, password });
  }, [signUp]);

  // The move to the success page hangs on the request's state, not on the press, so a refused
  // sign-up stays on the form with its error in apiState.
  useEffect(() => {
    if (apiState.isComplete) goPage(PAGE_NAME.REGISTER_SUCCESS);
  }, [apiState.isComplete, goPage]);

  return {
    isAcceptTerms,
    disabled,
    isPasswordConfirmationInvalid,
    isInvalidEmail,
    apiState,
    setIsAcceptTerms,
    ...updaters,
    registerUserAccount,
  };
}
