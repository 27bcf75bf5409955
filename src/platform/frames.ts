/**
 * Calls back once the next frame has been painted (a frame callback's timer runs after that
 * frame's rendering), for work that must not delay what was just put on the screen. Returns the
 * cancel.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
