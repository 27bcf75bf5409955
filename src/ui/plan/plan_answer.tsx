import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type PlannedStudy } from '../../logic/plan/plan_result';
import {
  planDetailLines,
  planReferences,
  planSentence,
  subjectsText,
  type Reference,
} from '../../logic/plan/plan_text';
import { openLink } from '../../platform/links';
import { fontSizes, lineHeights, space } from '../../theme';
import { useColors } from '../kit/colors';
import { linkProps } from '../kit/link';

type PlanAnswerProps = {
  study: PlannedStudy;
  /**
   * Kept out of sight (and out of the accessibility tree) while a value cannot be planned with,
   * so that the next plan redraws only the texts that changed. Hidden, it names none of its parts.
   */
  hidden: boolean;
};

/**
 * The plan's answer: the whole number of subjects, how each measure asks for its part, the
 * sentence for a methods section and the references it cites, addresses written out.
 */
export const PlanAnswer = memo(function PlanAnswer({ study, hidden }: PlanAnswerProps) {
  const named = (testID: string) => (hidden ? undefined : testID);
  // Written once a plan: hiding and showing it again changes none of its texts.
  const texts = useMemo(
    () => ({
      total: subjectsText(study.plan.total),
      lines: planDetailLines(study),
      sentence: planSentence(study),
      references: planReferences(study.settings),
    }),
    [study],
  );
  return (
    <View style={[styles.answer, hidden && styles.hidden]} testID={named('plan-answer')}>
      <AnswerText kind="total" text={texts.total} testID={named('plan-total')} />
      {texts.lines.map((line) => (
        <AnswerText key={line} kind="detail" text={line} />
      ))}
      <AnswerText kind="sentence" text={texts.sentence} testID={named('plan-sentence')} />
      <References references={texts.references} />
    </View>
  );
});

type AnswerTextProps = { kind: 'total' | 'detail' | 'sentence'; text: string; testID?: string };

/** One line of the answer, drawn again only when its text changes. */
const AnswerText = memo(function AnswerText({ kind, text, testID }: AnswerTextProps) {
  const colors = useColors();
  return (
    <Text
      style={[styles[kind], { color: kind === 'detail' ? colors.onSurface : colors.ink }]}
      testID={testID}
      selectable={kind === 'sentence' || undefined}
    >
      {text}
    </Text>
  );
});

type ReferencesProps = { references: readonly Reference[] };

const sameReferences = (a: ReferencesProps, b: ReferencesProps) =>
  a.references.length === b.references.length &&
  a.references.every((reference, i) => reference === b.references[i]);

/** The references of the design and method: the same for every value typed. */
const References = memo(function References({ references }: ReferencesProps) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.heading, { color: colors.ink }]} role="heading" aria-level={2}>
        References
      </Text>
      {references.map(({ text, address }) => (
        <Text key={address} style={[styles.reference, { color: colors.onSurface }]} selectable>
          {`${text} `}
          <Text
            style={{ color: colors.link }}
            role="link"
            {...linkProps(address, () => void openLink(address, true))}
          >
            {address}
          </Text>
        </Text>
      ))}
    </>
  );
}, sameReferences);

const styles = StyleSheet.create({
  answer: { alignSelf: 'stretch', gap: space.small },
  hidden: { display: 'none' },
  total: { fontSize: fontSizes.title, fontWeight: 'bold' },
  detail: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  sentence: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    marginTop: space.inset,
  },
  heading: { fontSize: fontSizes.label, fontWeight: 'bold', marginTop: space.inset },
  reference: { fontSize: fontSizes.caption, lineHeight: lineHeights.caption },
});
