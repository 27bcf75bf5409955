import { scrollOffsetAt } from './easing';

type Scrollable = { scrollTo(options: { x?: number; y: number; animated?: boolean }): void };

/**
 * Drives a scroll view along the quartic ease-in-out curve, one step a frame. The platforms'
 * own animated scrolling has a fixed curve and duration, hence this. Starting an animation stops
 * the one before; nobody waits for the end.
 *
 * Where `currentOffset` reads the view's own offset at once (a browser's scroll position), a step
 * that finds the view moved from where the last step left it ends the animation: someone scrolled
 * (a person's wheel or finger, the keyboard, the browser bringing an element into view), and the
 * page is theirs, as a native scroll animation stops at a touch.
 */
export class ScrollAnimator {
  private frame: number | undefined;

  constructor(
    private readonly view: () => Scrollable | null,
    private readonly currentOffset: () => number,
    private readonly readsExactly = false,
  ) {}

  animateTo(offset: number, duration: number): void {
    this.stop();
    let from = 0;
    let start: number | undefined;
    let left: number | undefined;
    const step = () => {
      const now = Date.now();
      if (start === undefined) {
        start = now;
        from = this.currentOffset();
      } else if (left !== undefined && Math.abs(this.currentOffset() - left) > 1) {
        this.frame = undefined;
        return;
      }
      const elapsed = now - start;
      const view = this.view();
      view?.scrollTo({ y: scrollOffsetAt(from, offset, elapsed, duration), animated: false });
      // Where the view put it (short of an offset past its end, say).
      if (this.readsExactly && view) left = this.currentOffset();
      this.frame = elapsed < duration ? requestAnimationFrame(step) : undefined;
    };
    // The caller has usually just changed the page (Calculate adds the results): that frame is
    // painted first, so the first scroll does not force its layout halfway through the frame.
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
