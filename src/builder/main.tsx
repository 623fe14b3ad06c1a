// The program entry: the app's style sheet, its font faces (loaded beside start-up, so the start
// screen shows the fallback font until they are in), then the start-up sequence.
import '#/styles/app.css';
import { main } from './start-up';

void import('./font-faces');
void main();
