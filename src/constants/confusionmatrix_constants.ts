// Texts and addresses shared by the screens. Everything here is fixed at build time.

/** The maker's website root. */
export const siteBaseAddress = 'https://www.kalvori.example/';

/** This app's own page on the maker's website. */
export const appPageAddress = `${siteBaseAddress}research/confusion-matrix-calculator/`;

/** The promotional document shown in the result panel. */
export const promoDocumentAddress = `${siteBaseAddress}mobile/script.json`;

export const calculatorTitle = 'Confusion Matrix Calculator';
/** @public One of the shared constants, though only the two below read it today. */
export const specialityRelated = 'Research';
export const nameRelated = 'Kalvori';

// Module constants are evaluated once, when the module is first imported.
export const textRelated = `Other ${specialityRelated} Tools on ${nameRelated}`;
export const urlRelated = `${siteBaseAddress}${specialityRelated.replaceAll(' ', '-').toLowerCase()}/`;

/** The paragraph under the result table: its coloured lead, then the text. */
export const disclaimerLead = 'Disclaimer: ';
export const disclaimerText =
  'This tool should NOT be considered as a substitute for any professional medical service, NOR as a substitute for clinical judgement.';
