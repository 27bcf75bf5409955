/** A published article cited on the info screen; its title opens it. */
export type Reference = {
  /** The authors as cited, ending with the blank that parts them from the title. */
  authors: string;
  /** Ends with a blank; with the source's leading blank, two blanks stand between them. */
  title: string;
  source: string;
  address: string;
};

export const references: readonly Reference[] = [
  {
    authors: 'Matthews BW. ',
    title: 'Comparison of the predicted and observed secondary structure of T4 phage lysozyme ',
    source:
      ' Biochimica et Biophysica Acta (BBA) - Protein Structure. 1975; 405 (2): 442\u2013451.',
    address: 'https://pubmed.ncbi.nlm.nih.gov/1180967/',
  },
  {
    authors: 'Powers DMW. ',
    title:
      'Evaluation: From Precision, Recall and F-Measure to ROC, Informedness, Markedness & Correlation (PDF). ',
    source: ' Journal of Machine Learning Technologies. 2011; 2 (1): 37\u201363.',
    address: 'https://bioinfopublication.org/files/articles/2_1_1_JMLT.pdf',
  },
  {
    authors: 'Lalkhen AG, McCluskey A. ',
    title:
      'Estimating Prevalence, False-Positive Rate, and False-Negative Rate with Use of Repeated Testing When True Responses Are Unknown. ',
    source: ' Contin Educ Anaesth Crit Care Pain. 2008; 8(6): 221-223.',
    address: 'https://www.ncbi.nlm.nih.gov/pmc/articles/PMC2265647/',
  },
];
