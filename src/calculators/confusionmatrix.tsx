import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';

import { AppInfo } from '../auxiliaries/confusionmatrix/app_info';
import { AppShare } from '../auxiliaries/confusionmatrix/app_share';
import { Buttons } from '../auxiliaries/confusionmatrix/buttons';
import { Disclaimer } from '../auxiliaries/confusionmatrix/disclaimer';
import { JsonBlock } from '../auxiliaries/confusionmatrix/json_block';
import { Related } from '../auxiliaries/confusionmatrix/related';
import { StaleNote } from '../auxiliaries/confusionmatrix/stale_note';
import { calculatorTitle } from '../constants/confusionmatrix_constants';
import { countKeys, type CountKey } from '../logic/count_form';
import { CountFormStore } from '../logic/count_store';
import { countsDiffer } from '../logic/shown_counts';
import { resultHeader, resultRows } from '../logic/result_rows';
import { countLabels, measureText, type MeasureSet } from '../measures';
import { onAddressChange } from '../platform/address';
import { announce } from '../platform/announce';
import { takeEarlyInput } from '../platform/early_input';
import { ScrollAnimator } from '../platform/scrolling';
import { readableWidth } from '../theme';
import { Banner } from '../ui/banner';
import { useColors } from '../ui/colors';
import { CountField } from '../ui/count_field';
import { MessageBar } from '../ui/message_bar';
import { ResultTable } from '../ui/result_table';
import { TopBar } from '../ui/top_bar';
import { MoreMeasures } from './more_measures';
import { openedPermalink, showPermalink } from './permalink';

const scrollDuration = 500;
const resultsOffset = 150;

type FocusRef = React.RefObject<TextInput | null>;

function fieldFocusChange(leave: FocusRef, enter: FocusRef) {
  leave.current?.blur();
  enter.current?.focus();
}

/** The calculator: four counts, Calculate and Reset, and the results below. */
export function ConfusionMatrix() {
  const colors = useColors();
  // What was typed into the page before the app took over is where the counts start.
  const [early] = useState(takeEarlyInput);
  const [store] = useState(() => new CountFormStore(early.state));
  // Only what the panel needs: a keystroke changes neither, so it does not render the screen.
  const showResults = useSyncExternalStore(
    store.subscribe,
    () => store.getState().showResults,
    () => store.getState().showResults,
  );
  const measures = useSyncExternalStore(
    store.subscribe,
    () => store.getState().measures,
    () => store.getState().measures,
  );
  const counts = useSyncExternalStore(
    store.subscribe,
    () => store.getState().counts,
    () => store.getState().counts,
  );
  // The texts those counts were read from, as typed: new counts come only with a Calculate.
  const countTexts = useMemo(
    () => (counts === undefined ? undefined : store.getState().texts),
    [counts, store],
  );
  const [messageBar, setMessageBar] = useState(0);
  const dismissMessageBar = useCallback(() => setMessageBar(0), []);

  const scrollView = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const scroller = useRef<ScrollAnimator | null>(null);
  const animateScroll = (offset: number) => {
    scroller.current ??= new ScrollAnimator(
      () => scrollView.current,
      () => scrollOffset.current,
    );
    scroller.current.animateTo(offset, scrollDuration);
  };
  useEffect(() => () => scroller.current?.stop(), []);

  const truePositivesFocus = useRef<TextInput>(null);
  const trueNegativesFocus = useRef<TextInput>(null);
  const falsePositivesFocus = useRef<TextInput>(null);
  const falseNegativesFocus = useRef<TextInput>(null);

  const goTop = () => animateScroll(0);
  const goOnScreen = () => animateScroll(resultsOffset);

  const save = () => {
    if (!store.calculate()) {
      setMessageBar((shown) => shown + 1);
      return;
    }
    Keyboard.dismiss();
    goOnScreen();
    announce('Results calculated');
    showPermalink(store.getState());
  };

  const reset = () => {
    goTop();
    store.reset();
    showPermalink(store.getState());
  };

  // A Calculate pressed before the app took over is carried out once, now; an address that names
  // counts (a permalink) fills the fields and calculates, as a press would.
  const saveEarly = useEffectEvent(() => {
    const linked = openedPermalink();
    if (linked !== undefined) {
      for (const key of countKeys) store.edit(key, linked[key]);
      save();
    } else if (early.calculate) save();
  });
  useEffect(() => {
    // After the hydrating render has been committed, as a press of its own.
    const timer = setTimeout(saveEarly, 0);
    return () => clearTimeout(timer);
  }, [early]);

  // Back or Forward to an address that names other counts than the panel shows (Back from an info
  // page that was reloaded): the screen takes them up, so that it and the address agree.
  const followAddress = useEffectEvent(() => {
    const linked = openedPermalink();
    if (linked === undefined) return;
    const { showResults: shown, counts: panel } = store.getState();
    if (shown && panel !== undefined && !countsDiffer(linked, panel)) return;
    for (const key of countKeys) store.edit(key, linked[key]);
    save();
  });
  useEffect(() => onAddressChange(followAddress), []);

  const submitTruePositives = () => fieldFocusChange(truePositivesFocus, trueNegativesFocus);
  const submitTrueNegatives = () => fieldFocusChange(trueNegativesFocus, falsePositivesFocus);
  const submitFalsePositives = () => fieldFocusChange(falsePositivesFocus, falseNegativesFocus);
  // The last field only gives up focus: the keyboard closes, nothing is calculated.
  const submitFalseNegatives = () => falseNegativesFocus.current?.blur();

  // The four fields differ only in these; each builder adds its focus node and submit handler.
  const countField = (key: CountKey, last: boolean) => ({
    store,
    countKey: key,
    label: countLabels[key],
    last,
  });
  const truePositivesField = () => (
    <CountField
      ref={truePositivesFocus}
      onSubmitEditing={submitTruePositives}
      {...countField('truePositives', false)}
    />
  );
  const trueNegativesField = () => (
    <CountField
      ref={trueNegativesFocus}
      onSubmitEditing={submitTrueNegatives}
      {...countField('trueNegatives', false)}
    />
  );
  const falsePositivesField = () => (
    <CountField
      ref={falsePositivesFocus}
      onSubmitEditing={submitFalsePositives}
      {...countField('falsePositives', false)}
    />
  );
  const falseNegativesField = () => (
    <CountField
      ref={falseNegativesFocus}
      onSubmitEditing={submitFalseNegatives}
      {...countField('falseNegatives', true)}
    />
  );

  const response = (shown: MeasureSet) => (
    <View style={styles.panel}>
      <Banner title="Result:" />
      <StaleNote store={store} />
      <View style={styles.gap10} />
      <ResultTable
        header={resultHeader}
        rows={resultRows.map(([label, key, formula]) => [label, measureText(shown[key]), formula])}
      />
      <View style={styles.gap10} />
      {disclaimer}
      <View style={styles.gap10} />
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <View style={styles.gap10} />
      {jsonBlock}
      <View style={styles.gap10} />
      {related}
      <View style={styles.gap8} />
    </View>
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title={calculatorTitle}>
        <AppShare />
        <AppInfo />
      </TopBar>
      <ScrollView
        ref={scrollView}
        testID="calculator-scroll"
        role="main"
        style={styles.page}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A tap that no field or button takes closes the keyboard; the browser blurs by itself.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
        // Tab goes to the fields and buttons, not to the scroll area.
        tabIndex={-1}
      >
        <View style={styles.column}>
          <View style={styles.gap10} />
          {truePositivesField()}
          {trueNegativesField()}
          {falsePositivesField()}
          {falseNegativesField()}
          <Buttons onCalculate={save} onReset={reset} />
          {showResults && measures !== undefined && response(measures)}
          {showResults && counts !== undefined && countTexts !== undefined && (
            <MoreMeasures counts={counts} countTexts={countTexts} />
          )}
        </View>
      </ScrollView>
      <MessageBar
        key={messageBar}
        message="Please check the form"
        visible={messageBar > 0}
        onDismiss={dismissMessageBar}
        duration={1000}
        color={colors.messageBar}
      />
    </View>
  );
}

// One instance each, the same on every build, so the promotional block keeps its fetch while the
// panel stays on screen.
const disclaimer = <Disclaimer />;
const jsonBlock = <JsonBlock />;
const related = <Related />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 8 },
  // A readable measure on wide windows; phones use the whole width.
  column: {
    flexGrow: 1,
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
  },
  gap10: { height: 10 },
  gap8: { height: 8 },
  panel: { alignSelf: 'stretch', alignItems: 'flex-start' },
  divider: { alignSelf: 'stretch', height: 3 },
});
