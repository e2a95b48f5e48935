import { PDFDocument, rgb, StandardFonts } from 'pdf-lib'
import layout from './annual-form-layout.json'

/** Where the form's figures go: written by the script that draws the form. */
export interface AnnualFormLayout {
  readonly period: ReadonlyArray<{ readonly x: number; readonly y: number }>
  readonly stamp: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  readonly amounts: Readonly<Record<string, { readonly page: number; readonly right: number; readonly y: number; readonly size: number }>>
}

export const FORM_LAYOUT: AnnualFormLayout = layout

const INK = rgb(0.05, 0.2, 0.6)

/**
 * The blank A表 with a settlement's figures written into their rows, the tax year in its period
 * and the draft mark at the top of every page.
 *
 * @param blank the packaged blank form
 * @param mark the packaged draft mark (one small page)
 * @param lines figures by row number, as `annualFormLines` gives them
 * @example await filledAnnualForm(blank, mark, annualFormLines(input, result), 2025)
 */
export async function filledAnnualForm(
  blank: Uint8Array,
  mark: Uint8Array,
  lines: Readonly<Record<number, string>>,
  year: number,
  form: AnnualFormLayout = FORM_LAYOUT,
): Promise<Uint8Array> {
  const doc = await PDFDocument.load(blank, { updateMetadata: false })
  // Figures, signs and the year only: the standard face has every glyph they need.
  const font = await doc.embedFont(StandardFonts.Helvetica)
  const [stamp] = await doc.embedPdf(mark)
  const pages = doc.getPages()
  for (const page of pages) if (stamp) page.drawPage(stamp, { x: form.stamp.x, y: form.stamp.y, width: form.stamp.width, height: form.stamp.height })

  for (const [row, text] of Object.entries(lines)) {
    const cell = form.amounts[row]
    const page = cell ? pages[cell.page] : undefined
    if (!cell || !page) continue
    page.drawText(text, { x: cell.right - font.widthOfTextAtSize(text, cell.size), y: cell.y, size: cell.size, font, color: INK })
  }

  const first = pages[0]
  const dates = [String(year), '1', '1', String(year), '12', '31']
  if (first) {
    form.period.forEach((slot, i) => {
      const text = dates[i]
      if (text) first.drawText(text, { x: slot.x - font.widthOfTextAtSize(text, 9) / 2, y: slot.y, size: 9, font, color: INK })
    })
  }
  doc.setTitle(`个人所得税年度自行纳税申报表（A表）${year}年度 测算草稿`, { showInWindowTitleBar: true })
  return doc.save({ useObjectStreams: true })
}
