import React, { useCallback, useRef, useState } from "react";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { LoadingViewAbsoluteFilled, ScreenBox } from "../../components";
import { PageForgetPassword } from "../../components/auth/PageForgetPassword";
import { logger } from "../../core/logger";
import { useUserStore } from "../../core/user";
import { getInitPage, PAGE_NAME, type PageName } from "./pageName";
import { PageLogin } from "./PageLogin";
import { PageRegister } from "./PageRegister";
import { PageRegisterPendingEmailVerification } from "./PageRegisterPendingEmailVerification";
import { PageRegisterSuccess } from "./PageRegisterSuccess";

export { PAGE_NAME, getInitPage } from "./pageName";

type Props = NativeStackScreenProps<Record<string, { initPage?: number } | undefined>>;

/** The sign-in screen: it shows one of its five pages and switches between them itself. */
export function AuthLogin({ route }: Props) {
  const [user] = useUserStore();
  // The route is read once: a later change of it does not move the screen.
  const [page, setPage] = useState<PageName>(() => getInitPage(route.params?.initPage));
  // What was last typed as e-mail or account; a page reads it when it is made.
  const carriedEmail = useRef("");

  const goPage = useCallback((next: PageName) => {
    logger.info("AuthLogin go page = " + next);
    setPage(next);
  }, []);
  const onEmailChange = useCallback((text: string) => {
    carriedEmail.current = text;
  }, []);
  const goLogin = useCallback(() => goPage(PAGE_NAME.LOGIN), [goPage]);

  const shown = page === PAGE_NAME.REGISTER_PENDING_EMAIL_VERIFICATION && carriedEmail.current === "" ? PAGE_NAME.LOGIN : page;
  let body: React.ReactElement;
  switch (shown) {
    case PAGE_NAME.REGISTER:
      body = <PageRegister goPage={goPage} onEmailChange={onEmailChange} />;
      break;
    case PAGE_NAME.REGISTER_SUCCESS:
      body = <PageRegisterSuccess goPage={goPage} />;
      break;
    case PAGE_NAME.REGISTER_PENDING_EMAIL_VERIFICATION:
      body = <PageRegisterPendingEmailVerification goPage={goPage} email={carriedEmail.current} />;
      break;
    case PAGE_NAME.FORGET_PASSWORD:
      body = <PageForgetPassword onRouteLinkPress={goLogin} onEmailChange={onEmailChange} initEmail={carriedEmail.current} />;
      break;
    default:
      body = <PageLogin goPage={goPage} initEmail={carriedEmail.current} onEmailChange={onEmailChange} />;
  }

  return (
    <ScreenBox>
      {/* A new page starts afresh, whatever the last one held. */}
      <React.Fragment key={shown}>{body}</React.Fragment>
      {user.isLoading ? <LoadingViewAbsoluteFilled /> : null}
    </ScreenBox>
  );
}
