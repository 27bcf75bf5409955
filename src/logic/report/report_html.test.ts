import { htmlNodes, textOf, type HtmlNode as Node } from '../../test/html_nodes';
import { flowDiagram } from './flow';
import { emptyFields } from './report_fields';
import { escapeHtml, reportHtml, type ReportData } from './report_html';

const attribute = (node: Node, name: string) => node.attrs?.find((a) => a.name === name)?.value;

const hostile = `<script>alert("x")</script> & 'quotes' <img src=x onerror=alert(1)>`;

const counts = { truePositives: 90, trueNegatives: 170, falsePositives: 30, falseNegatives: 10 };
const flow = flowDiagram({ fields: emptyFields, counts, testName: 'Index test', typedName: false });

const data: ReportData = {
  kind: 'table',
  title: 'Accuracy of test A',
  typedTitle: true,
  date: '2026-05-20',
  fields: emptyFields,
  tests: [{ name: 'Index test', typed: false, cutoff: '', prespecified: '' }],
  tables: [{ caption: 'Index test result by reference standard result', counts }],
  pairedTables: [],
  comparisons: [],
  flows: [flow],
  flowNotes: [],
  level: 0.95,
  estimateTables: [
    {
      test: undefined,
      estimates: [
        {
          label: 'Sensitivity',
          value: '0.9000',
          lower: '0.8256',
          upper: '0.9448',
          method: 'Wilson',
        },
        {
          label: 'Diagnostic Odds Ratio',
          value: '51.00',
          lower: '23.81',
          upper: '109.2',
          method: "Woolf's logit",
        },
        { label: 'Prevalence', value: '0.3333' },
      ],
    },
  ],
  methods: 'Sensitivity and specificity with Wilson intervals (Wilson 1927).',
  references: [
    {
      text: 'Wilson EB. Probable inference. J Am Stat Assoc. 1927;22(158):209-212.',
      address: 'https://doi.org/10.1080/01621459.1927.10502953',
    },
    { text: 'Bossuyt PM et al. STARD 2015. BMJ. 2015;351:h5527.' },
  ],
  sampleSize: 'Assuming a sensitivity of 0.90 and a prevalence of 0.20, 692 subjects give ...',
  permalink: 'https://example.org/?tp=90&tn=170&fp=30&fn=10',
};

function documentOf(report: ReportData) {
  const html = reportHtml(report);
  return { html, nodes: htmlNodes(html) };
}

function stardSections(nodes: Node[]): Map<string, string> {
  const sections = new Map<string, string>();
  for (const node of nodes) {
    const item = attribute(node, 'data-stard-item');
    if (item !== undefined) sections.set(item, textOf(node));
  }
  return sections;
}

describe('reportHtml', () => {
  it('answers STARD 2015 items 1, 14, 18, 19, 23 and 24, each in a section a reader can find', () => {
    const sections = stardSections(documentOf(data).nodes);
    expect([...sections.keys()]).toEqual(['1', '14', '18', '19', '23', '24']);
    expect(sections.get('1')).toContain(data.title);
    expect(sections.get('23')).toContain('STARD 2015 item 23');
    expect(sections.get('14')).toContain(data.methods);
    expect(sections.get('18')).toContain(data.sampleSize);
    expect(sections.get('24')).toContain('0.8256 to 0.9448');
    expect(sections.get('24')).toContain('95% confidence interval');
  });

  it('lays out the 2x2 table with its margins and total', () => {
    const { nodes } = documentOf(data);
    const rows = nodes
      .filter((node) => node.tagName === 'tr')
      .map((row) => (row.childNodes ?? []).map(textOf));
    expect(rows.slice(0, 4)).toEqual([
      [
        'Index test',
        'Condition present (reference standard positive)',
        'Condition absent (reference standard negative)',
        'Total',
      ],
      ['Positive', '90', '30', '120'],
      ['Negative', '10', '170', '180'],
      ['Total', '100', '200', '300'],
    ]);
  });

  it('adds margins of huge whole counts exactly, with their groups', () => {
    const counts = {
      truePositives: 9007199254740991,
      falsePositives: 9007199254740991,
      falseNegatives: 1,
      trueNegatives: 2,
    };
    const tables = [{ caption: 'Huge', counts }];
    const text = textOf(htmlNodes(reportHtml({ ...data, tables }))[0]!);
    expect(text).toContain('18,014,398,509,481,982');
    expect(text).toContain('9,007,199,254,740,992');
  });

  it('says so when no sample size was planned', () => {
    const { sampleSize: _, ...unplanned } = data;
    const sections = stardSections(documentOf(unplanned).nodes);
    expect(sections.get('18')).toContain('No sample size calculation was linked');
  });

  it('writes the addresses out after their texts', () => {
    const { nodes } = documentOf(data);
    const items = nodes
      .filter((node) => node.tagName === 'li' && attribute(node, 'data-missing-item') === undefined)
      .map(textOf);
    expect(items[0]).toBe(
      'Wilson EB. Probable inference. J Am Stat Assoc. 1927;22(158):209-212. https://doi.org/10.1080/01621459.1927.10502953',
    );
    const footer = nodes.find((node) => node.tagName === 'footer');
    expect(footer && textOf(footer)).toContain(data.permalink);
  });

  it('is self-contained: no script, its style inline, print rules that keep rows whole', () => {
    const { html, nodes } = documentOf(data);
    expect(nodes.some((node) => node.tagName === 'script')).toBe(false);
    expect(nodes.some((node) => node.tagName === 'link')).toBe(false);
    const style = nodes.find((node) => node.tagName === 'style');
    const css = style ? textOf(style) : '';
    expect(css).toMatch(/tr \{ break-inside: avoid;/);
    expect(css).toMatch(/thead \{ display: table-header-group; \}/);
    expect(css).toMatch(/@page \{ size: auto;/);
    expect(html).toMatch(/content="default-src 'none'; style-src 'unsafe-inline'"/);
  });

  it('escapes every text, hostile ones included', () => {
    const report: ReportData = {
      ...data,
      title: hostile,
      date: hostile,
      estimateTables: [
        {
          test: undefined,
          estimates: [
            {
              label: hostile,
              value: hostile,
              lower: hostile,
              upper: hostile,
              method: hostile,
              note: hostile,
            },
          ],
        },
      ],
      methods: hostile,
      references: [
        { text: hostile, address: `https://example.org/"><script>x</script>` },
        { text: 'plain', address: 'javascript:alert(1)' },
      ],
      sampleSize: hostile,
      permalink: `https://example.org/?a="b"&c=<d>`,
    };
    const { nodes } = documentOf(report);
    expect(nodes.some((node) => node.tagName === 'script' || node.tagName === 'img')).toBe(false);
    expect(nodes.some((node) => node.attrs?.some(({ name }) => name.startsWith('on')))).toBe(false);
    const title = nodes.find((node) => node.tagName === 'title');
    // The person's title, isolated from the browser's own words.
    expect(title && textOf(title)).toBe(`\u2068${hostile}\u2069`);
    const sections = stardSections(nodes);
    expect(sections.get('14')).toContain(hostile);
    expect(sections.get('18')).toContain(hostile);
    expect(sections.get('24')).toContain(`${hostile} to ${hostile}`);
    const links = nodes
      .filter((node) => node.tagName === 'a')
      .map((node) => attribute(node, 'href'));
    expect(links).toEqual([
      `https://example.org/"><script>x</script>`,
      `https://example.org/?a="b"&c=<d>`,
    ]);
    const items = nodes
      .filter((node) => node.tagName === 'li' && attribute(node, 'data-missing-item') === undefined)
      .map(textOf);
    expect(items[1]).toBe('plain javascript:alert(1)');
  });

  it.each<[string, string]>([
    ['<a href="x">', '&lt;a href=&quot;x&quot;&gt;'],
    ["it's & more", 'it&#39;s &amp; more'],
    ['plain', 'plain'],
  ])('escapeHtml(%j)', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
