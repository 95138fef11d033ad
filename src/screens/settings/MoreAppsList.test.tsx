// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import MoreAppsList from './MoreAppsList';
import type { MoreAppsEntry } from './moreApps';

const entries: MoreAppsEntry[] = [
  {
    id: 'atlas',
    name: 'Atlas',
    description: 'Maps for the curious',
    icon: 'https://example.org/atlas.png',
    iosUrl: 'https://apps.apple.com/app/atlas/id1',
    androidUrl: 'https://play.google.com/store/apps/details?id=atlas',
  },
  {
    id: 'tides',
    name: 'Tides',
    description: 'Sea levels',
    icon: 'https://example.org/tides.png',
    androidUrl: 'https://play.google.com/store/apps/details?id=tides',
  },
  { id: 'draft', name: 'Draft', description: 'Not out yet', icon: 'https://example.org/d.png' },
];

afterEach(cleanup);

describe('MoreAppsList', () => {
  it('shows nothing, not even its heading, without entries', () => {
    const { container } = render(<MoreAppsList entries={[]} appleDevice={false} open={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows one row per entry in order, with icon, name and description', () => {
    render(<MoreAppsList entries={entries} appleDevice={false} open={vi.fn()} />);
    expect(screen.getByText('More Apps')).toBeTruthy();
    const rows = [...document.querySelectorAll('ion-item')];
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual([
      'Atlas',
      'Tides',
      'Draft',
    ]);
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual([
      'Maps for the curious',
      'Sea levels',
      'Not out yet',
    ]);
    const atlasIcon = screen.getByAltText('Atlas') as HTMLImageElement;
    expect(atlasIcon.src).toBe('https://example.org/atlas.png');
  });

  it.each([
    [
      true,
      [
        'https://apps.apple.com/app/atlas/id1',
        'https://play.google.com/store/apps/details?id=tides',
      ],
    ],
    [
      false,
      [
        'https://play.google.com/store/apps/details?id=atlas',
        'https://play.google.com/store/apps/details?id=tides',
      ],
    ],
  ])(
    'on an Apple device (%s) opens each store page, and nothing for an entry without one',
    (appleDevice, opened) => {
      const open = vi.fn();
      render(<MoreAppsList entries={entries} appleDevice={appleDevice} open={open} />);
      for (const name of ['Atlas', 'Tides', 'Draft']) fireEvent.click(screen.getByText(name));
      expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    },
  );
});
