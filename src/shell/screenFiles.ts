// The table of each screen's files that the build writes into index.html and
// the screen loader reads. No imports: the build reads this file as well.

/** The id of the table's element in index.html. */
export const SCREEN_FILES_ID = 'screen-files'

/**
 * `files` holds the addresses (relative to the page), and each screen lists
 * the indexes of its styles and scripts, its own chunk the first script.
 */
export interface ScreenFiles {
  files: string[]
  screens: Record<string, number[]>
}
