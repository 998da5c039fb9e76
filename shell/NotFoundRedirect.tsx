/** An address that names no route opens the home tab, with its tab bar. */
import { Redirect } from 'expo-router';

export function NotFoundRedirect() {
  return <Redirect href="/" />;
}
