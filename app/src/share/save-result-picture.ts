import { drawCardPng } from './draw-card-png'
import { pictureSaver, type SaveOutcome } from './save-picture'
import { shareFileName, type ShareCard } from './share-card'

/** Draws the result card and hands it to the platform; loaded only when the user taps "保存图片". */
export async function saveResultPicture(card: ShareCard, time: number): Promise<SaveOutcome> {
  const png = await drawCardPng(card)
  return pictureSaver().save(png, shareFileName(card.appName, card.title, time), card.title)
}
