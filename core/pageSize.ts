/**
 * The page size a new diary file is given. On the phone SQLite's own 4 KB
 * pages suit its file system.
 */
export const NEW_FILE_PAGE_SIZE: number | null = null;
