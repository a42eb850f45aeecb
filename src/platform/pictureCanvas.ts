export interface PictureSize {
  width: number
  height: number
}

export interface RegionExport {
  /** The picture is drawn at (0, 0) at this display size … */
  drawWidth: number
  drawHeight: number
  /** … and this region of the drawing becomes the new picture. */
  x: number
  y: number
  width: number
  height: number
  /** 0 to 1. */
  quality: number
  fileType: 'png' | 'jpg'
}

/** Reading a local picture's size, drawing it on a page canvas and exporting a region of it. */
export interface PictureCanvas {
  size(path: string): Promise<PictureSize>
  /** Draws on the canvas of `canvasId` and completes with the new picture's local path. */
  exportRegion(canvasId: string, path: string, region: RegionExport): Promise<string>
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture did not load'))
    image.src = path
  })
}

export function createBrowserPictureCanvas(): PictureCanvas {
  return {
    async size(path) {
      const image = await loadImage(path)
      return { width: image.naturalWidth, height: image.naturalHeight }
    },
    async exportRegion(canvasId, path, region) {
      const canvas = document.getElementById(canvasId)
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas ${canvasId}`)
      const image = await loadImage(path)
      canvas.width = Math.max(canvas.width, Math.ceil(region.drawWidth))
      canvas.height = Math.max(canvas.height, Math.ceil(region.drawHeight))
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d context')
      context.clearRect(0, 0, canvas.width, canvas.height)
      context.drawImage(image, 0, 0, region.drawWidth, region.drawHeight)
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(region.width))
      out.height = Math.max(1, Math.round(region.height))
      out
        .getContext('2d')
        ?.drawImage(
          canvas,
          region.x,
          region.y,
          region.width,
          region.height,
          0,
          0,
          out.width,
          out.height,
        )
      const type = region.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await new Promise<Blob | null>((resolve) => {
        out.toBlob(resolve, type, region.quality)
      })
      if (!blob) throw new Error('export failed')
      return URL.createObjectURL(blob)
    },
  }
}

export interface FakePictureCanvas extends PictureCanvas {
  /** Sizes by path; a path not here fails to load. */
  sizes: Map<string, PictureSize>
  exports: { canvasId: string; path: string; region: RegionExport }[]
  /** When set, exports fail. */
  failExport: boolean
}

export function createFakePictureCanvas(): FakePictureCanvas {
  const fake: FakePictureCanvas = {
    sizes: new Map(),
    exports: [],
    failExport: false,
    size(path) {
      const size = fake.sizes.get(path)
      return size ? Promise.resolve(size) : Promise.reject(new Error('picture did not load'))
    },
    exportRegion(canvasId, path, region) {
      if (fake.failExport) return Promise.reject(new Error('export failed'))
      fake.exports.push({ canvasId, path, region })
      return Promise.resolve(`blob:cropped/${fake.exports.length}`)
    },
  }
  return fake
}
