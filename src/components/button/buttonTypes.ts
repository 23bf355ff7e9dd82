/**
 * Holds the button's height, its named types and the colours for each. `buttonLook` turns a type
 * and a disabled flag into one set of colours, which `Button` passes to its box and title; the
 * colours are theme paths or literal values.
 */
export const BUTTON_HEIGHT = 48;

export const BUTTON_TYPES = {
  PRIMARY: "primary",
  WHITE: "white",
  YELLOW: "yellow",
  OUTLINE: "outline",
  BLACK: "black",
  WARNING: "warning",
  TEXT: "text",
} as const;
/**
 * Derived from the values above, so a type added there also needs an entry in `BUTTON_LOOKS`
 * before the code compiles.
 */
export type ButtonType = (typeof BUTTON_TYPES)[keyof typeof BUTTON_TYPES];

export interface ButtonLook {
  bg: string;
  title: string;
  /** 0 for none. */
  borderWidth: number;
  borderColor: string;
}

export const BUTTON_LOOKS: Record<ButtonType, ButtonLook> = {
  primary: { bg: "primary.1", title: "gray.5", borderWidth: 1, borderColor: "primary.2" },
  white: { bg: "gray.5", title: "primaryBlack.0", borderWidth: 1, borderColor: "gray.5" },
  yellow: { bg: "yellow.1", title: "primaryBlack.0", borderWidth: 1, borderColor: "primary.2" },
  outline: { bg: "transparent", title: "primary.0", borderWidth: 1, borderColor: "primary.0" },
  black: { bg: "#000000", title: "#ffffff", borderWidth: 1, borderColor: "primary.2" },
  warning: { bg: "error.0", title: "gray.5", borderWidth: 0, borderColor: "transparent" },
  text: { bg: "transparent", title: "primaryBlack.3", borderWidth: 0, borderColor: "transparent" },
};

const DISABLED_LOOK: ButtonLook = { bg: "inactive.6", title: "primaryBlack.1", borderWidth: 1, borderColor: "primaryBlack.0" };

export function isButtonType(value: unknown): value is ButtonType {
  return typeof value === "string" && value in BUTTON_LOOKS;
}

/** The colours of a button; a `TEXT` button keeps its look when disabled. */
export function buttonLook(type: unknown, disabled: boolean): ButtonLook {
  // The fallback comes before the disabled check, so an unknown type that is disabled gets
  // `DISABLED_LOOK`, just as a disabled primary button does.
  const t = isButtonType(type) ? type : BUTTON_TYPES.PRIMARY;
  return disabled && t !== BUTTON_TYPES.TEXT ? DISABLED_LOOK : BUTTON_LOOKS[t];
}
