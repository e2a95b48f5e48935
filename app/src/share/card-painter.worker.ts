/// <reference lib="webworker" />
import { paintCard, type PainterAnswer, type PainterRequest } from './draw-card'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<PainterRequest>) => {
  const { id, card, scale, family } = event.data
  try {
    const canvas = paintCard(card, scale, family, (w, h) => new OffscreenCanvas(w, h))
    const png = await canvas.convertToBlob({ type: 'image/png' })
    scope.postMessage({ id, png } satisfies PainterAnswer)
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies PainterAnswer)
  }
}
