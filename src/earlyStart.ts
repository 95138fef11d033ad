// The page's first script, small and apart from the interface's: it runs while the browser is
// still compiling the rest, and sets the world shapes' worker to work before the interface's
// long start-up holds the page's thread, so the shapes are ready when the home globe mounts.
import { requestWorldShapes } from './views/globe/shapes/worldShapesLoader';

requestWorldShapes();
