/** Chooses one picture from the album or the camera. Rejects when cancelled. */
export interface ImageChooser {
  choose(options: { sourceType: 'album' | 'camera' }): Promise<{ tempFilePath: string }>
}
