import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

// The print tests read a printed page's text with poppler's pdftotext; CI installs it.
export const hasPdftotext = spawnSync('pdftotext', ['-v']).error === undefined;
export const noPdftotext = 'pdftotext is not installed (Debian: poppler-utils)';

/** A PDF's text as pdftotext lays it out, its pages ending in form feeds. */
export function pdfText(pdf: Buffer, file: string): string {
  writeFileSync(file, pdf);
  const out = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  if (out.status !== 0) throw new Error(`pdftotext failed: ${out.stderr}`);
  return out.stdout;
}

/** The printed pages' text, one string a page. */
export const pdfPages = (pdf: Buffer, file: string): string[] =>
  pdfText(pdf, file).split('\f').slice(0, -1);
