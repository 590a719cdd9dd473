/**
 * The kept markup of a screen as nodes that can be put in the page without running anything: parsed in a
 * template, where nothing runs or loads, and given only the elements and attributes that the app's own
 * screens write. Anything else goes whole, with what it holds; an address leads only to the page's own
 * origin. The HTML runs this function's own source before the app's code (build/member_first_screen.ts),
 * so it uses nothing but its argument and the platform's.
 */
export function inertScreen(markup: string): DocumentFragment {
  const elements = new Set([
    'section',
    'header',
    'main',
    'nav',
    'div',
    'p',
    'span',
    'h1',
    'h2',
    'h3',
    'ul',
    'li',
    'button',
    'img',
    'br',
  ]);
  const attributes = new Set([
    'class',
    'id',
    'role',
    'hidden',
    'inert',
    'tabindex',
    'title',
    'dir',
    'lang',
    'type',
    'disabled',
    'alt',
    'src',
    'width',
    'height',
    'loading',
    'decoding',
    'fetchpriority',
    'style',
  ]);
  const isOwnAddress = (address: string) => {
    try {
      const url = new URL(address, document.baseURI);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === location.origin;
    } catch {
      return false;
    }
  };
  // The app's inline styles are custom properties and the bar's icons, `url(…)` of its own files. An
  // escape or any other function (`image-set`, `src`) could hide another address.
  const isOwnStyle = (style: string) => {
    const functions = style.match(/[\w-]*\(/g) ?? [];
    if (style.includes('\\') || functions.some((name) => name.toLowerCase() !== 'url(')) return false;
    const addresses = Array.from(style.matchAll(/url\(\s*(['"]?)([^'"()]*)\1\s*\)/gi), (match) => match[2]!);
    return addresses.length === functions.length && addresses.every(isOwnAddress);
  };
  const isKept = (attribute: Attr) => {
    const { name, value } = attribute;
    if (name.startsWith('aria-') || name.startsWith('data-')) return true;
    if (!attributes.has(name)) return false;
    if (name === 'src') return isOwnAddress(value);
    if (name === 'style') return isOwnStyle(value);
    return true;
  };
  const clean = (parent: Node) => {
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) continue;
      const element = node as Element;
      if (
        node.nodeType !== Node.ELEMENT_NODE ||
        element.namespaceURI !== 'http://www.w3.org/1999/xhtml' ||
        !elements.has(element.localName)
      ) {
        node.remove();
        continue;
      }
      for (const attribute of Array.from(element.attributes)) if (!isKept(attribute)) element.removeAttribute(attribute.name);
      clean(element);
    }
  };
  const template = document.createElement('template');
  template.innerHTML = markup;
  clean(template.content);
  return template.content;
}
