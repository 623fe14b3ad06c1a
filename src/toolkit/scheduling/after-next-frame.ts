/** Runs `then` in a task after the next frame, once that frame has handed its work to the compositor. */
export function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => {
    // a message comes sooner than a timer, which the browser may hold back behind other tasks
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(null);
  });
}
