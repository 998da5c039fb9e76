/**
 * The app's entry, run once per script process. It first asks for the
 * database file where that takes a while (another page of the app may hold
 * it; on the phone nothing is asked) and starts opening it where every start
 * shows a screen (see openAtStart). The rest of the app (see start) runs
 * once that ask is answered, so the file's opening gets going before it
 * rather than after; on the phone it runs at once.
 */
import { afterClaimAnswer } from '@/platform/databaseFile';

import './claimAtStart';
import './openAtStart';

// Required when the answer is in, not imported, so that it runs after it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterClaimAnswer(() => require('./start'));
