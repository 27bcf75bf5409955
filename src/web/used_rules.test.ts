import { rulesUsedBy } from './used_rules';

it('drops the class rules no element of the markup has, and keeps every other rule', () => {
  const css = [
    '[stylesheet-group="1"]{}',
    'body{margin:0;}',
    '.css-used{display:flex;}',
    '.css-unused{display:flex;}',
    '.r-used::placeholder{color:red;}',
    '.r-unused:focus{outline:none;}',
    '.r-unused,.r-also{color:blue;}',
    '.r-a.r-used{color:green;}',
    '@media (prefers-contrast: more){.r-unused{color:black;}}',
    '@keyframes r-spin{0%{opacity:0;}}',
    'input::-webkit-search-cancel-button{display:none;}',
  ].join('\n');
  const html =
    '<div class="css-used r-also"><input class=" r-used  "/><p data-class="r-unused"></p></div>';
  expect(rulesUsedBy(css, html).split('\n')).toEqual([
    '[stylesheet-group="1"]{}',
    'body{margin:0;}',
    '.css-used{display:flex;}',
    '.r-used::placeholder{color:red;}',
    '.r-unused,.r-also{color:blue;}',
    '.r-a.r-used{color:green;}',
    '@media (prefers-contrast: more){.r-unused{color:black;}}',
    '@keyframes r-spin{0%{opacity:0;}}',
    'input::-webkit-search-cancel-button{display:none;}',
  ]);
});
