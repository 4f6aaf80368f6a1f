/** A 2-D drawing context in pixels; callers convert layout units first. */
export interface CanvasContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setFontSize(size: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  closePath(): void
  fill(): void
  stroke(): void
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  /** draws what was queued; resolves when done */
  draw(): Promise<void>
}

/** A drawing surface bound to a canvas element, with export of a region to an image file. */
export interface Canvas {
  createContext(canvas: HTMLCanvasElement): CanvasContext
  toTempFilePath(options: {
    canvas: HTMLCanvasElement
    x: number
    y: number
    width: number
    height: number
  }): Promise<{ tempFilePath: string }>
}
