// Draws the annual self-filing form (A表) that the filing-materials page hands out.
// Output: app/public/packages/channel_nrpe/assets/pdf/individual_income.pdf
// Run: npm run form:pdf   (needs Debian's fonts-wqy-microhei)
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import fontkit from '@pdf-lib/fontkit'
import {
  PDFDocument,
  TextRenderingMode,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setLineWidth,
  setStrokingColor,
  setTextRenderingMode,
} from 'pdf-lib'

const OUT = fileURLToPath(new URL('../app/public/packages/channel_nrpe/assets/pdf/individual_income.pdf', import.meta.url))
const STAMP_OUT = fileURLToPath(new URL('../app/public/packages/channel_nrpe/assets/pdf/individual_income_draft_mark.pdf', import.meta.url))
const LAYOUT_OUT = fileURLToPath(new URL('../app/src/pages/annual_settlement/annual-form-layout.json', import.meta.url))
const STAMP_TEXT = '测算草稿，以税务机关系统为准'
const STAMP_RED = rgb(0.8, 0.1, 0.1)
const FONT_FILE = process.env.FORM_FONT_FILE ?? '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
// The collection holds two faces; pick the proportional one by its PostScript name.
const FONT_FACE = 'WenQuanYiMicroHei'
// Subset tag: fixed so that re-running yields the same bytes.
const FONT_NAME = 'XSTAAA+WenQuanYiMicroHei'
const FIXED_DATE = new Date('2026-01-01T00:00:00+08:00')

const A4 = { width: 595.28, height: 841.89 }
const MARGIN = { left: 36, right: 36, top: 40, bottom: 40 }
const TABLE_W = A4.width - MARGIN.left - MARGIN.right
const BLACK = rgb(0, 0, 0)
const PAD = 4
const SIZE = 8.5
const LINE = 11

// Column widths of the computation rows: item, row number, amount.
const COL_ITEM = 343
const COL_NO = 44
const COL_AMOUNT = TABLE_W - COL_ITEM - COL_NO

const BOX = Symbol('box')
const gap = (width) => ({ gap: width })

async function loadFont() {
  try {
    return await readFile(FONT_FILE)
  } catch (cause) {
    throw new Error(`Font not found: ${FONT_FILE} (apt-get install fonts-wqy-microhei)`, { cause })
  }
}

/** Splits a label into rich segments, turning each "□" into a drawn tick box. */
function rich(text) {
  const out = []
  for (const part of text.split(/(□)/)) {
    if (part === '□') out.push(BOX)
    else if (part) out.push(part)
  }
  return out
}

class Pen {
  constructor(font) {
    this.font = font
  }

  width(segments, size) {
    let w = 0
    for (const s of segments) {
      if (s === BOX) w += size + 2
      else if (typeof s === 'object') w += s.gap
      else w += this.font.widthOfTextAtSize(s, size)
    }
    return w
  }

  /** Draws one line of rich segments with its baseline at y. */
  line(page, segments, x, y, { size = SIZE, bold = false } = {}) {
    let cx = x
    for (const s of segments) {
      if (s === BOX) {
        const side = size * 0.85
        page.drawRectangle({ x: cx + 0.5, y: y - size * 0.08, width: side, height: side, borderColor: BLACK, borderWidth: 0.6 })
        cx += size + 2
      } else if (typeof s === 'object') {
        cx += s.gap
      } else {
        this.text(page, s, cx, y, size, bold)
        cx += this.font.widthOfTextAtSize(s, size)
      }
    }
  }

  text(page, text, x, y, size, bold) {
    // The face has no bold weight: thicken the glyphs with a thin outline instead.
    if (bold) page.pushOperators(pushGraphicsState(), setTextRenderingMode(TextRenderingMode.FillAndOutline), setLineWidth(size * 0.035), setStrokingColor(BLACK))
    page.drawText(text, { x, y, size, font: this.font, color: BLACK })
    if (bold) page.pushOperators(popGraphicsState())
  }

  /** Breaks plain text into lines no wider than maxWidth, keeping closing marks off a line start. */
  wrap(text, size, maxWidth) {
    const noStart = '，。、；：？！）》”’」'
    const lines = []
    let current = ''
    for (const ch of text) {
      if (current && this.font.widthOfTextAtSize(current + ch, size) > maxWidth) {
        if (noStart.includes(ch)) {
          const last = current.slice(-1)
          lines.push(current.slice(0, -1))
          current = last + ch
        } else {
          lines.push(current)
          current = ch
        }
      } else {
        current += ch
      }
    }
    if (current) lines.push(current)
    return lines
  }

  /** Draws a row of identification-number boxes. */
  boxes(page, count, x, y, { side = 11, height = 12 } = {}) {
    for (let i = 0; i < count; i++) {
      page.drawRectangle({ x: x + i * side, y, width: side, height, borderColor: BLACK, borderWidth: 0.5 })
    }
    return count * side
  }
}

/**
 * A cell of a ruled row. `content` is a plain string (wrapped), rich segments (one line),
 * or a function drawing into the cell box.
 */
function cell(width, content = '', options = {}) {
  return { width, content, align: 'left', size: SIZE, bold: false, indent: 0, ...options }
}

function drawCell(pen, page, c, x, top, h) {
  page.drawRectangle({ x, y: top - h, width: c.width, height: h, borderColor: BLACK, borderWidth: 0.5 })
  if (typeof c.content === 'function') {
    c.content(page, x, top, c.width, h)
    return
  }
  const inner = c.width - 2 * PAD - c.indent
  const lines = typeof c.content === 'string' ? pen.wrap(c.content, c.size, inner).map(rich) : [c.content]
  if (lines.length === 0) return
  const lineH = c.size + 2.5
  const block = lines.length * lineH
  let baseline = top - (h - block) / 2 - lineH + (lineH - c.size) / 2 + c.size * 0.14
  for (const segments of lines) {
    const w = pen.width(segments, c.size)
    let lx = x + PAD + c.indent
    if (c.align === 'center') lx = x + (c.width - w) / 2
    if (c.align === 'right') lx = x + c.width - PAD - w
    pen.line(page, segments, lx, baseline, { size: c.size, bold: c.bold })
    baseline -= lineH
  }
}

/** A ruled row across the table: cells whose widths add up to the table width. */
function row(height, cells) {
  return {
    height,
    draw(pen, page, x, top) {
      let cx = x
      for (const c of cells) {
        drawCell(pen, page, c, cx, top, height)
        cx += c.width
      }
    },
  }
}

const section = (title) => ({ ...row(17, [cell(TABLE_W, title, { align: 'center', bold: true, size: 9.5 })]), keepWithNext: true })

/** A numbered computation row: item text, row number, amount. */
function item(text, no, { level = 0, amount = '' } = {}, pen) {
  const indent = level * 12
  const lines = pen.wrap(text, SIZE, COL_ITEM - 2 * PAD - indent).length
  const height = Math.max(15, lines * LINE + 4)
  return {
    ...row(height, [
      cell(COL_ITEM, text, { indent }),
      cell(COL_NO, String(no), { align: 'center' }),
      cell(COL_AMOUNT, amount, { align: 'right' }),
    ]),
    no,
    prefilled: amount !== '',
  }
}

function address() {
  return [gap(34), '省（区、市）', gap(34), '市', gap(34), '区（县）', gap(34), '街道（乡、镇）']
}

function formBlocks(pen) {
  const L = (text, no, level, amount) => item(text, no, { level, amount }, pen)
  const idBoxes = (count) => (page, x, top, _w, h) => pen.boxes(page, count, x + PAD, top - h + (h - 12) / 2)

  const basicW = [64, 128, 56, 128, 56]
  const basicLast = TABLE_W - basicW.reduce((a, b) => a + b, 0)
  const unitLabelW = 96
  const unitKeyW = 76
  const unitInfo = {
    height: 36,
    draw(p, page, x, top) {
      drawCell(p, page, cell(unitLabelW, '任职受雇单位信息', { align: 'center' }), x, top, 36)
      row(18, [cell(unitKeyW, '名称', { align: 'center' }), cell(TABLE_W - unitLabelW - unitKeyW)]).draw(p, page, x + unitLabelW, top)
      row(18, [cell(unitKeyW, '纳税人识别号', { align: 'center' }), cell(TABLE_W - unitLabelW - unitKeyW, idBoxes(18))]).draw(
        p,
        page,
        x + unitLabelW,
        top - 18,
      )
    },
  }
  const half = TABLE_W / 2

  return [
    section('基本情况'),
    row(20, [
      cell(basicW[0], '手机号码', { align: 'center' }),
      cell(basicW[1]),
      cell(basicW[2], '电子邮箱', { align: 'center' }),
      cell(basicW[3]),
      cell(basicW[4], '邮政编码', { align: 'center' }),
      cell(basicLast, idBoxes(6)),
    ]),
    row(20, [cell(basicW[0], '联系地址', { align: 'center' }), cell(TABLE_W - basicW[0], address())]),

    section('纳税地点（单选）'),
    row(18, [cell(TABLE_W, [...rich('1.有任职受雇单位的，需选本项并填写“任职受雇单位信息”：'), gap(10), ...rich('□任职受雇单位所在地')])]),
    unitInfo,
    row(18, [cell(TABLE_W, [...rich('2.没有任职受雇单位的，可以从本栏次选择一地：'), gap(10), ...rich('□户籍所在地'), gap(18), ...rich('□经常居住地')])]),
    row(20, [cell(unitLabelW, '户籍所在地/经常居住地', { align: 'center', size: 8 }), cell(TABLE_W - unitLabelW, address())]),

    section('申报类型（单选）'),
    row(18, [cell(TABLE_W, [...rich('□首次申报'), gap(90), ...rich('□更正申报')], { align: 'center' })]),

    section('综合所得个人所得税计算'),
    row(16, [cell(COL_ITEM, '项目', { align: 'center', bold: true }), cell(COL_NO, '行次', { align: 'center', bold: true }), cell(COL_AMOUNT, '金额', { align: 'center', bold: true })]),
    L('一、收入合计（第1行=第2行+第3行+第4行+第5行）', 1, 0),
    L('（一）工资、薪金', 2, 1),
    L('（二）劳务报酬', 3, 1),
    L('（三）稿酬', 4, 1),
    L('（四）特许权使用费', 5, 1),
    L('二、费用合计［第6行=（第3行+第4行+第5行）×20%］', 6, 0),
    L('三、免税收入合计（第7行=第8行+第9行）', 7, 0),
    L('（一）稿酬所得免税部分［第8行=第4行×（1-20%）×30%］', 8, 1),
    L('（二）其他免税收入（附报《个人所得税减免税事项报告表》）', 9, 1),
    L('四、减除费用', 10, 0, '60000.00'),
    L('五、专项扣除合计（第11行=第12行+第13行+第14行+第15行）', 11, 0),
    L('（一）基本养老保险费', 12, 1),
    L('（二）基本医疗保险费', 13, 1),
    L('（三）失业保险费', 14, 1),
    L('（四）住房公积金', 15, 1),
    L('六、专项附加扣除合计（附报《个人所得税专项附加扣除信息表》）（第16行=第17行+第18行+第19行+第20行+第21行+第22行+第23行）', 16, 0),
    L('（一）子女教育', 17, 1),
    L('（二）继续教育', 18, 1),
    L('（三）大病医疗', 19, 1),
    L('（四）住房贷款利息', 20, 1),
    L('（五）住房租金', 21, 1),
    L('（六）赡养老人', 22, 1),
    L('（七）3岁以下婴幼儿照护', 23, 1),
    L('七、其他扣除合计（第24行=第25行+第26行+第27行+第28行+第29行+第30行）', 24, 0),
    L('（一）年金', 25, 1),
    L('（二）商业健康保险（附报《商业健康保险税前扣除情况明细表》）', 26, 1),
    L('（三）税收递延型商业养老保险（附报《个人税收递延型商业养老保险税前扣除情况明细表》）', 27, 1),
    L('（四）个人养老金', 28, 1),
    L('（五）允许扣除的税费', 29, 1),
    L('（六）其他', 30, 1),
    L('八、准予扣除的捐赠额（附报《个人所得税公益慈善事业捐赠扣除明细表》）', 31, 0),
    L('九、应纳税所得额（第32行=第1行-第6行-第7行-第10行-第11行-第16行-第24行-第31行）', 32, 0),
    L('十、税率（%）', 33, 0),
    L('十一、速算扣除数', 34, 0),
    L('十二、应纳税额（第35行=第32行×第33行-第34行）', 35, 0),

    section('全年一次性奖金个人所得税计算'),
    row(16, [cell(TABLE_W, '（无住所居民个人预判为非居民个人取得的数月奖金，选择按全年一次性奖金计税的填写本部分）', { size: 8 })]),
    L('一、全年一次性奖金收入', 36, 0),
    L('二、准予扣除的捐赠额（附报《个人所得税公益慈善事业捐赠扣除明细表》）', 37, 0),
    L('三、税率（%）', 38, 0),
    L('四、速算扣除数', 39, 0),
    L('五、应纳税额［第40行=（第36行-第37行）×第38行-第39行］', 40, 0),

    section('税额调整'),
    L('一、综合所得收入调整额（需在“备注”栏说明调整具体原因、计算方式等）', 41, 0),
    L('二、应纳税额调整额', 42, 0),

    section('应补/退个人所得税计算'),
    L('一、应纳税额合计（第43行=第35行+第40行+第42行）', 43, 0),
    L('二、减免税额（附报《个人所得税减免税事项报告表》）', 44, 0),
    L('三、已缴税额', 45, 0),
    L('四、应补/退税额（第46行=第43行-第44行-第45行）', 46, 0),

    section('无住所个人附报信息'),
    row(20, [
      cell(150, '纳税年度内在中国境内居住天数', { align: 'center' }),
      cell(half - 150),
      cell(120, '已在中国境内居住年数', { align: 'center' }),
      cell(half - 120),
    ]),

    section('退税申请（应补/退税额小于0的填写本部分）'),
    row(20, [cell(TABLE_W, [...rich('□申请退税（需填写“开户银行名称”“开户银行省份”“银行账号”）'), gap(40), ...rich('□放弃退税')], { align: 'center' })]),
    row(20, [cell(90, '开户银行名称', { align: 'center' }), cell(half - 90), cell(90, '开户银行省份', { align: 'center' }), cell(half - 90)]),
    row(20, [cell(90, '银行账号', { align: 'center' }), cell(TABLE_W - 90)]),

    section('备注'),
    row(72, [cell(TABLE_W)]),

    row(58, [
      cell(TABLE_W, (page, x, top, w) => {
        const text = '谨声明：本表是根据国家税收法律法规及相关规定填报的，本人对填报内容（附带资料）的真实性、可靠性、完整性负责。'
        let y = top - 16
        for (const line of pen.wrap(text, 9, w - 4 * PAD)) {
          pen.line(page, [line], x + 2 * PAD, y, { size: 9 })
          y -= 13
        }
        const sign = ['纳税人签字：', gap(80), '年', gap(22), '月', gap(22), '日']
        pen.line(page, sign, x + w - 2 * PAD - pen.width(sign, 9) - 10, top - 48, { size: 9 })
      }),
    ]),

    row(84, [
      cell(half, (page, x, top) => {
        const lines = ['经办人签字：', '经办人身份证件类型：', '经办人身份证件号码：', '代理机构签章：', '代理机构统一社会信用代码：']
        lines.forEach((text, i) => pen.line(page, [text], x + 2 * PAD, top - 16 - i * 15, { size: 9 }))
      }),
      cell(half, (page, x, top) => {
        pen.line(page, ['受理人：'], x + 2 * PAD, top - 16, { size: 9 })
        pen.line(page, ['受理税务机关（章）：'], x + 2 * PAD, top - 46, { size: 9 })
        pen.line(page, ['受理日期：', gap(50), '年', gap(22), '月', gap(22), '日'], x + 2 * PAD, top - 76, { size: 9 })
      }),
    ]),
  ]
}

const round = (v) => Math.round(v * 100) / 100

/** Where a filled copy of the form writes its figures; written beside the form. */
const layout = { pageSize: A4, period: [], stamp: null, amounts: {} }

/** Title and the unruled header lines above the table; returns the y where the table starts. */
function drawHeader(pen, page) {
  const centre = (segments, y, size, bold) => pen.line(page, segments, (A4.width - pen.width(segments, size)) / 2, y, { size, bold })
  let y = A4.height - MARGIN.top - 14
  centre(['个人所得税年度自行纳税申报表（A表）'], y, 16, true)
  y -= 17
  centre(['（仅取得境内综合所得年度汇算适用）'], y, 9.5, false)
  y -= 22
  const x = MARGIN.left
  const date = [gap(36), '年', gap(18), '月', gap(18), '日']
  const period = ['税款所属期：', ...date, gap(6), '至', ...date]
  pen.line(page, period, x, y, { size: 9 })
  // The centre of each gap of the period line, where a filled copy writes the dates.
  const slots = []
  let cx = x
  for (const s of period) {
    const w = pen.width([s], 9)
    if (typeof s === 'object' && s.gap > 6) slots.push({ x: round(cx + w / 2), y: round(y) })
    cx += w
  }
  layout.period = slots
  y -= 17
  pen.line(page, ['纳税人姓名：'], x, y, { size: 9 })
  y -= 17
  const label = '纳税人识别号：'
  pen.line(page, [label], x, y, { size: 9 })
  pen.boxes(page, 18, x + pen.width([label], 9) + 2, y - 2.5)
  const unit = ['金额单位：人民币元（列至角分）']
  pen.line(page, unit, A4.width - MARGIN.right - pen.width(unit, 9), y, { size: 9 })
  return y - 8
}

function drawFooter(pen, page, number, count) {
  const note = [`第${number}页  共${count}页`]
  pen.line(page, note, (A4.width - pen.width(note, 8)) / 2, MARGIN.bottom - 16, { size: 8 })
  if (number === count) {
    const by = ['国家税务总局监制']
    pen.line(page, by, A4.width - MARGIN.right - pen.width(by, 8), MARGIN.bottom - 16, { size: 8 })
  }
}

/** Places the blocks top to bottom, starting a new page when the next block would not fit. */
function paginate(blocks, firstTop) {
  const pages = [[]]
  let top = firstTop
  blocks.forEach((block, i) => {
    const next = block.keepWithNext ? (blocks[i + 1]?.height ?? 0) : 0
    if (top - block.height - next < MARGIN.bottom) {
      pages.push([])
      top = A4.height - MARGIN.top
    }
    pages.at(-1).push({ block, top })
    top -= block.height
  })
  return pages
}

async function main() {
  const doc = await PDFDocument.create({ updateMetadata: false })
  // pdf-lib opens fonts with fontkit.create(bytes); the face inside the collection must be named.
  doc.registerFontkit({ ...fontkit, create: (bytes) => fontkit.create(bytes, FONT_FACE) })
  const font = await doc.embedFont(await loadFont(), { subset: true, customName: FONT_NAME })
  const pen = new Pen(font)

  doc.setTitle('个人所得税年度自行纳税申报表（A表）', { showInWindowTitleBar: true })
  doc.setSubject('个人所得税年度自行纳税申报表（A表）（仅取得境内综合所得年度汇算适用）')
  doc.setKeywords(['个人所得税', '年度汇算', '综合所得', '自行纳税申报'])
  doc.setAuthor('薪算通')
  doc.setCreator('薪算通')
  doc.setProducer('薪算通 form-pdf (pdf-lib 1.17.1)')
  doc.setLanguage('zh-CN')
  doc.setCreationDate(FIXED_DATE)
  doc.setModificationDate(FIXED_DATE)

  const first = doc.addPage([A4.width, A4.height])
  const tableTop = drawHeader(pen, first)
  const pages = paginate(formBlocks(pen), tableTop)
  pages.forEach((placed, i) => {
    const page = i === 0 ? first : doc.addPage([A4.width, A4.height])
    for (const { block, top } of placed) {
      block.draw(pen, page, MARGIN.left, top)
      // The amount cell's right inner edge and the baseline of a line of SIZE centred in it.
      if (block.no && !block.prefilled) {
        layout.amounts[block.no] = { page: i, right: round(MARGIN.left + TABLE_W - PAD), y: round(top - block.height / 2 - SIZE * 0.36), size: SIZE }
      }
    }
    // Heavier frame around the table part on this page.
    const top = placed[0].top
    const bottom = placed.at(-1).top - placed.at(-1).block.height
    page.drawRectangle({ x: MARGIN.left, y: bottom, width: TABLE_W, height: top - bottom, borderColor: BLACK, borderWidth: 1.1 })
    drawFooter(pen, page, i + 1, pages.length)
  })

  const bytes = await doc.save({ useObjectStreams: true })
  await mkdir(dirname(OUT), { recursive: true })
  await writeFile(OUT, bytes)
  console.log(`${OUT}: ${pages.length} pages, ${bytes.length} bytes`)

  // The mark of a filled copy, a page of its own drawn onto each page of the copy: the app has
  // no Chinese face to write with, only the digits of a standard font.
  const stamp = await PDFDocument.create({ updateMetadata: false })
  stamp.registerFontkit({ ...fontkit, create: (b) => fontkit.create(b, FONT_FACE) })
  const stampFont = await stamp.embedFont(await loadFont(), { subset: true, customName: 'XSTAAB+WenQuanYiMicroHei' })
  const size = 10
  const width = stampFont.widthOfTextAtSize(STAMP_TEXT, size) + 12
  const height = size + 10
  const sp = stamp.addPage([width, height])
  sp.drawRectangle({ x: 0.5, y: 0.5, width: width - 1, height: height - 1, borderColor: STAMP_RED, borderWidth: 1 })
  sp.drawText(STAMP_TEXT, { x: 6, y: 6.5, size, font: stampFont, color: STAMP_RED })
  stamp.setCreationDate(FIXED_DATE)
  stamp.setModificationDate(FIXED_DATE)
  stamp.setProducer('薪算通 form-pdf (pdf-lib 1.17.1)')
  const stampBytes = await stamp.save({ useObjectStreams: true })
  await writeFile(STAMP_OUT, stampBytes)
  layout.stamp = { x: round(A4.width - MARGIN.right - width), y: round(A4.height - MARGIN.top + 8), width: round(width), height }
  layout.pages = pages.length
  await writeFile(LAYOUT_OUT, JSON.stringify(layout, null, 1) + '\n')
  console.log(`${STAMP_OUT}: ${stampBytes.length} bytes; ${LAYOUT_OUT}: ${Object.keys(layout.amounts).length} amount cells`)
}

await main()
