import { JSDOM } from 'jsdom';

const window = new JSDOM('').window;

/** Drawing elements only: no script, foreignObject, style sheet, image, link or animation. */
const allowedElements = new Set([
  'svg',
  'g',
  'defs',
  'use',
  'symbol',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'clipPath',
  'mask',
  'marker',
  'pattern',
  'linearGradient',
  'radialGradient',
  'stop',
  'text',
  'tspan',
  'title',
  'desc',
]);

/** An attribute value that points outside the document or runs code. */
const unsafeValue = /javascript:|expression\s*\(|url\(\s*(?!['"]?\s*#)/i;

function isUnsafeAttribute(attribute: Attr) {
  const name = attribute.name.toLowerCase();
  if (name.startsWith('on')) return true;
  if (name === 'xml:base') return true;
  if (name === 'href' || name.endsWith(':href')) return !attribute.value.trim().startsWith('#');
  return unsafeValue.test(attribute.value);
}

function clean(element: Element) {
  for (const attribute of [...element.attributes]) {
    if (isUnsafeAttribute(attribute)) element.removeAttributeNode(attribute);
  }
  const keepsText = element.localName === 'text' || element.localName === 'tspan';
  for (const child of [...element.childNodes]) {
    if (child instanceof window.Element) {
      if (allowedElements.has(child.localName)) clean(child);
      else child.remove();
    } else if (
      child.nodeType === window.Node.TEXT_NODE ||
      child.nodeType === window.Node.CDATA_SECTION_NODE
    ) {
      // Whitespace between tags only costs bytes; text is kept where it is drawn.
      if (!keepsText) child.remove();
    } else {
      child.remove();
    }
  }
}

/**
 * Returns the SVG with everything that could run code or reach outside the file removed:
 * elements outside the drawing set, event attributes, external references, comments.
 * Throws on text that is not a well-formed SVG document.
 */
export function sanitiseSvg(text: string) {
  const document = new window.DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  if (root.localName !== 'svg' || document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('Not a well-formed SVG document');
  }
  clean(root);
  return new window.XMLSerializer().serializeToString(root) + '\n';
}
