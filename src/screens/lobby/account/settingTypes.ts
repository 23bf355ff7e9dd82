import type { ScreenName } from "../../../core/router/screenNames";

/** The control at the right of a settings row; the list's own kinds, not the kit's buttons. */
export const BUTTON_TYPE = { ARROW: 0, SWITCH: 1, NONE: 2 } as const;
export type SettingButtonType = (typeof BUTTON_TYPE)[keyof typeof BUTTON_TYPE];

export interface SettingItem {
  id: string;
  title: string;
  buttonType: SettingButtonType;
  /** The screen the row opens, when it opens one. */
  screen?: ScreenName;
  onPress?: () => void;
  value?: boolean;
  onValueChange?: (value: boolean) => void;
}
