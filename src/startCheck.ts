// A script of its own, importing nothing, so that it still runs when a file the interface needs is
// damaged in the service worker's cache: a start that did not get as far as the interface makes
// the next online launch drop the cached files and load the app afresh from the network.
import { checkPreviousStart } from './platform/startCheck';

checkPreviousStart();
