/**
 * Runs `callback` in a task after the next frame is drawn, and returns what cancels it. For work a screen starts
 * as it shows (a thousand friends' profiles read one by one, say) that must not hold back the frame showing it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
