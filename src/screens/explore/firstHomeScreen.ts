import { type GameMode, practiceModes } from '../../quiz/modes';
import { whenShown } from '../../views/whenShown';
import '../../views/GlobeView.css';
import './ExploreScreen.css';
import './firstHomeScreen.css';

let shown: HTMLElement | undefined;
let shownPictures: { picture: HTMLImageElement; image: string }[] = [];
/** A tile tapped before the home screen listened, and the home screen's listener once it does. */
let chosen: GameMode | undefined;
let onChoice: ((mode: GameMode) => void) | undefined;
let tapped = false;
let onFirstTap: (() => void) | undefined;

/** The first tap counts; more taps while its game comes would start it again. */
function choose(mode: GameMode): void {
  if (tapped) return;
  tapped = true;
  onFirstTap?.();
  if (onChoice) onChoice(mode);
  else chosen = mode;
}

const element = (className: string, ...children: HTMLElement[]) => {
  const made = document.createElement('div');
  made.className = className;
  made.append(...children);
  return made;
};

/** The frame's own rules among the page's: the home screen's and the globe view's. */
const frameRule =
  /explore|practice|earth-wrapper|todays-city|challenge-entry-placeholder|globe-view|first-home-screen/;

/** The page's rules the frame's elements follow, for its shadow tree to follow the same ones. */
function frameStyles(): CSSStyleSheet {
  const rules = [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].map((rule) => rule.cssText).filter((text) => frameRule.test(text));
    } catch (error) {
      console.error('Failed to read a style sheet of the page:', error);
      return [];
    }
  });
  const styles = new CSSStyleSheet();
  styles.replaceSync(rules.join('\n'));
  return styles;
}

/**
 * Lays the home screen's frame over the page before the interface has started: the globe's
 * place, today's city's, today's challenge's, the practice tiles' and the tab bar's, with the
 * classes of the home screen itself, so that their sizes come from the same rules and nothing
 * moves when the real screen takes over. The tiles show their colours only; `showFirstTilePictures` adds their
 * pictures once the globe is drawn, so they do not compete with its shapes for the network.
 * `onTileTap` is called at the first tap on a tile, which the player then waits for.
 * Returns the element the first globe is drawn in.
 */
export function showFirstHomeScreen(onTileTap: () => void): HTMLElement {
  onFirstTap = onTileTap;
  const chart = element('globe-view-chart');
  const tiles = practiceModes.map((practice) => {
    const tile = element('practice-button');
    tile.dataset.mode = practice.mode;
    // A tap before the interface is up is not lost: its game starts once the screen is there.
    tile.addEventListener('click', () => choose(practice.mode));
    tile.style.backgroundColor = practice.background;
    // The picture's place, filled later, and the caption's band without its words (a blank keeps
    // the line's height), so that nothing moves when the pictures or the real tiles come.
    const picture = document.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    const band = document.createElement('span');
    band.className = 'practice-caption';
    band.textContent = '\u00a0';
    tile.append(picture, band);
    shownPictures.push({ picture, image: practice.image });
    return tile;
  });
  // An element of its own kind, apart from the page's one root.
  shown = document.createElement('first-home-screen');
  // The real screen, which follows, is the one assistive technology reads; in a closed shadow
  // tree, the frame's copies of the screen's classes are not found by the page's queries.
  shown.setAttribute('aria-hidden', 'true');
  const tree = shown.attachShadow({ mode: 'closed' });
  tree.adoptedStyleSheets = [frameStyles()];
  tree.append(
    element(
      'first-home-screen-content explore-screen',
      element(
        'explore-layout',
        element('earth-wrapper', element('globe-view touch scrolls-page', chart)),
        element('todays-city-placeholder'),
        element('challenge-entry-placeholder'),
        element('practice-buttons-container', ...tiles),
      ),
    ),
    element('first-home-screen-tab-bar'),
  );
  document.body.append(shown);
  return chart;
}

/** The longest the pictures in view may hold back what waits for them. */
const pictureWait = 500;

/**
 * Gives the frame's tiles their pictures, the same the home screen's tiles show. Resolves once
 * those in view are drawn (or failed to load, or took too long), so that the interface's own
 * downloads and start come after them: the pictures are the screen's largest paint.
 */
export async function showFirstTilePictures(): Promise<void> {
  for (const { picture, image } of shownPictures) picture.src = image;
  const inView = shownPictures
    .map(({ picture }) => picture)
    .filter((picture) => picture.getBoundingClientRect().top < innerHeight);
  // A picture that fails to load is no reason to wait: its tile shows its colour.
  const decoded = Promise.allSettled(inView.map((picture) => picture.decode()));
  await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, pictureWait))]);
  // Drawn in the frame after they were decoded.
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Takes the frame away in the first frame that shows `page`, the home screen that replaces it. */
export function handOverFirstHomeScreen(page: Element): () => void {
  const frame = shown;
  if (!frame) return () => {};
  return whenShown(page, () => {
    frame.remove();
    if (shown === frame) {
      shown = undefined;
      shownPictures = [];
    }
  });
}

/**
 * Calls `listener` with the mode of the first tile tapped on the frame: at once if it was tapped
 * before, else when it is. Returns a function that stops listening.
 */
export function listenToFirstHomeScreenTiles(listener: (mode: GameMode) => void): () => void {
  onChoice = listener;
  const earlier = chosen;
  chosen = undefined;
  if (earlier) listener(earlier);
  return () => {
    if (onChoice === listener) onChoice = undefined;
  };
}
