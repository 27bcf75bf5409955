/**
 * The style sheet's rules the markup can use: a rule whose selectors are classes only, none of
 * them on an element of the markup, goes. Everything else stays (the sheet's group markers, the
 * element rules, at-rules). A rule left out costs nothing later: the app adds its own rules to the
 * same sheet when its styles are created, before they are used.
 */
export function rulesUsedBy(css: string, html: string): string {
  const used = new Set<string>();
  for (const [, names] of html.matchAll(/\sclass="([^"]*)"/g))
    for (const name of names!.split(/\s+/)) if (name) used.add(name);
  return css
    .split('\n')
    .filter((rule) => {
      const selector = /^([^{@]*)\{/.exec(rule)?.[1];
      if (selector === undefined || !/^\s*\./.test(selector)) return true;
      const parts = selector.split(',').map((part) => part.trim());
      if (!parts.every((part) => /^(\.[\w-]+)+(::?[\w-]+(\([^)]*\))?)*$/.test(part))) return true;
      return parts.some((part) => part.match(/\.[\w-]+/g)!.some((name) => used.has(name.slice(1))));
    })
    .join('\n');
}
