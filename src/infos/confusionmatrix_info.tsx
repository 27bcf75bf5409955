import { Fragment, memo, type RefObject, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, Button, Text as PaperText, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KalvoriBlock } from '../auxiliaries/confusionmatrix/kalvori_block';
import { calculatorTitle } from '../constants/confusionmatrix_constants';
import { offsetForThumb, type ScrollMetrics, scrollThumb } from '../logic/scroll_thumb';
import type { RootScreenProps } from '../navigation';
import { openLink } from '../platform/links';
import { filledButtonColor } from '../theme';
import { argbToColor } from '../ui/color';
import { type Reference, references } from './references';

const inkColor = argbToColor(0xff000000);
const thumbColor = 'rgba(0, 0, 0, 0.4)';
const scrollBarThickness = 5;

type Item =
  | { kind: 'heading' | 'text'; text: string }
  | { kind: 'about' }
  | { kind: 'reference'; reference: Reference };

const heading = (text: string): Item => ({ kind: 'heading', text });
// Paragraphs, bullet lists and formulas all read as plain body text.
const text = (value: string): Item => ({ kind: 'text', text: value });

const items: readonly Item[] = [
  heading(`About ${calculatorTitle}`),
  text(
    'The confusion matrix calculator determines several statistical measures linked to the performance of classification models and is particularly useful in research.',
  ),
  heading('Statistical measures based on the confusion matrix'),
  text(
    'The confusion matrix is a popular way to represent how a classification model performs: it holds the values the model classified correctly and incorrectly, compared with the actual outcomes in the test data. It is built from four variables:',
  ),
  text(
    [
      '■ True positive (TP) – the model correctly predicts the positive class (the condition is detected when it is present);',
      '■ True negative (TN) – the model correctly predicts the negative class (the condition is not detected when it is absent);',
      '■ False positive (FP) – the model incorrectly predicts the positive class (the condition is detected when it is absent);',
      '■ False negative (FN) – the model incorrectly predicts the negative class (the condition is not detected when it is present).',
    ].join('\n'),
  ),
  text(
    'Sensitivity is one of the most commonly determined measures and is also known as recall, hit rate or true positive rate (TPR). It measures the proportion of actual positives that are correctly identified as positives.',
  ),
  text('Sensitivity = TP / (TP + FN)'),
  text(
    'Specificity, also known as selectivity or true negative rate (TNR), measures the proportion of actual negatives that are correctly identified as negatives.',
  ),
  text('Specificity = TN / (FP + TN)'),
  text(
    'The positive predictive value (PPV, also known as precision) and the negative predictive value (NPV) are the proportions of positive and negative results that are true positives and true negatives respectively. They are also called positive and negative predictive agreements and measure the performance of a diagnostic test.',
  ),
  text('Positive Predictive Value (Precision) = TP / (TP + FP)'),
  text('Negative Predictive Value = TN / (TN + FN)'),
  text(
    'The False Positive Rate (FPR) or fall-out is the ratio between the number of negative events incorrectly categorized as positive (false positives) and the total number of actual negative events (regardless of classification).',
  ),
  text('False Positive Rate = FP / (FP + TN)'),
  text(
    'The False Discovery Rate (FDR) is a statistical approach used in multiple hypothesis testing to correct for multiple comparisons.',
  ),
  text('False Discovery Rate = FP / (FP + TP)'),
  text(
    'The False Negative Rate (FNR) measures the proportion of the individuals where a condition is present for which the test result is negative.',
  ),
  text('False Negative Rate = FN / (FN + TP)'),
  text('Accuracy (ACC) is a measure of statistical bias'),
  text('Accuracy = (TP + TN) / (TP + TN + FP + FN)'),
  text(
    'The F1 Score is a measure of a test’s accuracy, defined as the harmonic mean of precision and recall.',
  ),
  text('F1 Score = 2TP / (2TP + FP + FN)'),
  text(
    'Matthews Correlation Coefficient (MCC) describes how changing the value of one variable will affect the value of another and returns a value between -1 and 1:',
  ),
  text(
    [
      '■ +1 describes a perfect prediction;',
      '■ 0 gives no valid information (no better than random prediction);',
      '■ -1 describes complete inconsistency between prediction and observation.',
    ].join('\n'),
  ),
  text(
    'Matthews Correlation Coefficient = (TP x TN – FP x FN) / (sqrt((TP+FP) x (TP+FN) x (TN+FP) x (TN+FN)))',
  ),
  { kind: 'about' },
  heading('References'),
  ...references.map((reference): Item => ({ kind: 'reference', reference })),
];

function ReferenceParagraph({ reference }: { reference: Reference }) {
  const theme = useTheme();
  return (
    <PaperText variant="bodyMedium" style={styles.richText}>
      <Text>{reference.authors}</Text>
      <Text
        style={[styles.link, { color: theme.colors.secondary }]}
        accessibilityRole="link"
        onPress={() => void openLink(reference.address, true)}
      >
        {reference.title}
      </Text>
      <Text>{reference.source}</Text>
    </PaperText>
  );
}

function ItemView({ item }: { item: Item }) {
  switch (item.kind) {
    case 'heading':
      return (
        <PaperText style={styles.heading} accessibilityRole="header">
          {item.text}
        </PaperText>
      );
    case 'text':
      return <PaperText variant="bodyMedium">{item.text}</PaperText>;
    case 'about':
      return <KalvoriBlock />;
    case 'reference':
      return <ReferenceParagraph reference={item.reference} />;
  }
}

const Gap = () => <View style={styles.gap} />;

// The list never changes: memo keeps scroll-bar updates from rebuilding sixty items.
const InfoList = memo(function InfoList() {
  return (
    <>
      <Gap />
      {items.map((item, index) => (
        <Fragment key={index}>
          <ItemView item={item} />
          {/* The About block brings its own closing gap. */}
          {item.kind !== 'about' && <Gap />}
        </Fragment>
      ))}
    </>
  );
});

/**
 * A scroll bar that is always shown: React Native's own indicator shows only while scrolling,
 * and not at all on some browsers. Dragging the thumb scrolls the list.
 */
function ScrollThumb({
  metrics,
  list,
}: {
  metrics: ScrollMetrics;
  list: RefObject<ScrollView | null>;
}) {
  const thumb = scrollThumb(metrics);
  const dragFrom = useRef<{ pageY: number; thumbOffset: number } | null>(null);
  if (thumb.length === 0) return null;

  const onMove = ({ nativeEvent }: GestureResponderEvent) => {
    const from = dragFrom.current;
    if (from === null) return;
    const y = offsetForThumb(metrics, from.thumbOffset + nativeEvent.pageY - from.pageY);
    list.current?.scrollTo({ y, animated: false });
  };
  const endDrag = () => {
    dragFrom.current = null;
  };

  return (
    <View
      testID="info-scroll-thumb"
      aria-hidden
      style={[styles.thumb, { top: thumb.offset, height: thumb.length }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={({ nativeEvent }) => {
        dragFrom.current = { pageY: nativeEvent.pageY, thumbOffset: thumb.offset };
      }}
      onResponderMove={onMove}
      onResponderRelease={endDrag}
      onResponderTerminate={endDrag}
    />
  );
}

const initialMetrics: ScrollMetrics = { contentLength: 0, viewportLength: 0, offset: 0 };

/** The info screen: what the measures mean, who made the app, and the references. */
export function InfoWidget({ navigation }: RootScreenProps<'Info'>) {
  const insets = useSafeAreaInsets();
  // The screen's scroll controller: each opening mounts a new screen, so the list starts at the top.
  const scrollRef = useRef<ScrollView>(null);
  const [metrics, setMetrics] = useState(initialMetrics);

  const update = (change: Partial<ScrollMetrics>) =>
    setMetrics((previous) => {
      const next = { ...previous, ...change };
      const same =
        next.contentLength === previous.contentLength &&
        next.viewportLength === previous.viewportLength &&
        next.offset === previous.offset;
      return same ? previous : next;
    });

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    update({
      contentLength: nativeEvent.contentSize.height,
      viewportLength: nativeEvent.layoutMeasurement.height,
      offset: nativeEvent.contentOffset.y,
    });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    update({ viewportLength: nativeEvent.layout.height });
  const onContentSizeChange = (_width: number, height: number) => update({ contentLength: height });

  const goBack = () => navigation.goBack();

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        {Platform.OS === 'ios' ? (
          <Appbar.BackAction onPress={goBack} />
        ) : (
          // Paper's back icon on Android and the web needs an icon font the app does not ship.
          <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={goBack} />
        )}
        <Appbar.Content title={`${calculatorTitle} Info`} />
      </Appbar.Header>
      <View style={styles.body}>
        <ScrollView
          ref={scrollRef}
          testID="info-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          // Throttled scroll events may skip where a drag or a fling comes to rest.
          onScrollEndDrag={onScroll}
          onMomentumScrollEnd={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
        >
          <InfoList />
        </ScrollView>
        <ScrollThumb metrics={metrics} list={scrollRef} />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <Button
          mode="contained"
          buttonColor={filledButtonColor}
          style={styles.goBack}
          labelStyle={styles.goBackLabel}
          onPress={goBack}
        >
          Go back!
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 8 },
  gap: { height: 10 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  richText: { color: inkColor },
  link: { fontWeight: 'bold' },
  thumb: {
    position: 'absolute',
    right: 0,
    width: scrollBarThickness,
    borderRadius: scrollBarThickness / 2,
    backgroundColor: thumbColor,
  },
  // The bar's fill runs under the home indicator; the button stays above it.
  bottomBar: { backgroundColor: filledButtonColor },
  // Edge to edge, so square corners; the label's margins are the button's 20 units of padding.
  goBack: { borderRadius: 0 },
  goBackLabel: { fontSize: 18, lineHeight: 24, marginHorizontal: 20, marginVertical: 20 },
});
