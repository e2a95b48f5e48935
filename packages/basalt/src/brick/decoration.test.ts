import { buildDecoration, linearGradientCss, shadowsCss, type DecorationProps } from './decoration'

const RED = 0xffff0000
const BLUE = 0xff0000ff

describe('buildDecoration', () => {
  it.each<[string, DecorationProps, Record<string, string>]>([
    ['nothing: an empty decoration', {}, {}],
    ['a transparent fill paints nothing', { color: 0x00000000 }, {}],
    ['the fill is color', { color: RED }, { background: 'rgb(255, 0, 0)' }],
    ['bgColor wins over color', { color: RED, bgColor: BLUE }, { background: 'rgb(0, 0, 255)' }],
    [
      'a gradient replaces color as the fill',
      { color: RED, gradientStartColor: BLUE, gradientEndColor: BLUE },
      { background: 'linear-gradient(90deg, rgb(0, 0, 255), rgb(0, 0, 255))' },
    ],
    [
      'a gradient is painted over bgColor',
      { bgColor: RED, gradientStartColor: BLUE, gradientEndColor: BLUE },
      { background: 'linear-gradient(90deg, rgb(0, 0, 255), rgb(0, 0, 255)), rgb(255, 0, 0)' },
    ],
    [
      'without an end colour the gradient ends in color',
      { color: RED, gradientStartColor: BLUE },
      { background: 'linear-gradient(90deg, rgb(0, 0, 255), rgb(255, 0, 0))' },
    ],
    [
      'without an end colour and color it fades out',
      { gradientStartColor: BLUE },
      { background: 'linear-gradient(90deg, rgb(0, 0, 255), rgba(0, 0, 0, 0))' },
    ],
    ['one radius rounds all corners', { radius: 8 }, { borderRadius: '8px' }],
    ['only the top-left corner', { radius: 0, topLeftRadius: 12 }, { borderRadius: '12px 0px 0px 0px' }],
    ['top corners override, bottom ones keep radius', { radius: 4, topLeftRadius: 10, topRightRadius: 6 }, { borderRadius: '10px 6px 4px 4px' }],
    ['a border in its colour', { borderWidth: 1, borderColor: BLUE }, { border: '1px solid rgb(0, 0, 255)' }],
    ['no border without a width', { borderColor: BLUE }, {}],
    [
      'shadows',
      { shadows: [{ color: 0x33000000, offsetY: 2, blurRadius: 6 }] },
      { boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.2)' },
    ],
  ])('%s', (_name, props, css) => {
    expect(buildDecoration(props)).toEqual(css)
  })

  it('uses a given decoration unchanged', () => {
    const decoration = { background: 'pink' }
    expect(buildDecoration({ decoration, bgColor: RED, radius: 8, borderWidth: 2 })).toBe(decoration)
  })
})

describe('linearGradientCss', () => {
  it.each([
    ['centerLeft', 'centerRight', 'linear-gradient(90deg, rgb(255, 0, 0), rgb(0, 0, 255))'],
    ['topCenter', 'bottomCenter', 'linear-gradient(180deg, rgb(255, 0, 0), rgb(0, 0, 255))'],
    ['bottomCenter', 'topCenter', 'linear-gradient(0deg, rgb(255, 0, 0), rgb(0, 0, 255))'],
    ['centerRight', 'centerLeft', 'linear-gradient(270deg, rgb(255, 0, 0), rgb(0, 0, 255))'],
    ['topLeft', 'bottomRight', 'linear-gradient(135deg, rgb(255, 0, 0), rgb(0, 0, 255))'],
    // Starting inside the box: the first colour holds up to the start point.
    ['center', 'centerRight', 'linear-gradient(90deg, rgb(255, 0, 0) 50%, rgb(0, 0, 255) 100%)'],
  ] as const)('%s → %s', (begin, end, css) => {
    expect(linearGradientCss([RED, BLUE], begin, end)).toBe(css)
  })

  it('spreads more colours evenly between the stops', () => {
    expect(linearGradientCss([RED, 0xff00ff00, BLUE], 'topCenter', 'center')).toBe(
      'linear-gradient(180deg, rgb(255, 0, 0) 0%, rgb(0, 255, 0) 25%, rgb(0, 0, 255) 50%)',
    )
  })

  it('joins several shadows', () => {
    expect(shadowsCss([{ blurRadius: 1 }, { offsetX: 1, color: RED }])).toBe('0px 0px 1px 0px rgb(0, 0, 0), 1px 0px 0px 0px rgb(255, 0, 0)')
    expect(shadowsCss([])).toBeUndefined()
  })
})
