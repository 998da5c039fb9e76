/**
 * The page size a new diary file is given in the browser: each page read
 * there is a round trip into the browser's file storage, so 64 KB pages read
 * a diary in a sixteenth of the reads. An older file keeps the size it has.
 */
export const NEW_FILE_PAGE_SIZE: number | null = 65536;
