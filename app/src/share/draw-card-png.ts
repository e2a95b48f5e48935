import { appFontFamily, paintCard, type PainterAnswer, type PainterRequest } from './draw-card'
import type { ShareCard } from './share-card'

let painter: Worker | null = null
let nextId = 1

/**
 * Draws in a worker on an offscreen canvas: laying out and rasterising a long card's Chinese
 * text takes a few hundred ms on a slow phone, which on the page would freeze it.
 */
function paintInWorker(card: ShareCard, scale: number, family: string): Promise<Blob> {
  painter ??= new Worker(new URL('./card-painter.worker.ts', import.meta.url), { type: 'module' })
  const worker = painter
  const id = nextId++
  return new Promise((resolve, reject) => {
    const done = (event: MessageEvent<PainterAnswer>): void => {
      if (event.data.id !== id) return
      worker.removeEventListener('message', done)
      worker.removeEventListener('error', failed)
      if ('png' in event.data) resolve(event.data.png)
      else reject(new Error(event.data.error))
    }
    const failed = (event: ErrorEvent): void => {
      worker.removeEventListener('message', done)
      worker.removeEventListener('error', failed)
      // A worker that cannot start is not asked again.
      painter?.terminate()
      painter = null
      reject(new Error(event.message || 'the picture worker failed'))
    }
    worker.addEventListener('message', done)
    worker.addEventListener('error', failed)
    worker.postMessage({ id, card: JSON.parse(JSON.stringify(card)) as ShareCard, scale, family } satisfies PainterRequest)
  })
}

function paintOnPage(card: ShareCard, scale: number, family: string): Promise<Blob> {
  const canvas = paintCard(card, scale, family, (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }))
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/png'))
}

/** Draws the card on a canvas of its own (off the page's thread where the browser can) and gives it as PNG bytes. */
export async function drawCardPng(card: ShareCard, scale = 2): Promise<Blob> {
  const family = appFontFamily()
  // The font stack is local; waiting makes sure a face loaded on demand is there before drawing.
  await document.fonts?.ready
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      return await paintInWorker(card, scale, family)
    } catch (error) {
      console.warn('[share] drawing in a worker failed, drawing on the page', error)
    }
  }
  return paintOnPage(card, scale, family)
}
