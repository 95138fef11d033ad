import { useEffect, useMemo, useState } from 'react';
import { shapeImageFor } from '../data/images';
import { defaultOutlineColor, outlineColor, recolourOutline } from './shapeOutline';
import './ShapeView.css';

export interface ShapeViewProps {
  /** The country code, in any case. */
  iso2: string;
  /** A plain CSS colour (#rgb, #rrggbb or a keyword) for every fill of the outline. */
  color?: string;
  className?: string;
  /** The name of the country shown, carried as "data-country". */
  country?: string;
}

async function loadOutline(address: string, color: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
  return recolourOutline(await response.text(), color);
}

/** A country's outline, recoloured and drawn inline; nothing at all until the first load. */
export default function ShapeView({
  iso2,
  color = defaultOutlineColor,
  className,
  country,
}: ShapeViewProps) {
  const [outlineMarkup, setOutlineMarkup] = useState('');
  // Checked once per colour, so a refused one is logged once rather than on every render.
  const fill = useMemo(() => outlineColor(color), [color]);
  const address = shapeImageFor(iso2);

  // A code without an outline empties the view at once, not after a render of the old one.
  const [shownAddress, setShownAddress] = useState(address);
  if (address !== shownAddress) {
    setShownAddress(address);
    if (address === undefined) setOutlineMarkup('');
  }

  useEffect(() => {
    if (address === undefined) return;
    // Only the load for the present code and colour may show; a slower earlier one is dropped.
    let current = true;
    loadOutline(address, fill).then(
      (markup) => {
        if (current) setOutlineMarkup(markup);
      },
      (error: unknown) => console.error('Error loading SVG:', error),
    );
    return () => {
      current = false;
    };
  }, [address, fill]);

  if (outlineMarkup === '') return null;
  return (
    <div
      className={`shape-container ${className ?? ''}`}
      data-country={country}
      // The outlines ship with the app and are cleaned when generated; the colour is checked.
      dangerouslySetInnerHTML={{ __html: outlineMarkup }}
    />
  );
}
