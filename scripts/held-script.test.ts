/** @jest-environment jsdom */
import { heldScript } from './held-script.mjs';

// The page as the build writes it: the held script, then its starter (which the parser would run).
function loadPage(code: string, latestMs?: number) {
  const [held, starter] = heldScript(code, 'held', latestMs).split('</script>');
  document.body.innerHTML = `${held}</script>`;
  const start = document.createElement('script');
  start.text = starter!.replace('<script>', '');
  document.body.appendChild(start);
}
const ran = () => (window as unknown as { ran?: number }).ran;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => delete (window as unknown as { ran?: number }).ran);

it('runs the held text once, after the next frame, not as the page is parsed', async () => {
  const frames: FrameRequestCallback[] = [];
  const frame = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  loadPage('window.ran = (window.ran || 0) + 1;', 100);
  expect(document.getElementById('held')?.getAttribute('type')).toBe('text/plain');
  await wait(20);
  expect(ran()).toBeUndefined();
  frames.forEach((callback) => callback(performance.now()));
  await wait(20);
  expect(ran()).toBe(1);
  // The later fallback does not run it again.
  await wait(150);
  expect(ran()).toBe(1);
  frame.mockRestore();
});

it('runs it where no frame comes (a page opened in the background)', async () => {
  const frame = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  loadPage('window.ran = (window.ran || 0) + 1;', 50);
  await wait(20);
  expect(ran()).toBeUndefined();
  await wait(80);
  expect(ran()).toBe(1);
  frame.mockRestore();
});
