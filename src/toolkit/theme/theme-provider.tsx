import { useMemo, type ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * MUI's ThemeProvider for the app's themes, which have no CSS variables (`toMuiTheme` makes them
 * without colour schemes): what MUI's own provider draws for such a theme, without the CSS-variables
 * provider (colour-scheme storage and media listeners, the init script) that it also brings into
 * the bundle and that no theme of this app uses.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // As MUI's provider: `vars` set to null, so that no CSS-variables theme above is inherited (the
  // types allow no null there, MUI's own provider sets it all the same).
  const local = useMemo(
    () => ('vars' in theme ? theme : ({ ...theme, vars: null } as unknown as Theme)),
    [theme],
  );
  return <SystemThemeProvider theme={local}>{children}</SystemThemeProvider>;
}
