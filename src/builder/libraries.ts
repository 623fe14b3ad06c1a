// The style libraries the app's first screen is built with: the style engine and the MUI theme
// machinery (which builds its default theme as it loads). The entry evaluates them in a task after
// React's and before the app's own modules, so no one of those evaluations is a long task.
export { CacheProvider } from '@emotion/react';
export { createTheme } from '@mui/material/styles';
export { ThemeProvider } from '@mui/system';
