import { ScrollAnimator } from './scroll_animator';

// Plain Node has no frames: one every 16 ms of fake time stands in.
beforeAll(() => {
  globalThis.requestAnimationFrame = (step) =>
    setTimeout(() => step(Date.now()), 16) as unknown as number;
  globalThis.cancelAnimationFrame = (id) => clearTimeout(id as unknown as NodeJS.Timeout);
});
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A view that scrolls no further than `end`, read at once (as a browser's) when `exact`. */
function scrollable(start: number, { exact = false, end = Infinity } = {}) {
  const offsets: number[] = [];
  let offset = start;
  const view = {
    scrollTo: ({ y }: { y: number }) => {
      offset = Math.min(y, end);
      offsets.push(y);
    },
  };
  return {
    offsets,
    scrollBy: (by: number) => (offset += by),
    animator: new ScrollAnimator(
      () => view,
      () => offset,
      exact,
    ),
  };
}

test('animates to the target along the curve and ends exactly there after the duration', () => {
  const { offsets, animator } = scrollable(0);
  animator.animateTo(150, 500);
  // A frame is painted first; the animation's clock starts at the next one.
  jest.advanceTimersByTime(32);
  jest.advanceTimersByTime(240);
  const middle = offsets.at(-1)!;
  expect(middle).toBeGreaterThan(60);
  expect(middle).toBeLessThan(90);
  jest.advanceTimersByTime(1000);
  expect(offsets.at(-1)).toBe(150);
  expect(offsets.every((y, i) => i === 0 || y >= offsets[i - 1]!)).toBe(true);
  const steps = offsets.length;
  jest.advanceTimersByTime(1000);
  expect(offsets).toHaveLength(steps);
});

test('a new animation replaces the running one and starts where the page is', () => {
  const { offsets, animator } = scrollable(300);
  animator.animateTo(150, 500);
  jest.advanceTimersByTime(100);
  const reached = offsets.at(-1)!;
  animator.animateTo(0, 500);
  jest.advanceTimersByTime(20);
  expect(offsets.at(-1)!).toBeLessThanOrEqual(reached);
  jest.advanceTimersByTime(1000);
  expect(offsets.at(-1)).toBe(0);
});

test('the page is painted once before the first scroll step', () => {
  const { offsets, animator } = scrollable(0);
  animator.animateTo(150, 500);
  jest.advanceTimersByTime(16);
  expect(offsets).toEqual([]);
  jest.advanceTimersByTime(16);
  expect(offsets).toEqual([0]);
});

describe('a view whose offset is read at once', () => {
  test('someone else scrolling during the animation ends it where they left the page', () => {
    const { offsets, animator, scrollBy } = scrollable(0, { exact: true });
    animator.animateTo(400, 500);
    jest.advanceTimersByTime(32 + 160);
    const steps = offsets.length;
    scrollBy(-120);
    jest.advanceTimersByTime(1000);
    expect(offsets).toHaveLength(steps);
  });

  test('an offset past the end of the view is no scroll of someone else', () => {
    const { offsets, animator } = scrollable(0, { exact: true, end: 100 });
    animator.animateTo(400, 500);
    jest.advanceTimersByTime(1000);
    expect(offsets.at(-1)).toBe(400);
  });
});
