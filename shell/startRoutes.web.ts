/**
 * In the browser's production build each route is a chunk of its own, loaded
 * when it is first drawn. The routes every start draws ride in the main
 * bundle instead: the root layout, whose settings put the tabs beneath a
 * deep-linked page or sheet and are read before any chunk could arrive, the
 * tab layout and the home tab. What they share with the other routes then
 * stays here too, rather than in a common chunk the start would wait for.
 */
import '@/app/_layout';
import '@/app/(tabs)/_layout';
import '@/app/(tabs)/index';
