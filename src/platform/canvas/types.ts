/** A picture's size in pixels. */
export interface CanvasImageInfo {
  width: number
  height: number
}

/** One thing drawn on the surface, in the order given. */
export type CanvasDrawing =
  | {
      kind: 'image'
      src: string
      x: number
      y: number
      width: number
      height: number
      /** corners rounded to this radius (half the side makes a circle) */
      radius?: number
      /** a picture that cannot be loaded is left out instead of failing the export */
      optional?: boolean
    }
  /** `y` is the text's baseline, as on a drawing surface; `x` is its middle when centred */
  | { kind: 'text'; text: string; x: number; y: number; color: string; fontSize: number; bold?: boolean; align?: 'left' | 'center'; maxWidth?: number }
  /** a filled block, optionally rounded and casting a soft shadow */
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number; shadow?: { color: string; blur: number; offsetY: number } }

export interface CanvasExportOptions {
  width: number
  height: number
  drawings: CanvasDrawing[]
  /** "jpg" unless given */
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for "jpg" */
  quality?: number
}

export interface Canvas {
  /** the size of a local or web picture; rejects when it cannot be read */
  getImageInfo(src: string): Promise<CanvasImageInfo>
  /** how wide a text is drawn at a font size, in pixels */
  measureText(text: string, fontSize: number): number
  /** draws on a fresh surface of the given size and exports it; resolves the local address of the file */
  toTempFile(options: CanvasExportOptions): Promise<string>
}
