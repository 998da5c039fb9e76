/**
 * The app's entry, run once per script process, in this order: the request
 * for the database file where that request takes a while (see claimAtStart;
 * on the phone it does nothing), the native UI toolkit, the widget host's
 * task handler and configuration screen (the host may start the scripts
 * without ever showing a screen), the back-gesture bridge (it installs itself
 * where the native module exists), the opening of the database where every
 * start shows a screen (see openAtStart), the routes the start draws where
 * they are loaded apart (see startRoutes), then the router, which registers
 * the root view and draws the route table.
 */
import './claimAtStart';
import 'react-native';
import './registerWidgets';
import './back/predictiveBack';
import './openAtStart';
import './startRoutes';
import 'expo-router/entry';
