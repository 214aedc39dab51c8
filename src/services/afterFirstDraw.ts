// Work that the screen mounting now does not need for its first drawing, such as
// a header's own request: it starts in a task of its own once the next frame is
// drawn. A page that draws no frames (a hidden browser tab) still runs it soon.
const AT_LATEST_MS = 250;

/** Runs `work` once after the next frame; the returned function cancels it. */
export function afterFirstDraw(work: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const run = (): void => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(latest);
    work();
  };
  const frame = requestAnimationFrame(() => {
    next = setTimeout(run, 0);
  });
  const latest = setTimeout(run, AT_LATEST_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(latest);
    if (next !== undefined) clearTimeout(next);
  };
}
