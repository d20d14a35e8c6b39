/** The app's one light theme. Components read it as CSS custom properties (`applyTheme`). */
export const lightTheme = {
  brightness: 'light',
  /** The 700 shade of the swatch, not the 500. */
  primaryColor: '#4171ED',
  primarySwatch: {
    50: '#E4F2FF',
    100: '#BEDEFF',
    200: '#94CAFF',
    300: '#69B5FF',
    400: '#4DA4FF',
    500: '#3D94FF',
    600: '#4185FF',
    700: '#4171ED',
    800: '#405FDA',
    900: '#3F3DBA',
  },
  accentColor: '#4171ED',
  toggleableActiveColor: '#4171ED',
  /** Also the page background. */
  canvasColor: '#F9F9F9',
  errorColor: '#D32F2F',
  buttonColor: '#4171ED',
} as const;

export type AppTheme = typeof lightTheme;

/** The theme as CSS custom properties; antd-mobile's own variables follow the primary colour. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--primary-color': theme.primaryColor,
    '--accent-color': theme.accentColor,
    '--toggleable-active-color': theme.toggleableActiveColor,
    '--canvas-color': theme.canvasColor,
    '--error-color': theme.errorColor,
    '--button-color': theme.buttonColor,
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-danger': theme.errorColor,
  };
  for (const [shade, color] of Object.entries(theme.primarySwatch))
    vars[`--primary-${shade}`] = color;
  return vars;
}

/** Installs the theme on the document root, so pages and portals (dialogs) both see it. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme)))
    root.style.setProperty(name, value);
}
