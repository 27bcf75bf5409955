import { resultsSummary } from './results_summary';

const example = { truePositives: 90, trueNegatives: 80, falsePositives: 10, falseNegatives: 20 };

describe('resultsSummary', () => {
  it('gives the counts, the ten measures and the further measures with their intervals', () => {
    expect(resultsSummary(example, { method: 'clopper-pearson', pretestProbability: 0.1 }))
      .toBe(`Confusion matrix: TP 90, TN 80, FP 10, FN 20

Sensitivity: 0.8182
Specificity: 0.8889
Positive Predictive Value (Precision): 0.9
Negative Predictive Value: 0.8
False Positive Rate: 0.1111
False Discovery Rate: 0.1
False Negative Rate: 0.1818
Accuracy: 0.85
F1 Score: 0.8571
Matthews Correlation Coefficient: 0.7035

More measures (95% CI, Clopper-Pearson intervals for proportions; pre-test probability: 0.1):
Sensitivity: 0.8182 (90/110), 95% CI 0.7333 to 0.8853
Specificity: 0.8889 (80/90), 95% CI 0.8051 to 0.9454
Positive Predictive Value: 0.9 (90/100), 95% CI 0.8238 to 0.951
Negative Predictive Value: 0.8 (80/100), 95% CI 0.7082 to 0.8733
Accuracy: 0.85 (170/200), 95% CI 0.7928 to 0.8965
Prevalence: 0.55 (110/200), 95% CI 0.4782 to 0.6202
Positive Likelihood Ratio (LR+): 7.3636, 95% CI 4.078 to 13.2966
Negative Likelihood Ratio (LR-): 0.2045, 95% CI 0.1367 to 0.3061
Diagnostic Odds Ratio: 36.0, 95% CI 15.9087 to 81.4648
Cohen's Kappa: 0.7, 95% CI 0.6015 to 0.7985
Youden Index: 0.7071, 95% CI 0.6101 to 0.8041
Balanced Accuracy: 0.8535
Prevalence Threshold: 0.2693
Post-test Probability after a Positive Result: 0.45, 95% CI 0.3118 to 0.5964
Post-test Probability after a Negative Result: 0.0222, 95% CI 0.015 to 0.0329
`);
  });

  it('names the sample prevalence as the default pre-test probability, and gives the reasons', () => {
    const text = resultsSummary({ ...example, falsePositives: 0 });
    expect(text).toContain(
      'Wilson intervals for proportions; pre-test probability: the sample prevalence, 0.5789)',
    );
    expect(text).toContain('Positive Likelihood Ratio (LR+): Infinity. No interval: FP is 0\n');
    expect(text).toContain('Specificity: 1.0 (80/80), 95% CI 0.9542 to 1.0\n');
  });

  it('says when the pre-test probability is no probability', () => {
    const text = resultsSummary(example, { pretestProbability: NaN });
    expect(text).toContain('pre-test probability: not a probability)');
    expect(text).toContain(
      'Post-test Probability after a Positive Result: NaN. Undefined: the pre-test probability is not between 0 and 1\n',
    );
  });
});
