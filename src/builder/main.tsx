// The program entry: the app's style sheet, its font faces (loaded beside start-up, so the start
// screen shows the fallback font until they are in), then the start-up sequence. React, the style
// libraries and the app's own modules are evaluated in three tasks, so none of them is a long one.
import '#/styles/app.css';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function run(): Promise<void> {
  // Without the faces (their chunk could not load) the app draws in the fallback fonts.
  import('./font-faces').catch((error: unknown) => console.warn('The font faces could not be loaded', error));
  await import('./react-libraries');
  await nextTask();
  await import('./libraries');
  await nextTask();
  const { main } = await import('./start-up');
  await main();
}

void run();
