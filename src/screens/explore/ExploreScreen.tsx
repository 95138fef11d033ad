import { IonContent, IonHeader, IonTitle, IonToolbar, IonSpinner } from '@ionic/react';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { onBackGesture } from '../../platform/backGesture';
import { isNativeApp, platformName } from '../../platform/device';
import type { GameMode } from '../../quiz/modes';
import { firstGlobeDrawn } from '../../views/firstGlobe';
import GlobeView from '../../views/GlobeView';
import { handOverFirstHomeScreen, listenToFirstHomeScreenTiles } from './firstHomeScreen';
import { gameGlobeInputs, homeGlobeSpins, markerCoordinates } from './globeInputs';
import { createGameHistory } from './gameHistory';
import PracticeTiles from './PracticeTiles';
import {
  currentExploreSession,
  getExploreState,
  hasSessionFailedToLoad,
  isTodaysCityPending,
  startExploreSession,
  subscribeToExplore,
  withExploreSession,
} from './sessionLoader';
import ReviewEntry from './ReviewEntry';
import TodaysCityCard from './TodaysCityCard';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import WikiOverlay from './WikiOverlay';
import LoadFailure from '../shell/LoadFailure';
import { globeLanguage } from '../shell/globeLanguage';
import PartBoundary from '../shell/PartBoundary';
import { retryableLazy } from '../shell/retryableLazy';
import { layOutTabBar } from '../shell/tabBar';
import './ExploreScreen.css';

const quizArea = retryableLazy(() => import('./QuizArea'));
// Loaded with the game, once the session is there, never with the first screen.
const challengeEntry = retryableLazy(() => import('../challenge/ChallengeEntry'));

const gameHistory = createGameHistory();
const closeRunningGame = () => withExploreSession((session) => void session.game.closeGame());

/**
 * Starts loading the game once the first frames, the home globe's among them, are drawn: at once
 * when the page's first script drew the globe before this screen came.
 */
function afterFirstFrames(start: () => void): () => void {
  if (firstGlobeDrawn()) {
    const id = setTimeout(start, 0);
    return () => clearTimeout(id);
  }
  if ('requestIdleCallback' in window) {
    const id = requestIdleCallback(start, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(start, 300);
  return () => clearTimeout(id);
}

/** The home screen: the globe, today's city and the practice tiles, or the quiz being played. */
export default function ExploreScreen() {
  useLanguage();
  const state = useSyncExternalStore(subscribeToExplore, getExploreState);
  const todaysCityPending = useSyncExternalStore(subscribeToExplore, isTodaysCityPending);
  const sessionFailed = useSyncExternalStore(subscribeToExplore, hasSessionFailedToLoad);
  const { game } = state;
  const playing = game.gameState === 'playing';
  const showGlobeArea = game.gameMode === null || game.showWiki;
  // What takes the focus when the tiles come back: the tile of the game just closed, or the card
  // whose wiki page was open.
  const [returnFocus, setReturnFocus] = useState<GameMode | 'card' | null>(null);
  const isIos = platformName() === 'ios';
  // A game is only ever played once the session exists.
  const session = currentExploreSession();

  useEffect(() => afterFirstFrames(startExploreSession), []);
  // The game's code, fetched once the session is there, so that the first game draws at once:
  // a lazy part still on its way suspends, and React holds its reveal back for up to 300 ms.
  useEffect(() => {
    if (!session) return;
    quizArea.preload().catch((error: unknown) => console.error('Failed to load the game:', error));
  }, [session]);

  // The frame the page's first script laid out stays until this screen is seen in its place.
  const layout = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => handOverFirstHomeScreen(layout.current!), []);

  // While a game runs the other tabs are out of reach: the close button is the way back, and so
  // are the browser's back, Android's back button and Escape.
  useEffect(() => {
    layOutTabBar(!playing);
  }, [playing]);
  useEffect(() => {
    if (!playing) return;
    gameHistory.enter(closeRunningGame);
    return () => gameHistory.leave();
  }, [playing]);
  // Escape (and, in a phone's browser, its back button) through the browser's close request; the
  // wiki overlay, open over a game, takes those for itself. In the phone apps the back button
  // goes back in the history, over the game's entry: listening for it as well would also let
  // the screen framework go back a screen.
  const backClosesGame = playing && !game.showWiki && !isNativeApp();
  useEffect(() => (backClosesGame ? onBackGesture(closeRunningGame) : undefined), [backClosesGame]);

  const start = useCallback((mode: GameMode) => {
    setReturnFocus(mode);
    withExploreSession((session) => session.game.startMode(mode));
  }, []);
  const startReview = useCallback(() => {
    setReturnFocus(null);
    withExploreSession((session) => session.startReview());
  }, []);
  useEffect(() => listenToFirstHomeScreenTiles(start), [start]);
  const openTodaysWiki = useCallback(() => {
    setReturnFocus('card');
    withExploreSession((session) => session.openTodaysWiki());
  }, []);
  const closeWiki = useCallback(
    () => withExploreSession((session) => session.game.closeWiki()),
    [],
  );

  return (
    // In the page the shell gives it ("explore-screen").
    <>
      {isIos && playing && (
        <IonHeader className="explore-header-ios-playing">
          <IonToolbar>
            <IonTitle>Orbiquo</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent scrollY={!playing || game.showWiki}>
        <img
          className="precached-image"
          src={state.preloadImageUrl ?? undefined}
          alt=""
          aria-hidden="true"
          crossOrigin="anonymous"
        />
        <div ref={layout} className={game.showWiki ? 'explore-layout with-wiki' : 'explore-layout'}>
          {showGlobeArea && (
            <div className="earth-wrapper">
              <GlobeView
                {...gameGlobeInputs(game)}
                {...globeLanguage()}
                scrollsPage
                spinning={homeGlobeSpins(game)}
                cityCoordinates={markerCoordinates(game.currentCity)}
              />
            </div>
          )}
          {state.todaysCity && !playing && !game.showWiki && (
            <TodaysCityCard
              city={state.todaysCityRow}
              onOpen={openTodaysWiki}
              takesFocus={returnFocus === 'card'}
            />
          )}
          {!state.todaysCity && todaysCityPending && !playing && !game.showWiki && (
            <div className="todays-city-placeholder" aria-hidden="true" />
          )}
          {!playing && !game.showWiki && !session && !sessionFailed && (
            <div className="challenge-entry-placeholder" aria-hidden="true" />
          )}
          {session && !playing && !game.showWiki && (
            <PartBoundary what={t('challenge.title')} onRetry={challengeEntry.retry}>
              <Suspense
                fallback={<div className="challenge-entry-placeholder" aria-hidden="true" />}
              >
                <challengeEntry.Component />
              </Suspense>
            </PartBoundary>
          )}
          {state.review && state.review.answered > 0 && !playing && !game.showWiki && (
            <ReviewEntry review={state.review} onStart={startReview} />
          )}
          {game.showWiki && <WikiOverlay url={state.wikiUrl} onClose={closeWiki} />}
          {sessionFailed && !playing && (
            <LoadFailure what={t('quiz.game')} onRetry={startExploreSession} />
          )}
          {!game.showWiki && !playing && (state.regionLine || game.refusal) && (
            <p className="tiles-note" role="status">
              {game.refusal ?? state.regionLine}
            </p>
          )}
          {!game.showWiki && !playing && (
            <PracticeTiles
              onStart={start}
              focusedMode={returnFocus === 'card' ? null : returnFocus}
            />
          )}
          {!game.showWiki && playing && session && (
            <PartBoundary
              what={t('quiz.game')}
              onRetry={quizArea.retry}
              actions={
                // The tab bar is hidden while a game runs: this is the way back to the tiles.
                <button
                  type="button"
                  className="secondary"
                  onClick={() => void session.game.closeGame()}
                >
                  {t('quiz.close')}
                </button>
              }
            >
              <Suspense
                fallback={
                  <IonSpinner
                    className="quiz-loading"
                    name="crescent"
                    aria-label={t('quiz.loadingGame')}
                  />
                }
              >
                <quizArea.Component game={game} session={session} />
              </Suspense>
            </PartBoundary>
          )}
        </div>
      </IonContent>
    </>
  );
}
