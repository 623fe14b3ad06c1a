// The libraries the app's first screen is built with. The entry loads this module before the app's
// own modules, so that evaluating the libraries (React, its DOM renderer, the style engine and the
// MUI theme machinery) and evaluating the app run as two tasks rather than one long one.
export { createElement } from 'react';
export { hydrateRoot } from 'react-dom/client';
export { CacheProvider } from '@emotion/react';
export { createTheme, ThemeProvider } from '@mui/material/styles';
