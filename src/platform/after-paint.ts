/**
 * Runs `run` once the next frame has been drawn: for work the screen does not
 * wait for (the address bar, requests whose answers are a round trip away),
 * so it stays out of the frame that shows a page.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
