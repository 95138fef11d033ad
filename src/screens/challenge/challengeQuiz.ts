/*
 * Lets the practice modes' quiz area play the daily challenge by translating in both directions.
 * questionGameState turns the play into the game state that the area draws, and
 * challengeQuizSession wraps the challenge in the interface that the area calls. Answers, marks
 * and position stay in the challenge; the adapter remembers only its listeners and which options
 * are drawn and open for taps. An option counts only after optionsDrawn has opened the very array
 * that the current question holds.
 */
import type { ChallengePlay, ChallengeSession } from '../../challenge/challengeSession';
import type { ChallengeQuestion } from '../../challenge/dailyRound';
import { openInBrowser } from '../../platform/browser';
import { photoPageUrl } from '../../data/photos';
import { countryName } from '../../i18n/language';
import { initialGameState, isCityOption, type GameState } from '../../quiz/gameState';
import type { CityOption, QuizOption } from '../../quiz/questions';
import { wikiBaseUrl } from '../../config';
import { doubleTapWindow } from '../explore/exploreSession';
import type { QuizAreaSession } from '../explore/QuizArea';

/** The question on screen as the practice modes' quiz area draws it. */
export function questionGameState(play: ChallengePlay): GameState {
  // Needs a position below the number of questions: past the last one there is no entry, and
  // reading its mode would throw. ChallengeModal checks this before it calls.
  const question = play.round.questions[play.position];
  const right = play.marks.filter(Boolean).length;
  // The last mark belongs to the question on screen only once that is answered; before, it is the
  // previous question's, so lastCorrect stays null. With marks [true, false] and an answered
  // question, lastCorrect is false and both counts are 1.
  const answered = play.answerPhase !== 'unanswered';
  const base: GameState = {
    ...initialGameState,
    gameState: 'playing',
    gameMode: question.mode,
    chosenOption: play.chosenOption,
    lastCorrect: answered ? (play.marks.at(-1) ?? null) : null,
    answerPhase: answered ? 'pausing' : 'unanswered',
    photoLoaded: play.photoLoaded,
    errorCountry: play.errorCountry,
    correctCount: right,
    wrongCount: play.marks.length - right,
  };
  switch (question.mode) {
    case 'country':
      return {
        ...base,
        currentCity: question.city,
        currentCountry: question.country,
        options: question.options,
      };
    case 'country-to-map':
      // As in the practice mode: no highlight until the answer, then the country sought.
      return {
        ...base,
        currentCountry: answered ? question.country : null,
        mapTargetCountry: question.country.iso2,
      };
    default:
      return { ...base, currentCountry: question.country, options: question.options };
  }
}

/**
 * A photo's right option is the one whose city equals the question's; elsewhere the option's own
 * flag decides. An option of the other kind counts as not right.
 */
function isRight(question: ChallengeQuestion, option: QuizOption | CityOption): boolean {
  if (question.mode === 'country')
    return isCityOption(option) && option.city === question.city.city;
  return !isCityOption(option) && option.isCorrect;
}

/**
 * The quiz area's session over today's challenge: taps go to the challenge, the options take
 * taps once drawn (the first question's only after a double tap's reach, as in a practice game),
 * and the close button leaves the round, to go on later.
 */
export function challengeQuizSession(challenge: ChallengeSession): QuizAreaSession {
  const listeners = new Set<() => void>();
  // The options array last reported as drawn, and below it the one open for taps. Both are
  // compared by identity, so a new question's array is new even if its contents repeat.
  let drawn: GameState['options'] | null = null;
  let taking: GameState['options'] | null = null;
  let settling: ReturnType<typeof setTimeout> | undefined;
  // Replaced only in changed and handed out as it is, so getState returns the same object between
  // two changes.
  let state = { photoOverdue: false, takingAnswers: false };
  const play = () => challenge.getState().play;
  const question = () => {
    const current = play();
    return current ? current.round.questions[current.position] : undefined;
  };
  const changed = () => {
    state = { photoOverdue: false, takingAnswers: taking !== null && taking === drawn };
    for (const listener of listeners) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    optionsDrawn(options) {
      // A second report of the same array must not start the wait again, and an empty one has
      // nothing to open.
      if (options === drawn || options.length === 0) return;
      drawn = options;
      clearTimeout(settling);
      const open = () => {
        // Opens these options only if no others have been drawn since.
        if (drawn !== options) return;
        taking = options;
        changed();
      };
      // No marks means the round's first question. A round taken up again after two answers has
      // two marks and skips the wait.
      const first = (play()?.marks.length ?? 0) === 0;
      if (first) settling = setTimeout(open, doubleTapWindow);
      else open();
    },
    answerOption(position) {
      const current = question();
      // Refuses taps during the wait, and taps meant for a question that has since been replaced.
      // The map question has no options here; its answers go through answerOnGlobe in
      // ChallengeModal.
      if (current && current.mode !== 'country-to-map' && taking === current.options) {
        challenge.answerOption(position);
      }
    },
    // The round's photo stays: another question would be another round.
    skipPhotoQuestion: () => {},
    openWiki(city) {
      if (city.wikiId === null) return;
      openInBrowser(wikiBaseUrl + city.wikiId.toLowerCase()).catch((error: unknown) =>
        console.error('Failed to open wiki page:', error),
      );
    },
    game: {
      // Null leaves an option in its default look, as all are before a choice. If option 2 is
      // chosen and option 0 is right, 2 gives 'danger', 0 gives 'success' and the others null; a
      // right choice colours only itself.
      optionState(position) {
        const current = play();
        const shown = question();
        if (!current || !shown || shown.mode === 'country-to-map') return null;
        const option = shown.options[position];
        if (current.chosenOption === null || !option) return null;
        const right = current.marks.at(-1) ?? false;
        if (position === current.chosenOption) return right ? 'success' : 'danger';
        return !right && isRight(shown, option) ? 'success' : null;
      },
      optionLabel: (option) => (isCityOption(option) ? countryName(option.country) : option.text),
      // A round is five questions and its result: no round summary, nothing to go on to.
      endGame: () => challenge.close(),
      goOn: () => {},
      practiseMissed: () => {},
      skipPause: () => challenge.skipPause(),
      closeGame: async () => challenge.close(),
      photoDidLoad: () => challenge.photoDidLoad(),
      openPhotoPage: (photo) =>
        openInBrowser(photoPageUrl(photo)).catch((error: unknown) => {
          console.error('Failed to open photo page:', error);
        }),
    },
  };
}
