/**
 * Font families the app ships (self-hosted through @fontsource). A family is resolved by name; a
 * name the app does not carry is a configuration fault and fails loudly.
 */
const knownFamilies: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
  'Open Sans': "'Open Sans', system-ui, sans-serif",
};

export function resolveFontFamily(family: string): string {
  const css = Object.prototype.hasOwnProperty.call(knownFamilies, family) ? knownFamilies[family] : undefined;
  if (css === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return css;
}
