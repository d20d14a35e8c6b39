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
  /** Colours beside the brand. The UI kit's own greys and white, which CSS reads as its
   *  --adm-color-* variables, then the rest, which CSS reads as --color-<name>. */
  palette: {
    border: '#EEEEEE',
    box: '#F5F5F5',
    text: '#333333',
    textSecondary: '#666666',
    weak: '#999999',
    white: '#FFFFFF',
    alarmRed: '#E02020',
    amber: '#F9AC00',
    aqiBad: '#C2002D',
    aqiBadLight: '#FF6600',
    aqiFair: '#FF7000',
    aqiFairLight: '#FFDD69',
    aqiGood: '#12CE93',
    aqiGoodLight: '#06D9B2',
    aqiPoor: '#E2420A',
    aqiPoorLight: '#FFA90D',
    ashGrey: '#7D7D7D',
    axisLabelGrey: '#68737D',
    axisNameGrey: '#67727D',
    badgeRed: '#F23C3C',
    barBlue: '#1790E9',
    black: '#000000',
    blue: '#2196F3',
    blueAccent: '#448AFF',
    blueGrey: '#607D8B',
    chartCyan: '#23B6E6',
    chartAxisLine: '#CCCCCC',
    chartAxisText: '#6E7079',
    chartSeriesBlue: '#5470C6',
    chartSeriesGreen: '#91CC75',
    chartSplitLine: '#E0E6F1',
    chartGreen: '#02D39A',
    cloudGrey: '#F4F5F9',
    coral: '#F76237',
    creamTint: '#FDF7E1',
    dangerRed: '#F5222D',
    deepBlue: '#0072E5',
    deepRed: '#E53935',
    dimGrey: '#717171',
    dotGrey: '#D8D8D8',
    fogGrey: '#F2F2F2',
    frostGrey: '#F5F6F8',
    green: '#4CAF50',
    grey: '#9E9E9E',
    hintGrey: '#B0B0B0',
    lightBlue: '#03A9F4',
    lightGrey: '#BDBDBD',
    lineGrey: '#D9D9D9',
    linkBlue: '#2081F6',
    midGrey: '#787878',
    mintTint: '#E8F7EC',
    mistGrey: '#E0E0E0',
    nearBlack: '#323232',
    okGreen: '#22B573',
    orange: '#FF9800',
    outlineGrey: '#DCDCDC',
    paleBlue: '#ABCCFF',
    paleGrey: '#DDDDDD',
    pearlGrey: '#F7F7F7',
    placeholderGrey: '#ADADAD',
    red: '#F44336',
    ringGrey: '#C8C8C8',
    roseTint: '#FDECEC',
    signalBlue: '#1677FF',
    silver: '#BBBBBB',
    skyBlue: '#54CBF0',
    snowGrey: '#F5F6F7',
    softBlue: '#7A9FFF',
    stoneGrey: '#888888',
    systemBlue: '#007AFF',
    trackGrey: '#F2F4F5',
    violet: '#CB7AFF',
  },
} as const;

export type AppTheme = typeof lightTheme;

/** The theme's palette, for code that needs a colour's value (charts, canvas, inline styles). */
export const palette = lightTheme.palette;

/** Palette entries the UI kit defines itself (its --adm-color-* variables). */
const KIT_COLOURS: ReadonlySet<string> = new Set([
  'border',
  'box',
  'text',
  'textSecondary',
  'weak',
  'white',
]);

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
  for (const [name, color] of Object.entries(theme.palette))
    if (!KIT_COLOURS.has(name))
      vars[`--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = color;
  return vars;
}

/** Installs the theme on the document root, so pages and portals (dialogs) both see it. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme)))
    root.style.setProperty(name, value);
}
