import type { Element } from '@xmldom/xmldom';
import { decodeHTML } from 'entities';

function onlyChild(item: Element, name: string): Element {
  const found: Element[] = [];
  for (let node = item.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && node.nodeName === name) found.push(node as Element);
  }
  const [child] = found;
  if (child === undefined || found.length > 1) {
    throw new TypeError(
      `News: an item must have exactly one child element "${name}", this one has ${found.length}`,
    );
  }
  return child;
}

/** The text of the first child `name`, or null when the item has none. */
function optionalTextOf(item: Element, name: string): string | null {
  for (let node = item.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && node.nodeName === name) return node.textContent;
  }
  return null;
}

function textOf(item: Element, name: string): string {
  return onlyChild(item, name).textContent ?? '';
}

// Feeds other than the game's put HTML into their descriptions (in CDATA, or
// escaped); the carousel shows text, so the tags go. A line or paragraph break
// (and the white space around it) becomes one space, so the words on either
// side stay apart. Only what reads as
// a tag (a letter or "/" after "<") is removed: "a < b" stays.
const lineBreakingTags = /(?:\s*<\/?(?:br|p|div|li|ul|ol|h[1-6]|tr|blockquote)\b[^<>]*>\s*)+/gi;
const anyTag = /<\/?[A-Za-z][^<>]*>|<!--[\s\S]*?-->/g;

function withoutTags(html: string): string {
  return html.replace(lineBreakingTags, ' ').replace(anyTag, '');
}

/** One item of the news feed. */
export class News {
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly link: string;
  /** When the item was published (ms since 1970), from its optional "pubDate"; null without one. */
  readonly published: number | null;

  constructor(
    title: string,
    description: string,
    image: string,
    link: string,
    published: number | null = null,
  ) {
    this.title = title;
    this.description = description;
    this.image = image;
    this.link = link;
    this.published = published;
  }

  /** Builds the record from an "item" element of the feed. */
  static fromJson(item: Element): News {
    const image = textOf(item, 'images');
    const description = decodeHTML(
      withoutTags(textOf(item, 'description')).split('&quot;').join('').trim(),
    );
    // Upper-cased first, so a reference such as "&amp;" reaches the decoder as "&AMP;"
    // (which the HTML list also knows).
    const title = decodeHTML(textOf(item, 'title').toUpperCase().trim());
    const link = textOf(item, 'link');
    // An RFC 822 date, as RSS writes it; one that does not read is left out.
    const published = Date.parse(optionalTextOf(item, 'pubDate') ?? '');
    return new News(title, description, image, link, Number.isNaN(published) ? null : published);
  }
}
