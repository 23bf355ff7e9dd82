import React, { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { AppError } from "../../core/errors";
import { apiSignUp } from "../../core/services/accounts";
import { emailLogin, loginCancel, useUserStore } from "../../core/user";
import { translate, useTranslation } from "../../i18n";
import { standInStyles as s } from "../standInStyles";

export const PAGE_NAME = { LOGIN: 0, REGISTER: 1, REGISTER_SUCCESS: 2, PENDING_VERIFICATION: 3, FORGET_PASSWORD: 4 } as const;

const errorText = (prefix: string, e: AppError) => translate([`${prefix}${e.code}`, "error_unknown_content"], { code: e.code, message: e.message });

/**
 * The sign-in screen until it is built in full: e-mail sign-in and registration, enough
 * to reach the signed-in stack.
 */
export function AuthLogin({ route }: NativeStackScreenProps<Record<string, { initPage?: number } | undefined>>) {
  const { t } = useTranslation();
  const [user, dispatch] = useUserStore();
  const initPage = route.params?.initPage;
  const [page, setPage] = useState<number>(initPage === PAGE_NAME.REGISTER ? PAGE_NAME.REGISTER : PAGE_NAME.LOGIN);
  const [account, setAccount] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [registerError, setRegisterError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const go = (next: number) => {
    dispatch(loginCancel());
    setRegisterError(null);
    setPage(next);
  };

  const register = async () => {
    setBusy(true);
    setRegisterError(null);
    try {
      await apiSignUp({ account, email, password });
      setPage(PAGE_NAME.REGISTER_SUCCESS);
    } catch (e) {
      setRegisterError(errorText("auth_register_error_", e as AppError));
    } finally {
      setBusy(false);
    }
  };

  if (page === PAGE_NAME.REGISTER_SUCCESS) {
    return (
      <View style={s.root} testID="screen-auth_login-register-success">
        <Text style={s.title}>{t("auth_register_success_title")}</Text>
        <Text style={s.text}>{t("auth_register_success_description")}</Text>
        <Pressable style={s.button} accessibilityRole="button" onPress={() => go(PAGE_NAME.LOGIN)}>
          <Text style={s.buttonText}>{t("auth_register_success_button")}</Text>
        </Pressable>
      </View>
    );
  }

  if (page === PAGE_NAME.REGISTER) {
    return (
      <View style={s.root} testID="screen-auth_login-register">
        <Text style={s.title}>{t("auth_register_title")}</Text>
        <TextInput style={s.input} placeholder={t("auth_register_input_account_placeholder")} value={account} onChangeText={setAccount} autoCapitalize="none" testID="register-account" />
        <TextInput style={s.input} placeholder={t("auth_email_placeholder")} value={email} onChangeText={setEmail} autoCapitalize="none" keyboardType="email-address" testID="register-email" />
        <TextInput style={s.input} placeholder={t("auth_password_placeholder")} value={password} onChangeText={setPassword} secureTextEntry testID="register-password" />
        {registerError ? <Text style={s.error}>{registerError}</Text> : null}
        <Pressable style={s.button} accessibilityRole="button" disabled={busy} onPress={register} testID="register-submit">
          <Text style={s.buttonText}>{t("auth_register_button_confirm")}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => go(PAGE_NAME.LOGIN)}>
          <Text style={s.link}>{t("auth_register_go_login_button")}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={s.root} testID="screen-auth_login">
      <Text style={s.title}>{t("auth_title")}</Text>
      {user.isForceLogout ? <Text style={s.error}>{t("auth_login_force_logout")}</Text> : null}
      <TextInput style={s.input} placeholder={t("auth_email_or_account_tag")} value={account} onChangeText={setAccount} autoCapitalize="none" testID="login-account" />
      <TextInput style={s.input} placeholder={t("auth_password_placeholder")} value={password} onChangeText={setPassword} secureTextEntry testID="login-password" />
      {user.error ? <Text style={s.error}>{errorText("auth_login_error_", user.error)}</Text> : null}
      <Pressable
        style={s.button}
        accessibilityRole="button"
        disabled={user.isLoading}
        onPress={() => dispatch(emailLogin({ account, password }))}
        testID="login-submit"
      >
        <Text style={s.buttonText}>{t("auth_button_login")}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => go(PAGE_NAME.REGISTER)} testID="go-register">
        <Text style={s.link}>{t("auth_signin_button")}</Text>
      </Pressable>
    </View>
  );
}
