// Work that waits for the frame being drawn to be painted: a frame's callbacks run before its paint,
// and a task queued from there runs after it.

/** Runs `work` once the frame being drawn has been painted; the stop returned cancels it. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
