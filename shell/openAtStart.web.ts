/**
 * In the browser every start shows a screen, so the database opens from the
 * entry: the wait for the file, its worker, the initialiser and the first
 * read of the diary then overlap the loading of the routes and the first
 * draws instead of following them.
 */
import { diaryConnection } from '@/core/databaseConnection';

diaryConnection.open();
