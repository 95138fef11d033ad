import { IonIcon } from '@ionic/react';
import close from 'ionicons/icons/close';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useMatch, useNavigate } from 'react-router-dom';
import { cityRows } from '../../data/cityRows';
import { photoCreditUrl } from '../../data/photos';
import { onAppStateChange } from '../../platform/appState';
import { allowSleep, keepAwake } from '../../platform/keepAwake';
import { hideStatusBar, setStatusBarStyle, showStatusBar } from '../../platform/statusBar';
import { readSlideshowTimeout } from '../../store/slideshowTimeout';
import { prefersDark } from '../../views/colourScheme';
import { createSlideshow, type ShownSlide, type Slideshow } from './slideshow';
import { slideSources } from './slides';
import { outsideLink } from '../shell/outsideLink';
import { layOutTabBar } from '../shell/tabBar';
import { countryName, t } from '../../i18n/language';
import { rich } from '../../i18n/rich';
import { useLanguage } from '../../i18n/useLanguage';
import './SlideshowScreen.css';

const slideshowPath = '/slideshow';

function onWindowFocus(listener: () => void): () => void {
  window.addEventListener('focus', listener);
  return () => window.removeEventListener('focus', listener);
}

function createAppSlideshow(): Slideshow {
  return createSlideshow({
    sources: slideSources(cityRows),
    random: Math.random,
    now: Date.now,
    readSlideInterval: () => readSlideshowTimeout(),
    display: {
      setStatusBarStyle,
      hideStatusBar,
      showStatusBar,
      keepAwake,
      allowSleep,
      showsDarkScheme: prefersDark,
    },
    layOutTabBar,
    onAppStateChange,
    onWindowFocus,
  });
}

interface SlideLayerProps {
  slide: ShownSlide;
  role: 'current' | 'next';
  fading: boolean;
  clockText: string;
  slideInterval: number;
}

/** One full-screen photo with the clock and the place; the next one waits unseen but loaded. */
function SlideLayer({ slide, role, fading, clockText, slideInterval }: SlideLayerProps) {
  const [photoFailed, setPhotoFailed] = useState(false);
  const classes = ['slideshow-layer', `slideshow-layer-${role}`, fading && 'slideshow-fading'];
  const photoStyle: CSSProperties = {
    aspectRatio: slide.aspectRatio,
    animationDuration: `${slideInterval}ms`,
  };
  return (
    <div className={classes.filter(Boolean).join(' ')} aria-hidden={role === 'next'}>
      {/* An image asked for with CORS, as the other photos are, so the worker may keep its answer
          for offline use; a CSS background would be fetched opaque and never kept. */}
      <img
        className="slideshow-photo"
        src={slide.imageUrl}
        alt=""
        crossOrigin="anonymous"
        draggable={false}
        style={photoStyle}
        // Without its photo the layer shows the dark page behind, not a broken image's frame.
        hidden={photoFailed}
        onError={() => {
          console.error('Failed to load slideshow photo:', slide.imageUrl);
          setPhotoFailed(true);
        }}
      />
      <h2 className="slideshow-clock">{clockText}</h2>
      <div className="slideshow-place">
        <h2>{slide.name}</h2>
        <p>{countryName(slide.country)}</p>
      </div>
    </div>
  );
}

function PhotoCredit({ slide }: { slide: ShownSlide }) {
  return (
    <p className="slideshow-credit">
      {rich(
        'slideshow.photoBy',
        { name: slide.photographer.name },
        { a: (chunks) => <a {...outsideLink(photoCreditUrl(slide.photographer))}>{chunks}</a> },
      )}
    </p>
  );
}

/**
 * Full-screen city photos with a clock, changing at the chosen interval; keeps the screen on.
 * Shown in the page the shell gives it.
 */
export default function SlideshowScreen() {
  useLanguage();
  const navigate = useNavigate();
  const [slideshow] = useState(createAppSlideshow);
  const { current, next, fading, clockText, slideInterval } = useSyncExternalStore(
    slideshow.subscribe,
    slideshow.getState,
  );

  // The tabs keep a left page mounted, and their enter and leave events do not come on every
  // route change, so the slideshow runs exactly while its route is the current one.
  // Matched as the route itself is, so the slideshow runs wherever its screen shows.
  const shown = useMatch({ path: slideshowPath, caseSensitive: true }) !== null;
  useEffect(() => {
    if (!shown) return;
    slideshow.open();
    return () => slideshow.close();
  }, [shown, slideshow]);

  // One keyed list, so the next slide's layer, photo loaded, is the one that stays as current.
  const layers = [
    current && { slide: current, role: 'current' as const },
    next && { slide: next, role: 'next' as const },
  ].filter((layer) => layer !== null);
  return (
    <>
      {/* The landmark a screen reader finds the photo's place and credit in. */}
      <main className="slideshow-main">
        {layers.map(({ slide, role }) => (
          <SlideLayer
            key={slide.id}
            slide={slide}
            role={role}
            fading={fading}
            clockText={clockText}
            slideInterval={slideInterval}
          />
        ))}
        {/* Before the credit, so Tab meets the controls from the top of the screen down. */}
        <button
          type="button"
          className="slideshow-close"
          aria-label={t('slideshow.close')}
          onClick={() => void slideshow.closeControl(() => navigate('/home', { replace: true }))}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        {current && <PhotoCredit slide={current} />}
      </main>
    </>
  );
}
