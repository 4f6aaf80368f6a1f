/**
 * A queued 2-D drawing on one canvas element. Every position, length, radius
 * and line width is in layout units (750 units span the app's frame width);
 * the kind converts each to pixels. Font sizes are canvas pixels and are not
 * converted. Nothing shows until `draw()` commits the queue.
 */
export interface CanvasContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  /** in canvas pixels */
  setFontSize(size: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillRect(x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  /** angles in radians, clockwise from the positive x axis */
  arc(x: number, y: number, r: number, start: number, end: number): void
  /** adds a rectangle with rounded corners to the path */
  roundRect(x: number, y: number, width: number, height: number, radius: number): void
  closePath(): void
  fill(): void
  stroke(): void
  /**
   * With `maxWidth` (layout units), a line that would be wider is drawn at
   * the font size that just fits it; the set font size stays for what follows.
   */
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** a picture by its address (http(s), a blob or data picture, or one of the app's own) scaled into the box */
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  /**
   * Clears the canvas and draws the queue. Pictures are loaded first; one
   * that fails to load is left out, the rest is drawn, and the promise
   * rejects with a `CanvasImageError` naming the pictures left out.
   */
  draw(): Promise<void>
}

/** A draw that had to leave pictures out because they failed to load. */
export class CanvasImageError extends Error {
  constructor(readonly sources: string[]) {
    super(`canvas: ${sources.length} picture(s) failed to load`)
    this.name = 'CanvasImageError'
  }
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** the region, in layout units */
  x: number
  y: number
  width: number
  height: number
  /** the picture's size in pixels: the region is scaled to it */
  destWidth: number
  destHeight: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg */
  quality?: number
}

/** Drawing surfaces bound to canvas elements (each screen its own), with export of a region to a picture file. */
export interface Canvas {
  createContext(canvas: HTMLCanvasElement): CanvasContext
  /**
   * Waits for the canvas's last draw, then exports the region as a picture
   * file of the asked size. Rejects when the canvas cannot be read (a picture
   * from another origin without CORS) or the picture cannot be made.
   */
  toTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }>
}
