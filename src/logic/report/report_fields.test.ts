import Papa from 'papaparse';
import { htmlNodes, textOf } from '../../test/html_nodes';

import { tableCsv } from './csv';
import { flowDiagram, flowNotes, wrapText } from './flow';
import {
  countOf,
  emptyFields,
  fieldMaxLength,
  readFields,
  type ReportFields,
  type TextFieldKey,
} from './report_fields';
import { reportHtml } from './report_html';
import { buildReport } from './report_link';
import { type ReportKind, type ReportLink } from './report_query';
import { stardItems } from './stard';

const sources: Readonly<Record<Exclude<ReportKind, 'roc'>, string>> = {
  table: '?tp=90&tn=170&fp=30&fn=10',
  comparison: '?design=unpaired&a=90,170,30,10&b=80,180,20,20',
};

const textKeys: readonly TextFieldKey[] = [
  'title',
  'indexTest',
  'cutoff',
  'indexTestB',
  'cutoffB',
  'referenceStandard',
  'targetCondition',
  'setting',
  'participants',
  'dates',
  'exclusionReasons',
];

const everyField = (text: string): ReportFields => ({
  ...emptyFields,
  ...Object.fromEntries(textKeys.map((key) => [key, text])),
});

function reportOf(kind: Exclude<ReportKind, 'roc'>, fields: ReportFields) {
  const link: ReportLink = { kind, source: sources[kind], plan: undefined, fields };
  const outcome = buildReport(link, { date: '2026-05-20', base: 'https://example.org/' });
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome;
}

describe.each(['table', 'comparison'] as const)('hostile texts in every field (%s)', (kind) => {
  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['an attribute break', '"><img src=x onerror=alert(1)>'],
    ['a formula', "=cmd|' /C calc'!A0"],
    ['a right-to-left override', 'abc\u202Egpj.exe'],
  ])('%s stays text in the HTML file and in the CSV', (_what, hostile) => {
    const { data, table } = reportOf(kind, everyField(hostile));
    const html = reportHtml(data);
    const nodes = htmlNodes(html);
    expect(nodes.filter((node) => node.tagName === 'script' || node.tagName === 'img')).toEqual([]);
    expect(nodes.some((node) => node.attrs?.some(({ name }) => name.startsWith('on')))).toBe(false);
    // Each of the person's texts in the body is its own isolate, whole.
    const isolates = nodes.filter((node) => node.tagName === 'bdi').map(textOf);
    expect(isolates.length).toBeGreaterThanOrEqual(textKeys.length - (kind === 'table' ? 2 : 0));
    expect(isolates.every((text) => text === hostile)).toBe(true);
    // The diagram's labels and its text alternative isolate it too.
    const svgTexts = nodes.filter((node) => node.tagName === 'text').map(textOf);
    expect(svgTexts.some((text) => text.includes(`\u2068${hostile.slice(0, 10)}`))).toBe(true);

    const csv = tableCsv(table);
    const rows = Papa.parse<Record<string, string>>(csv, { header: true, skipEmptyLines: true });
    expect(rows.errors).toEqual([]);
    const tests = new Set(rows.data.map((row) => row.Test));
    for (const test of tests) {
      expect(test).not.toMatch(/^[=+\-@]/);
      expect(test).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    }
    const written = hostile.startsWith('=') ? `'${hostile}` : hostile.replace('\u202E', '\ufffd');
    expect(tests).toContain(written);
  });
});

describe('the STARD items', () => {
  const filled: ReportFields = {
    ...everyField('Given'),
    eligible: '330',
    excluded: '20',
    enrolled: '310',
    indeterminate: '10',
    prespecified: 'yes',
  };

  it('places each entry under its item; only the items the app cannot ask for are missing', () => {
    const html = reportHtml(reportOf('table', filled).data);
    const nodes = htmlNodes(html);
    const sections = nodes
      .map((node) => node.attrs?.find(({ name }) => name === 'data-stard-item')?.value)
      .filter((item) => item !== undefined);
    expect(sections).toEqual([
      '1',
      '6',
      '8',
      '10a',
      '10b',
      '12a',
      '14',
      '15',
      '18',
      '19',
      '23',
      '24',
    ]);
    const missing = nodes
      .map((node) => node.attrs?.find(({ name }) => name === 'data-missing-item')?.value)
      .filter((item) => item !== undefined);
    // No plan was linked: 18 has its section, saying so, and is missing.
    expect(missing).toContain('18');
    // Every item is either answered or listed.
    const answered = sections.filter((item) => item !== '18');
    expect([...answered, ...missing].sort()).toEqual(stardItems.map(({ id }) => id).sort());
    expect(html).toContain('Positive at <bdi>Given</bdi>. It was pre-specified.');
    expect(html).toContain('<bdi>10</bdi> indeterminate results were left out');
  });

  it('lists the items with an empty field as missing, marked so', () => {
    const html = reportHtml(reportOf('comparison', { ...filled, indexTestB: '' }).data);
    expect(html).toContain(
      '<li data-missing-item="10a">Item 10a: Index test, in detail to allow replication (no entry)</li>',
    );
    expect(html).toContain('<p>Test B: not named.</p>');
    const bare = reportHtml(reportOf('table', emptyFields).data);
    for (const item of ['1', '6', '8', '10a', '10b', '12a', '15', '19']) {
      expect(bare).toMatch(new RegExp(`data-missing-item="${item}">[^<]*\\(no entry\\)`));
    }
  });
});

describe('the flow of participants', () => {
  const counts = { truePositives: 90, falsePositives: 30, falseNegatives: 10, trueNegatives: 170 };

  it('draws every number and says them in its text alternative', () => {
    const flow = flowDiagram({
      fields: {
        ...emptyFields,
        eligible: '1,250',
        excluded: '40',
        enrolled: '310',
        indeterminate: '10',
        exclusionReasons: 'declined',
      },
      counts,
      testName: 'Index test',
      typedName: false,
    });
    const lines = flow.boxes.flatMap((box) => box.lines);
    for (const n of [
      'n = 1,250',
      'n = 40',
      'n = 310',
      'n = 10',
      'n = 300',
      'n = 120',
      'n = 180',
      'n = 90',
      'n = 30',
      'n = 170',
    ])
      expect(lines).toContain(n);
    expect(flow.text).toBe(
      'Flow of participants for Index test: 1,250 potentially eligible; 40 excluded (\u2068declined\u2069); ' +
        '310 enrolled; 10 with indeterminate results; 300 with a result of the index test and the reference standard; ' +
        '120 positive, of whom 90 had the target condition and 30 did not; 180 negative, of whom 10 had the target condition and 170 did not.',
    );
    // Every box inside the drawing, none over another.
    for (const box of flow.boxes) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(flow.width);
      expect(box.y + box.height).toBeLessThanOrEqual(flow.height);
    }
    const overlaps = flow.boxes.flatMap((a, i) =>
      flow.boxes
        .slice(i + 1)
        .filter(
          (b) =>
            a.x < b.x + b.width &&
            b.x < a.x + a.width &&
            a.y < b.y + b.height &&
            b.y < a.y + a.height,
        ),
    );
    expect(overlaps).toEqual([]);
  });

  it.each([
    ['numbers that add up', { eligible: 350, excluded: 40, enrolled: 310, indeterminate: 10 }, []],
    [
      'none typed',
      { eligible: undefined, excluded: undefined, enrolled: undefined, indeterminate: undefined },
      [],
    ],
    [
      'eligible less excluded not the enrolled',
      { eligible: 350, excluded: 30, enrolled: 310, indeterminate: 10 },
      ['The eligible less the excluded (350 \u2212 30) are not the 310 enrolled.'],
    ],
    [
      'enrolled left unaccounted for',
      { eligible: undefined, excluded: undefined, enrolled: 320, indeterminate: 10 },
      [
        'The 320 enrolled are not the 300 in the table and the 10 indeterminate: 10 are not accounted for.',
      ],
    ],
    [
      'more in the table than enrolled',
      { eligible: undefined, excluded: undefined, enrolled: 250, indeterminate: undefined },
      ['The 250 enrolled are not the 300 in the table: 50 too many.'],
    ],
  ])('%s', (_what, numbers, notes) => {
    expect(flowNotes(numbers, 300)).toEqual(notes);
  });

  it.each<[string, number, number, string[]]>([
    ['one two three four', 9, 3, ['one two', 'three', 'four']],
    ['one two three four', 9, 2, ['one two', 'three\u2026']],
    ['abcdefghijkl', 5, 4, ['abcde', 'fghij', 'kl']],
  ])('wraps %j at %i characters, %i lines at most', (text, width, most, lines) => {
    expect(wrapText(text, width, most)).toEqual(lines);
  });
});

describe('the fields in the address', () => {
  it('takes what it can: a pre-specified answer it knows, a text cut to its length', () => {
    const long = 'x'.repeat(fieldMaxLength + 10);
    const fields = readFields(
      new URLSearchParams({ pre: 'maybe', pre_b: 'no', title: long, who: 'adults' }),
    );
    expect(fields).toEqual({
      ...emptyFields,
      prespecifiedB: 'no',
      title: 'x'.repeat(fieldMaxLength),
      participants: 'adults',
    });
  });

  it.each<[string, number | undefined]>([
    ['', undefined],
    [' 310 ', 310],
    ['1,250', 1250],
    ['-1', Number.NaN],
    ['2.5', Number.NaN],
    ['ten', Number.NaN],
  ])('reads the count %j', (text, n) => {
    expect(countOf(text)).toBe(n);
  });
});
