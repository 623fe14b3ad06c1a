import '@testing-library/jest-dom/vitest';

// The dialog and snack-bar parts are chunks of their own in the app; tests render them at once.
const { DialogParts } = await import('#/toolkit/feedback/show-dialog');
const { SnackbarParts } = await import('#/toolkit/feedback/SnackbarHost');
await Promise.all([DialogParts.preload(), SnackbarParts.preload()]);
