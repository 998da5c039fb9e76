/**
 * The rest of the app's entry, run once the database file is claimed (see
 * entry): the native UI toolkit, the widget host's task handler and
 * configuration screen (the host may start the scripts without ever showing
 * a screen), the back-gesture bridge (it installs itself where the native
 * module exists), the routes the start draws where they are loaded apart
 * (see startRoutes), then the router, which registers the root view and
 * draws the route table.
 */
import 'react-native';
import './registerWidgets';
import './back/predictiveBack';
import './startRoutes';
import 'expo-router/entry';
