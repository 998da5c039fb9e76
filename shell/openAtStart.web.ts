/**
 * In the browser every start shows a screen, so the database opens from the
 * entry: the wait for the file, its worker, the initialiser and the first
 * read of the diary then overlap the loading of the routes and the first
 * draws instead of following them. The photo file index, which the first
 * lists wait for too, starts loading from IndexedDB beside them.
 */
import { diaryConnection } from '@/core/databaseConnection';
import { files } from '@/platform/files';

diaryConnection.open();
void files.ready();
