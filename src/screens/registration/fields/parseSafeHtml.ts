import {Parser} from 'htmlparser2';
import {isWebAddress} from './isWebAddress';

/** A piece of organiser-written markup that is safe to draw: text and a few formatting tags. */
export type HtmlNode =
  | {kind: 'text'; text: string}
  | {kind: 'break'}
  | {
      kind: 'element';
      tag: AllowedTag;
      /** only on links, and only an http(s) address */
      href?: string;
      children: HtmlNode[];
    };

const ALLOWED = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'span',
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
] as const;
export type AllowedTag = (typeof ALLOWED)[number];

// dropped with everything inside them: code, styles, embedded documents and forms
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'textarea',
  'select',
  'button',
]);

const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'source',
  'track',
  'wbr',
]);

function isAllowed(tag: string): tag is AllowedTag {
  return (ALLOWED as readonly string[]).includes(tag);
}

/**
 * Parses markup into a tree of text and allowed tags. Every attribute is dropped but a link's
 * http(s) address; unknown tags give way to their content. Nothing is ever handed to a browser
 * as HTML, so there is nothing left that could run.
 */
export function parseSafeHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const stack: Array<{tag: string; children: HtmlNode[]}> = [];
  let dropDepth = 0;
  const current = () => stack[stack.length - 1]?.children ?? root;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          dropDepth += VOID.has(name) ? 0 : 1;
          return;
        }
        if (name === 'br') {
          current().push({kind: 'break'});
          return;
        }
        if (VOID.has(name)) {
          return;
        }
        const children: HtmlNode[] = [];
        if (isAllowed(name)) {
          const href =
            name === 'a' && isWebAddress(attributes.href)
              ? attributes.href.trim()
              : undefined;
          current().push({kind: 'element', tag: name, href, children});
        }
        // an unknown tag's content goes to its parent: its own list is that same list
        stack.push({
          tag: name,
          children: isAllowed(name) ? children : current(),
        });
      },
      ontext(text) {
        if (dropDepth === 0 && text) {
          current().push({kind: 'text', text});
        }
      },
      onclosetag(name, isImplied) {
        if (dropDepth > 0) {
          if (!VOID.has(name)) {
            dropDepth -= 1;
          }
          return;
        }
        if (VOID.has(name) || (isImplied && name === 'br')) {
          return;
        }
        stack.pop();
      },
    },
    {decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true},
  );
  parser.write(html);
  parser.end();
  return root;
}
