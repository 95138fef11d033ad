import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { photoUrl } from '../../data/photos';
import type { City } from '../../data/types';
import { countryName, t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';

interface TodaysCityCardProps {
  /** Today's city in the table; the card is empty without it or without a photo. */
  city: City | null;
  onOpen: () => void;
  /** Takes the focus when it appears, as it does when its wiki page closes. */
  takesFocus: boolean;
}

/** The "Today's City" card: its photo, the label, the city and its country; a tap opens its wiki. */
export default function TodaysCityCard({ city, onOpen, takesFocus }: TodaysCityCardProps) {
  useLanguage();
  const card = useRef<HTMLDivElement>(null);
  // Only when the card appears, not when the choice changes under it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (takesFocus ? card.current?.focus() : undefined), []);
  const shown = city && city.images.length > 0 ? city : null;
  const address = shown ? photoUrl(shown.images[0]) : null;
  // A photo that fails (offline, or its host blocked) leaves the text on the card's own plain
  // background, instead of the browser's broken-image sign and the alt text beside the text.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const photoFailed = address !== null && failedAddress === address;
  const textId = useId();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      ref={card}
      className={photoFailed ? 'todays-city-container without-photo' : 'todays-city-container'}
      role="button"
      tabIndex={0}
      // Named by its visible text, so speech control finds it by what it shows.
      aria-label={shown ? undefined : t('todaysCity.label')}
      aria-labelledby={shown ? textId : undefined}
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      {shown && (
        <>
          {!photoFailed && (
            <img
              className="todays-city-photo"
              src={address!}
              alt={t('todaysCity.photo', { city: shown.city, country: countryName(shown.country) })}
              crossOrigin="anonymous"
              onError={() => {
                console.info("Today's City photo not loaded:", address);
                setFailedAddress(address);
              }}
            />
          )}
          <div className="todays-city-text" id={textId}>
            <span className="todays-city-label">{t('todaysCity.label')}</span>
            <h2>{shown.city}</h2>
            <p>{countryName(shown.country)}</p>
          </div>
        </>
      )}
    </div>
  );
}
