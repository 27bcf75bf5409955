import { StyleSheet, View } from 'react-native';

import { nameRelated, textRelated, urlRelated } from '../../constants/confusionmatrix_constants';
import { openLink } from '../../platform/links';
import { OutlinedButton } from '../../ui/buttons';
import { useColors } from '../../ui/colors';
import { linkProps } from '../../ui/link';

const link = linkProps(urlRelated, () => void openLink(urlRelated, false, nameRelated));

/** The band with the button to the maker's page of related tools. */
export function Related() {
  const colors = useColors();
  return (
    <View style={[styles.band, { backgroundColor: colors.relatedBand }]}>
      <OutlinedButton label={textRelated} padding={14} onPress={link.onPress} extra={link} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch' },
});
