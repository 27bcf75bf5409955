import { parse } from 'parse5';

/** A node of parse5's tree, as far as the tests read it. */
export type HtmlNode = {
  nodeName: string;
  tagName?: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: HtmlNode[];
};

const all = (node: HtmlNode): HtmlNode[] => [node, ...(node.childNodes ?? []).flatMap(all)];

/** Every node of a whole HTML document, parsed as a browser parses it, in document order. */
export const htmlNodes = (html: string): HtmlNode[] => all(parse(html) as unknown as HtmlNode);

/** The text a node holds, its descendants' included. */
export const textOf = (node: HtmlNode): string =>
  node.nodeName === '#text' ? (node.value ?? '') : (node.childNodes ?? []).map(textOf).join('');
