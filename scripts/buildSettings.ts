// Build settings: read from the environment when the app is built, with working defaults.
export const BUILD_SETTING_DEFAULTS = {
  MEBLORO_SUPPLIER_HOME_URL: "https://supplier.example.com/",
  // Who the customer contacts when ordering is not available on the server.
  MEBLORO_SUPPLIER_CONTACT: "orders@supplier.example.com",
  MEBLORO_CATALOGUE_URL: "https://supplier.example.com/boards/",
  MEBLORO_CALCULATOR_URL: "https://calculator.example.com/",
  MEBLORO_CALCULATOR_NAME: "CutPlan Pro",
  MEBLORO_FOOTER_ATTRIBUTION: "Mebloro · furniture boards and fittings",
  MEBLORO_PDF_FONT_URL: "fonts/NotoSans-Regular.ttf",
  // The label sheet: columns × rows, then a label's width × height in mm.
  MEBLORO_LABEL_LAYOUT: "3x8 70x37",
  MEBLORO_MATERIALS_URL: "catalogue/materials.json",
  MEBLORO_PRICES_URL: "catalogue/prices.json",
  // How long the page goes on improving each board group's layout after the first one, ms (0: never).
  MEBLORO_NESTING_TIME_MS: "2000",
  // The address of the supplier's app; the "Download App" bar shows only when one is set.
  MEBLORO_APP_URL: "",
} as const;

/** Fills every unset build setting with its default, so pages and code always see a value. */
export function applyBuildSettingDefaults(env: NodeJS.ProcessEnv): void {
  for (const [name, value] of Object.entries(BUILD_SETTING_DEFAULTS)) {
    if (!env[name]) env[name] = value;
  }
}
