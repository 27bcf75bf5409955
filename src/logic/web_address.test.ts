import { isWebAddress, resolveAddress } from './web_address';

test.each([
  ['https://www.kalvori.example/', true],
  ['HTTP://example.org/a?b=c#d', true],
  ['https://pubmed.ncbi.nlm.nih.gov/1180967/', true],
  ['https://example.org', true],
  ['javascript:alert(1)', false],
  ['JavaScript://%0aalert(1)', false],
  [' https://example.org/', false],
  ['\u0000https://example.org/', false],
  ['https://exa mple.org/', false],
  ['https:/example.org/', false],
  ['https:///path', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['data:text/html,hi', false],
  ['//example.org/', false],
  ['', false],
])('%j is a web address: %p', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});

describe('resolveAddress', () => {
  const base = 'https://www.kalvori.example/mobile/script.json?v=1';
  test.each([
    ['https://cdn.example.org/a.json', 'https://cdn.example.org/a.json'],
    ['//cdn.example.org/a.json', 'https://cdn.example.org/a.json'],
    ['/other/b.json', 'https://www.kalvori.example/other/b.json'],
    ['c.json', 'https://www.kalvori.example/mobile/c.json'],
    ['../d.json?x=1', 'https://www.kalvori.example/d.json?x=1'],
    ['./e/../f.json', 'https://www.kalvori.example/mobile/f.json'],
    ['../../../g.json', 'https://www.kalvori.example/g.json'],
    ['?v=2', 'https://www.kalvori.example/mobile/script.json?v=2'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%j against the document address gives %j', (reference, expected) => {
    expect(resolveAddress(reference, base)).toBe(expected);
    // Node's URL follows the WHATWG rules; ours must agree on these.
    expect(new URL(reference, base).href).toBe(expected);
  });
});
