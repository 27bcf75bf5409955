import { View } from 'react-native';

/** The promotional block; shows nothing until its document has arrived. */
export function JsonBlock() {
  return <View style={{ height: 0 }} />;
}
