import { describe, expect, it } from 'vitest';
import { sanitiseSvg } from './sanitiseSvg.ts';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${body}</svg>`;

describe('sanitiseSvg', () => {
  it.each([
    ['a script element', '<script>alert(1)</script>', /script/i],
    ['a CDATA script', '<script><![CDATA[alert(1)]]></script>', /alert/],
    [
      'a foreign object',
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>',
      /foreignObject|div/,
    ],
    ['an event attribute', '<path d="M0 0h1" onclick="alert(1)"/>', /onclick/i],
    ['an upper-case event attribute', '<path d="M0 0h1" ONLOAD="alert(1)"/>', /onload/i],
    ['an external use', '<use xlink:href="http://example.com/a.svg#x"/>', /example\.com/],
    ['a plain external href', '<use href="https://example.com/a.svg#x"/>', /example\.com/],
    ['a javascript link', '<a href="javascript:alert(1)"><path d="M0 0h1"/></a>', /javascript/],
    ['an embedded image', '<image href="http://example.com/a.png"/>', /image|example/],
    [
      'a style sheet import',
      '<style>@import url(http://example.com/a.css);</style>',
      /style|example/,
    ],
    [
      'an external fill',
      '<path d="M0 0h1" fill="url(http://example.com/a.svg#g)"/>',
      /example\.com/,
    ],
    [
      'an external style url',
      '<path d="M0 0h1" style="fill:url(\'http://example.com/#g\')"/>',
      /example\.com/,
    ],
    ['an animation', '<set attributeName="fill" to="red"/>', /<set/],
    ['a comment', '<!-- http://example.com --><path d="M0 0h1"/>', /example\.com/],
  ])('removes %s', (_, body, forbidden) => {
    expect(sanitiseSvg(svg(body))).not.toMatch(forbidden);
  });

  it('keeps the drawing, internal references and text', () => {
    const body =
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient><path id="p" d="M0 0h5v5z"/></defs>' +
      '<use xlink:href="#p" fill="url(#g)" stroke="url(\'#g\')"/><g clip-path="url(#c)"><circle r="2" fill="#000"/></g><text x="1"> A </text>';
    const out = sanitiseSvg(svg(`\n  ${body}\n`));
    expect(out).toContain('xlink:href="#p"');
    expect(out).toContain('fill="url(#g)"');
    expect(out).toContain(`stroke="url('#g')"`);
    expect(out).toContain('clip-path="url(#c)"');
    expect(out).toContain('<circle r="2" fill="#000"/>');
    expect(out).toContain('<text x="1"> A </text>');
    expect(out).toMatch(/^<svg[^>]*><defs>/);
  });

  it.each([
    ['text that is not XML', '<svg><path></svg>'],
    ['an XML document that is not an SVG', '<html xmlns="http://www.w3.org/1999/xhtml"/>'],
  ])('rejects %s', (_, text) => {
    expect(() => sanitiseSvg(text)).toThrow('Not a well-formed SVG document');
  });
});
