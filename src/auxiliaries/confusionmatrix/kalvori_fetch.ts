// The promotional document's fetch as the block calls it; on the phone, straight from its module.
export { fetchKalvoriCode } from './kalvori_code';
