/**
 * After every build of an activity frame a hook runs once the frame is on screen (the rate-app
 * check). The root installs it; by default nothing runs.
 */
export interface FrameDrawnContext {
  readonly routeName: string;
}

let handler: (context: FrameDrawnContext) => void = () => {};

export function setFrameDrawnHandler(next: (context: FrameDrawnContext) => void): void {
  handler = next;
}

export function notifyFrameDrawn(context: FrameDrawnContext): void {
  handler(context);
}
