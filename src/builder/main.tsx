// The program entry: the app's style sheet, its font faces (loaded beside start-up, so the start
// screen shows the fallback font until they are in), then the start-up sequence. The libraries'
// modules are evaluated in a task before the app's own, so neither evaluation is one long task.
import '#/styles/app.css';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function run(): Promise<void> {
  void import('./font-faces');
  await import('./libraries');
  await nextTask();
  const { main } = await import('./start-up');
  await main();
}

void run();
