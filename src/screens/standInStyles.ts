import { StyleSheet } from "react-native";
import { appTheme } from "../components/theme/appTheme";

/** Shared look of the screens that hold a place until they are built. */
export const standInStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.colors.screen[0], padding: 24, justifyContent: "center" },
  title: { color: appTheme.colors.gray[5], fontSize: 24, fontWeight: "700", marginBottom: 16 },
  text: { color: appTheme.colors.gray[3], fontSize: 14, marginBottom: 8 },
  error: { color: appTheme.colors.error[3], fontSize: 14, marginBottom: 8 },
  input: {
    color: appTheme.colors.gray[5],
    backgroundColor: appTheme.colors.primaryBlack[0],
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 15,
    marginBottom: 12,
  },
  button: { backgroundColor: appTheme.colors.primary[1], borderRadius: 24, paddingVertical: 14, alignItems: "center", marginTop: 8 },
  buttonText: { color: appTheme.colors.gray[5], fontSize: 15, fontWeight: "600" },
  link: { color: appTheme.colors.primary[0], fontSize: 14, textAlign: "center", marginTop: 16 },
});
