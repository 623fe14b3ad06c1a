// React and its DOM renderer: the first of the libraries the entry evaluates, each in a task of its
// own (see main.tsx).
export { createElement } from 'react';
export { hydrateRoot } from 'react-dom/client';
