import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Text as PaperText, useTheme } from 'react-native-paper';

import { calculatorTitle, siteBaseAddress } from '../../constants/confusionmatrix_constants';
import { openLink } from '../../platform/links';
import { argbToColor } from '../../ui/color';

const boxColor = argbToColor(0xffe0e0e0);
const inkColor = argbToColor(0xff000000);
const siteHost = new URL(siteBaseAddress).host;

function openSite() {
  void openLink(siteBaseAddress, true);
}

/** The About block of the info screen: who made the app and where to find them. */
export const KalvoriBlock = memo(function KalvoriBlock() {
  const theme = useTheme();
  const linkStyle = [styles.link, { color: theme.colors.secondary }];
  return (
    <View style={styles.column}>
      <View style={styles.box}>
        <PaperText style={styles.heading} accessibilityRole="header">
          About Kalvori
        </PaperText>
        <View style={styles.gap} />
        <PaperText variant="bodyMedium" style={styles.paragraph}>
          <Text>{`This ${calculatorTitle} app has been built by `}</Text>
          <Text style={linkStyle} accessibilityRole="link" onPress={openSite}>
            Kalvori
          </Text>
          <Text>{'. Feel free to visit our website directly at '}</Text>
          <Text style={linkStyle} accessibilityRole="link" onPress={openSite}>
            {siteHost}
          </Text>
          <Text>
            {' or search Kalvori on Google. Kalvori offers a growing collection of calculators and ' +
              'tools, grouped by specialty, for medical professionals and patients alike.'}
          </Text>
        </PaperText>
      </View>
      <View style={styles.gap} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: {
    alignItems: 'flex-start',
    backgroundColor: boxColor,
    borderColor: inkColor,
    borderWidth: 1,
    padding: 8,
  },
  heading: { fontSize: 20, fontWeight: 'bold' },
  gap: { height: 10 },
  paragraph: { color: inkColor },
  link: { fontWeight: 'bold' },
});
