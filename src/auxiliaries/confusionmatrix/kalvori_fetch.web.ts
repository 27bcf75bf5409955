import type { fetchKalvoriCode as direct } from './kalvori_code';

/**
 * The document's decoder and its JSON library load with the block's first placement, after the
 * first results, instead of with the page: the first screen's JavaScript stays smaller.
 */
export const fetchKalvoriCode: typeof direct = (address, signal) =>
  import('./kalvori_code').then((module) => module.fetchKalvoriCode(address, signal));
