// The app's font faces: Roboto in the weights the theme uses and the two Font Awesome families,
// with the rule that draws the icons' glyphs.
// The entry loads this module on its own, so the start screen's first paint waits for no font.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '#/styles/fonts.css';
