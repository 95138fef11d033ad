// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLinksOutside } from './frameLinks';

afterEach(() => document.body.replaceChildren());

/** A frame of the app's own origin holding `html`, as the terms page is shown. */
function framedPage(html: string) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  frame.contentDocument!.body.innerHTML = html;
  const open = vi.fn();
  openLinksOutside(frame, open);
  return { page: frame.contentDocument!, open };
}

const tap = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('openLinksOutside', () => {
  it.each([
    ['a web link', '<a href="https://unsplash.com/">Unsplash</a>', 'a', 'https://unsplash.com/'],
    [
      'the mail link',
      '<a href="mailto:s@example.org"><b>s@example.org</b></a>',
      'b',
      'mailto:s@example.org',
    ],
  ])('opens %s outside, leaving the page in its frame', (_, html, tapped, address) => {
    const { page, open } = framedPage(html);
    const followed = tap(page.querySelector(tapped)!);
    expect(open.mock.calls).toEqual([[address]]);
    expect(followed).toBe(false);
  });

  it('leaves a tap beside the links alone', () => {
    const { page, open } = framedPage('<p>Text <a href="https://example.org/">link</a></p>');
    expect(tap(page.querySelector('p')!)).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
