import { isWebAddress } from './web_address';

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
