// The start-up failure's words: the initialiser's own texts as they are, in
// the current language; anything else under the app's own text, with the
// driver's message beneath it and no wrapper of the worker's.
import { render, screen } from '@testing-library/react-native';

import { setSystemLang, type Lang } from '@/core/i18n';

import { StartupFailureScreen } from './StartupFailure';

afterEach(() => setSystemLang('zh'));

test.each<[Lang, Error, string[]]>([
  ['zh', new Error('无法读取数据库版本'), ['无法读取数据库版本']],
  ['en', new Error('数据库版本比当前 App 新，请升级 App'), ['The database is newer than this app. Please update the app']],
  ['zh', new Error('file is not a database'), ['无法打开数据库', 'file is not a database']],
  ['en', new Error('Error: Error code 26: file is not a database'), ['Couldn’t open the database', 'Error code 26: file is not a database']],
])('in %s, %s reads as its lines', (lang, error, lines) => {
  setSystemLang(lang);
  render(<StartupFailureScreen error={error} />);
  expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(lines);
});
