// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shapeImageFor } from '../data/images';
import ShapeView from './ShapeView';
import { recolourOutline } from './shapeOutline';

const outline = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg"><path fill="${fill}" d="M0 0h1v1z"/></svg>`;

/** Answers each outline request when the test says so, with the file's text. */
function heldFetch() {
  type Request = {
    url: string;
    answer: (text: string, status?: number) => void;
    fail: (error: Error) => void;
  };
  const requests: Request[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve, reject) =>
          requests.push({
            url,
            answer: (text, status = 200) => resolve(new Response(text, { status })),
            fail: reject,
          }),
        ),
    ),
  );
  return requests;
}

const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('recolourOutline', () => {
  it.each([
    [
      'every double-quoted fill, "none" included',
      '<a fill="#333333"/><b fill="none"/>',
      '<a fill="#f00"/><b fill="#f00"/>',
    ],
    ['fills that end a longer name', '<a clip-fill="red"/>', '<a clip-fill="#f00"/>'],
    ['not single-quoted fills', "<a fill='#333'/>", "<a fill='#333'/>"],
    ['not fills in a style', '<a style="fill:#333"/>', '<a style="fill:#333"/>'],
    ['not a fill with a space before "="', '<a fill ="#333"/>', '<a fill ="#333"/>'],
  ])('replaces %s', (_, text, recoloured) => {
    expect(recolourOutline(text, '#f00')).toBe(recoloured);
  });
});

describe('ShapeView', () => {
  it('shows nothing until the first load, then the outline in black with its classes', async () => {
    const requests = heldFetch();
    const { container } = render(<ShapeView iso2="ad" className="shape-image" country="Andorra" />);
    expect(container.innerHTML).toBe('');
    expect(requests[0].url).toBe(shapeImageFor('AD'));
    requests[0].answer(outline('#333333'));
    await settle();
    const shape = container.firstElementChild!;
    expect(shape.className).toBe('shape-container shape-image');
    expect(shape.getAttribute('data-country')).toBe('Andorra');
    expect(shape.querySelector('path')!.getAttribute('fill')).toBe('#000000');
  });

  it('without class and country has the class string with its trailing space and no name', async () => {
    const requests = heldFetch();
    const { container } = render(<ShapeView iso2="AD" />);
    requests[0].answer(outline('red'));
    await settle();
    expect(container.firstElementChild!.getAttribute('class')).toBe('shape-container ');
    expect(container.firstElementChild!.hasAttribute('data-country')).toBe(false);
  });

  it('keeps the old outline until the new one is read, and drops a load that finishes late', async () => {
    const requests = heldFetch();
    const { container, rerender } = render(<ShapeView iso2="FR" />);
    requests[0].answer(outline('#111111'));
    await settle();
    rerender(<ShapeView iso2="DE" />);
    rerender(<ShapeView iso2="ES" />);
    expect(requests.map((r) => r.url)).toEqual(['FR', 'DE', 'ES'].map((c) => shapeImageFor(c)));
    expect(container.innerHTML).toContain('M0 0h1v1z');

    requests[2].answer(outline('#222222').replace('M0 0', 'M2 2'));
    await settle();
    requests[1].answer(outline('#333333').replace('M0 0', 'M1 1'));
    await settle();
    expect(container.querySelector('path')!.getAttribute('d')).toBe('M2 2h1v1z');
  });

  it('empties at once for a code without an outline', async () => {
    const requests = heldFetch();
    const { container, rerender } = render(<ShapeView iso2="FR" />);
    requests[0].answer(outline('#111111'));
    await settle();
    rerender(<ShapeView iso2="XK" />);
    expect(container.innerHTML).toBe('');
    expect(requests).toHaveLength(1);
  });

  it.each([
    [
      'a file that is not there',
      (request: { answer: (t: string, s?: number) => void }) => request.answer('', 404),
    ],
    [
      'a read that fails',
      (request: { fail: (e: Error) => void }) => request.fail(new Error('offline')),
    ],
  ] as const)('logs %s and keeps what it showed', async (_, fail) => {
    const requests = heldFetch();
    const { container, rerender } = render(<ShapeView iso2="FR" />);
    requests[0].answer(outline('#111111'));
    await settle();
    rerender(<ShapeView iso2="DE" />);
    fail(requests[1]);
    await settle();
    expect(console.error).toHaveBeenCalledWith('Error loading SVG:', expect.any(Error));
    expect(container.querySelector('path')).not.toBeNull();
  });

  it.each([
    '"/><script>alert(1)</script>',
    'red" onload="alert(1)',
    'url(#x)',
    'rgb(0,0,0)',
    '#12345',
    'bogus',
  ])('refuses the colour %j and draws in the default colour', async (color) => {
    const requests = heldFetch();
    const { container } = render(<ShapeView iso2="FR" color={color} />);
    requests[0].answer(outline('#111111'));
    await settle();
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#000000');
    expect(container.querySelector('script')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Refused outline colour:', JSON.stringify(color));
  });

  it.each(['#ff0000', '#F00', 'teal', 'RebeccaPurple', 'currentColor'])('draws in the plain colour %j', async (color) => {
    const requests = heldFetch();
    const { container } = render(<ShapeView iso2="FR" color={color} />);
    requests[0].answer(outline('#111111'));
    await settle();
    expect(container.querySelector('path')!.getAttribute('fill')).toBe(color);
  });
});
