import type { fetchKalvoriCode as direct } from './kalvori_code';

// A frame callback's timer runs once that frame is painted.
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The document's decoder and its JSON library load with the block's first placement instead of
 * with the page, and only once the results around the block are painted: the first screen's
 * JavaScript stays smaller and Calculate shows its values sooner.
 */
export const fetchKalvoriCode: typeof direct = (address, signal) =>
  afterPaint()
    .then(() => import('./kalvori_code'))
    .then((module) => module.fetchKalvoriCode(address, signal));
