/** The design tokens the shell needs so far; the component kit extends them. */
export const appTheme = {
  colors: {
    screen: ["#0E0E10", "#16161A", "#1E1E24"],
    gray: ["#FFFFFF", "#F2F2F5", "#D0D0D8", "#A8A8B3", "#7C7C88", "#E6E6EB"],
    primary: ["#5B8CFF", "#3D6FEA"],
    mask: ["rgba(0,0,0,0.6)"],
  },
  space: [0, 4, 8, 12, 16, 20, 24, 32, 40],
  fontSizes: [10, 12, 14, 15, 16, 17, 20, 24, 28],
  borderRadius: [0, 4, 8, 12, 16, 24],
} as const;

export type AppTheme = typeof appTheme;
