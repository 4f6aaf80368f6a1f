export interface ChooseImageOptions {
  sourceType: 'album' | 'camera'
  /** "compressed" lets the device hand a smaller copy; the web hands the file as chosen */
  sizeType?: 'original' | 'compressed'
}

export interface ChosenImage {
  /** a local address of the picture that `transfer.upload` can send */
  tempFilePath: string
  /** the file's name, when the device gives one */
  name: string
  /** bytes */
  size: number
  /** "image/jpeg" and the like, when known */
  type: string
}

/** Chooses one picture from the album or the camera. Rejects when cancelled or when nothing usable was chosen. */
export interface ImageChooser {
  choose(options: ChooseImageOptions): Promise<ChosenImage>
}
