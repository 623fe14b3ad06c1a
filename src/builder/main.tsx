// The program entry: the app's style sheets, then the start-up sequence.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '#/styles/fonts.css';
import '#/styles/app.css';
import { main } from './start-up';

void main();
