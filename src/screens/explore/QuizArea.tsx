import { IonIcon, IonSpinner } from '@ionic/react';
import checkmarkCircle from 'ionicons/icons/checkmarkCircle';
import closeCircle from 'ionicons/icons/closeCircle';
import downloadOutline from 'ionicons/icons/downloadOutline';
import { countryByCode } from '../../data/countries';
import { flagImageFor } from '../../data/images';
import { photoCreditUrl, photoUrl } from '../../data/photos';
import type { Country } from '../../data/types';
import { isCity, isCityOption, type GameState } from '../../quiz/gameState';
import type { GameMode } from '../../quiz/modes';
import type { QuizOption } from '../../quiz/questions';
import type { Game } from '../../quiz/game';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { questionAnnouncement, resultAnnouncement } from './announcements';
import GlobeView from '../../views/GlobeView';
import { globeLanguage } from '../shell/globeLanguage';
import ShapeView from '../../views/ShapeView';
import type { ExploreSession, ExploreState } from './exploreSession';
import { gameGlobeInputs, mapGlobeInputs } from './globeInputs';
import { landNeighboursSource } from './landNeighboursSource';
import { mapQuestionClue } from './mapQuestionClue';
import OptionButton from './OptionButton';
import { optionText } from './optionText';
import { capitalName, countryName, t } from '../../i18n/language';
import { rich } from '../../i18n/rich';
import { useLanguage } from '../../i18n/useLanguage';
import RoundSummarySheet from './RoundSummarySheet';
import { outsideLink } from '../shell/outsideLink';

const subscribeToNothing = () => () => {};

/** What the quiz area drives: the Explore screen's session, or a round played in its presentation. */
export type QuizAreaSession = Pick<
  ExploreSession,
  'subscribe' | 'answerOption' | 'optionsDrawn' | 'skipPhotoQuestion' | 'openWiki'
> & {
  getState(): Pick<ExploreState, 'photoOverdue' | 'takingAnswers'>;
  game: Pick<
    Game,
    | 'optionState'
    | 'optionLabel'
    | 'endGame'
    | 'goOn'
    | 'practiseMissed'
    | 'skipPause'
    | 'closeGame'
    | 'photoDidLoad'
    | 'openPhotoPage'
  >;
};

interface QuizAreaProps {
  game: GameState;
  session: QuizAreaSession;
  /** Where taps on the map globe go; the Explore screen's game by default. */
  onGlobeTap?: (code: string) => void;
}

type CountryMode = Exclude<GameMode, 'country' | 'city' | 'map-to-country' | 'country-to-map'>;

/** The question of the six capital, flag and shape modes. */
function CountryQuestion({ mode, subject }: { mode: CountryMode; subject: Country }) {
  switch (mode) {
    case 'flag-to-country':
      return (
        <img className="quiz-flag" src={flagImageFor(subject.iso2)} alt={t('quiz.flagToName')} />
      );
    case 'shape-to-country':
      return (
        <div className="quiz-shape" role="img" aria-label={t('quiz.outlineToName')}>
          <ShapeView iso2={subject.iso2} className="shape-image" />
        </div>
      );
    case 'country-to-capital':
      return <p>{rich('quiz.capitalOf', { country: countryName(subject.name) })}</p>;
    case 'capital-to-country':
      return <p>{rich('quiz.countryOfCapital', { capital: capitalName(subject.capital) })}</p>;
    case 'country-to-flag':
      return <p>{rich('quiz.flagOf', { country: countryName(subject.name) })}</p>;
    case 'country-to-shape':
      return <p>{rich('quiz.shapeOf', { country: countryName(subject.name) })}</p>;
  }
}

/** What an option of a country-based question shows: an outline, a flag or its text. */
function countryOptionContent(option: QuizOption, mode: GameMode | null) {
  if (option.shape !== undefined) {
    return (
      <ShapeView
        iso2={option.shape}
        className="shape-image"
        country={option.country === undefined ? undefined : countryName(option.country)}
      />
    );
  }
  if (option.imageUrl !== undefined) return <img src={option.imageUrl} alt="" />;
  return optionText(option, mode);
}

/** A flag's or outline's country, shown under it once answered so the player learns what it was. */
function countryOptionCaption(option: QuizOption, answered: boolean): string | undefined {
  const pictured = option.shape !== undefined || option.imageUrl !== undefined;
  return pictured && answered ? countryName(option.country ?? option.text) : undefined;
}

/** Pictures are named by position until answered, so the name never gives the answer away. */
function countryOptionName(
  option: QuizOption,
  mode: GameMode | null,
  position: number,
  answered: boolean,
): string {
  const pictured = option.shape !== undefined || option.imageUrl !== undefined;
  if (!pictured) return optionText(option, mode);
  return answered
    ? countryName(option.country ?? option.text)
    : t('quiz.option', { number: position + 1 });
}

/**
 * Whether a tap or Enter during the pause after an answer moves on at once. Not on the map
 * globe, where they turn and pick and the player may look around the answer, nor on the
 * header's and the photo's buttons, which keep their own jobs.
 */
const goesOnAtOnce = (target: EventTarget | null) =>
  !(target instanceof Element) ||
  target.closest('.earth-wrapper, .game-header, .download-icon, .wiki-button') === null;

/** A quiz of the mode being played: its header, question and options. */
export default function QuizArea({ game, session, onGlobeTap }: QuizAreaProps) {
  useLanguage();
  const operations = session.game;
  const { photoOverdue, takingAnswers } = useSyncExternalStore(session.subscribe, session.getState);
  const mode = game.gameMode;
  const answered = game.chosenOption !== null;
  const city = isCity(game.currentCity) ? game.currentCity : null;
  const photo = city?.images[0];
  const answer = (position: number) => session.answerOption(position);

  const options = game.options.map((option, position) => {
    const state = operations.optionState(position);
    if (isCityOption(option)) {
      const label = operations.optionLabel(option);
      return (
        <OptionButton
          key={position}
          position={position}
          state={state}
          name={label}
          onAnswer={answer}
        >
          {label}
        </OptionButton>
      );
    }
    return (
      <OptionButton
        key={position}
        position={position}
        state={state}
        name={countryOptionName(option, mode, position, answered)}
        caption={countryOptionCaption(option, answered)}
        onAnswer={answer}
      >
        {countryOptionContent(option, mode)}
      </OptionButton>
    );
  });

  const pictureOptions = mode === 'country-to-flag' || mode === 'country-to-shape';
  const announcement = resultAnnouncement(game, operations) ?? questionAnnouncement(game);

  // A new question takes the focus to its first option, so the keyboard goes on from there.
  const optionsRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    optionsRef.current
      ?.querySelector<HTMLButtonElement>('.quiz-option')
      ?.focus({ preventScroll: true });
  }, [game.options]);
  // The options take taps once drawn: the second frame's callback runs after the first is shown.
  useEffect(() => {
    const drawn = game.options;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => session.optionsDrawn(drawn));
    });
    return () => cancelAnimationFrame(frame);
  }, [game.options, session]);
  // "Find" questions are answered on the globe, so the game takes the focus there.
  const mapRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (mode !== 'country-to-map') return;
    mapRef.current?.querySelector<HTMLElement>('.globe-view-chart')?.focus({ preventScroll: true });
  }, [mode]);
  const target = game.mapTargetCountry === null ? undefined : countryByCode(game.mapTargetCountry);
  // The globe names the highlighted country only once the question is answered.
  const subject = game.currentCountry;
  // Only "Guess Country from Map" describes its globe by the neighbours, so only it reads them.
  const neighboursOf = useSyncExternalStore(
    mode === 'map-to-country' ? landNeighboursSource.subscribe : subscribeToNothing,
    landNeighboursSource.get,
  );
  const clue = useMemo(
    () => (mode === 'map-to-country' && subject ? mapQuestionClue(subject, neighboursOf) : null),
    [mode, subject, neighboursOf],
  );
  // Enter during the pause after an answer goes on at once, wherever the focus is.
  const pausing = game.answerPhase === 'pausing';
  useEffect(() => {
    if (!pausing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && goesOnAtOnce(event.target)) operations.skipPause();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pausing, operations]);

  if (game.summary) {
    return (
      <div className="quiz-wrapper" data-mode={mode ?? undefined}>
        <RoundSummarySheet
          summary={game.summary}
          onPractise={() => operations.practiseMissed()}
          onGoOn={() => operations.goOn()}
          onDone={() => void operations.closeGame()}
        />
      </div>
    );
  }

  return (
    <div
      className="quiz-wrapper"
      data-mode={mode ?? undefined}
      onClick={(event) => {
        if (goesOnAtOnce(event.target)) operations.skipPause();
      }}
    >
      <div className="visually-hidden" aria-live="polite">
        {announcement}
      </div>
      <div className="game-header">
        <div className="game-stats">
          <span className="visually-hidden">
            {t('quiz.score', { right: game.correctCount, wrong: game.wrongCount })}
          </span>
          <span className="game-stat game-stat-right">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span aria-hidden="true">{game.correctCount}</span>
          </span>
          <span className="game-stat game-stat-wrong">
            <IonIcon icon={closeCircle} aria-hidden="true" />
            <span aria-hidden="true">{game.wrongCount}</span>
          </span>
        </div>
        {game.streak >= 2 && (
          <span className="game-streak">{t('round.streak', { count: game.streak })}</span>
        )}
        <div className="header-right">
          {photo && (
            <span className="quiz-photo-credit">
              {rich(
                'quiz.photoBy',
                { name: photo.name },
                { a: (chunks) => <a {...outsideLink(photoCreditUrl(photo))}>{chunks}</a> },
              )}
            </span>
          )}
          <button
            type="button"
            className="close-button"
            aria-label={t('quiz.close')}
            onClick={() => operations.endGame()}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      </div>

      {mode === 'country-to-map' && (
        <div className="quiz-quesiton-container map-quiz-quesiton-container">
          {rich('quiz.find', { country: target ? countryName(target.name) : '' })}
        </div>
      )}

      {(mode === 'map-to-country' || mode === 'country-to-map') && (
        <div ref={mapRef} className="earth-wrapper">
          <GlobeView
            {...gameGlobeInputs(game)}
            {...mapGlobeInputs(game)}
            {...globeLanguage()}
            {...(onGlobeTap ? { countrySelected: onGlobeTap } : {})}
            fullScreen
            keyboardAllowed={mode === 'country-to-map'}
            pictureDescription={answered ? null : clue}
          />
        </div>
      )}

      {(mode === 'country' || mode === 'city') && photo && (
        <div className="quiz-header quiz-image-container">
          <img
            className={game.photoLoaded ? 'quiz-photo loaded' : 'quiz-photo'}
            src={photoUrl(photo)}
            alt={t('quiz.cityToName')}
            crossOrigin="anonymous"
            onLoad={() => operations.photoDidLoad()}
          />
          {!game.photoLoaded && (
            <div className="image-loader">
              <IonSpinner name="crescent" aria-label={t('quiz.loadingPhoto')} />
              {photoOverdue && !answered && (
                <button
                  type="button"
                  className="skip-photo-button"
                  onClick={() => session.skipPhotoQuestion()}
                >
                  {t('quiz.skip')}
                </button>
              )}
            </div>
          )}
          <button
            type="button"
            className="download-icon"
            aria-label={t('quiz.openPhotoPage')}
            onClick={() => void operations.openPhotoPage(photo)}
          >
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </button>
        </div>
      )}

      {mode !== null &&
        mode !== 'country' &&
        mode !== 'city' &&
        mode !== 'map-to-country' &&
        mode !== 'country-to-map' &&
        game.currentCountry && (
          <div className="quiz-header quiz-quesiton-container" data-type={mode}>
            <CountryQuestion mode={mode} subject={game.currentCountry} />
          </div>
        )}

      {mode !== 'country-to-map' && game.options.length > 0 && (
        <div
          ref={optionsRef}
          className={pictureOptions ? 'quiz-options picture-options' : 'quiz-options'}
          data-type={mode ?? undefined}
          data-taking-answers={takingAnswers ? '' : undefined}
        >
          {/* Its place is kept from the start, so the photo does not shrink at the answer. */}
          {city?.wikiId && (
            <button
              type="button"
              className={answered ? 'wiki-button' : 'wiki-button awaiting-answer'}
              aria-hidden={!answered}
              tabIndex={answered ? undefined : -1}
              disabled={!answered}
              onClick={() => session.openWiki(city)}
            >
              {t('quiz.knowMore', { city: city.city })}
            </button>
          )}
          {options}
        </div>
      )}
    </div>
  );
}
