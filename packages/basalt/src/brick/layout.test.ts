import type { CSSProperties } from 'vue'
import { cssLength, insetsCss, placeItemsCss, type EdgeInsets } from './geometry'
import { boxStyle, flexStyle, textStyle, wrapStyle, type BoxLayoutProps, type FlexLayoutProps, type ParentLayout, type WrapLayoutProps } from './layout'

const BOX: CSSProperties = { boxSizing: 'border-box', display: 'grid' }

describe('boxStyle', () => {
  it.each<[string, BoxLayoutProps, CSSProperties]>([
    ['an empty box', {}, BOX],
    ['size, padding and margin', { width: 100, height: 40, padding: 8, margin: { horizontal: 16 } }, { ...BOX, padding: '8px', margin: '0px 16px 0px 16px', width: '100px', height: '40px', flexShrink: 0 }],
    ['an infinite width spans the parent', { width: Infinity }, { ...BOX, width: '100%', flexShrink: 0 }],
    ['alignment places the content', { alignment: 'centerLeft' }, { ...BOX, placeItems: 'center start', justifySelf: 'stretch', alignSelf: 'stretch' }],
    ['constraints; an infinite maximum is no limit', { constraints: { minWidth: 10, maxWidth: Infinity, maxHeight: 50 } }, { ...BOX, minWidth: '10px', maxHeight: '50px' }],
    ['clipping', { clipBehavior: 'hardEdge' }, { ...BOX, overflow: 'hidden' }],
    ['no clipping', { clipBehavior: 'none' }, BOX],
    ['the decoration joins in', { bgColor: 0xffffffff, radius: 13 }, { ...BOX, borderRadius: '13px', background: 'rgb(255, 255, 255)' }],
  ])('%s', (_name, props, css) => {
    expect(boxStyle(props)).toEqual(css)
  })
})

describe('boxStyle: a box that aligns its content takes the room it has no size for', () => {
  const fills = (p: BoxLayoutProps, parent: ParentLayout): [unknown, unknown] => {
    const s = boxStyle(p, parent)
    return [s.justifySelf, s.alignSelf]
  }
  it.each<[BoxLayoutProps, ParentLayout, [unknown, unknown]]>([
    [{ alignment: 'center' }, 'column', [undefined, 'stretch']],
    [{ alignment: 'center', width: 200 }, 'column', [undefined, undefined]],
    [{ alignment: 'center', height: 40 }, 'column', [undefined, 'stretch']],
    [{ alignment: 'center' }, 'row', [undefined, 'stretch']],
    [{ alignment: 'center', height: 40 }, 'row', [undefined, undefined]],
    [{ alignment: 'center', width: 40 }, 'box', [undefined, 'stretch']],
    [{ alignment: 'center' }, 'wrap', [undefined, undefined]],
    [{ expand: true }, 'column', [undefined, 'stretch']],
    [{}, 'column', [undefined, undefined]],
  ])('%j in a %s → justify-self, align-self %j', (props, parent, expected) => {
    expect(fills(props, parent)).toEqual(expected)
  })
})

describe('flexStyle', () => {
  it.each<[string, FlexLayoutProps, CSSProperties]>([
    ['a row, defaults', { direction: 'horizontal' }, { display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', justifySelf: 'stretch' }],
    [
      'a column spaced between, stretched',
      { direction: 'vertical', mainAxisAlignment: 'spaceBetween', crossAxisAlignment: 'stretch' },
      { display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'stretch', alignSelf: 'stretch' },
    ],
    [
      'a min-size row sits at the start',
      { direction: 'horizontal', mainAxisSize: 'min', mainAxisAlignment: 'end', crossAxisAlignment: 'start' },
      { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', justifySelf: 'start' },
    ],
    [
      'a min-size column follows the box alignment',
      { direction: 'vertical', mainAxisSize: 'min', alignment: 'center' },
      { display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' },
    ],
    [
      'upwards, a column runs from the bottom',
      { direction: 'vertical', verticalDirection: 'up', mainAxisAlignment: 'spaceEvenly' },
      { display: 'flex', flexDirection: 'column-reverse', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
    ],
    [
      'upwards, a row aligns its start to the bottom',
      { direction: 'horizontal', verticalDirection: 'up', crossAxisAlignment: 'start' },
      { display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-end', justifySelf: 'stretch' },
    ],
  ])('%s', (_name, props, css) => {
    expect(flexStyle(props)).toEqual(css)
  })
})

describe('wrapStyle', () => {
  const base: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }
  it.each<[string, WrapLayoutProps & Record<string, unknown>, CSSProperties]>([
    ['defaults', {}, { ...base, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' }],
    [
      'centred runs, vertical, clipped',
      { direction: 'vertical', wrapAlignment: 'center', crossAxisAlignment: 'end', clipBehavior: 'antiAlias' },
      { ...base, flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end', overflow: 'hidden' },
    ],
    [
      'spacing, run spacing, run alignment and direction do not reach the flow',
      { spacing: 8, runSpacing: 4, runAlignment: 'center', verticalDirection: 'up', wrapAlignment: 'spaceBetween' },
      { ...base, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    ],
  ])('%s', (_name, props, css) => {
    expect(wrapStyle(props)).toEqual(css)
  })
})

describe('textStyle', () => {
  it('draws the decoration line in the text colour', () => {
    expect(textStyle({ textColor: 0xff5067fd, fontSize: 15, fontWeight: 700, textAlign: 'end', textDecoration: 'lineThrough' })).toEqual({
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      color: 'rgb(80, 103, 253)',
      fontSize: '15px',
      fontWeight: 700,
      textAlign: 'end',
      textDecorationLine: 'line-through',
      textDecorationColor: 'rgb(80, 103, 253)',
    })
  })
})

describe('geometry', () => {
  it.each<[EdgeInsets, string]>([
    [4, '4px'],
    [{ left: 1, top: 2, right: 3, bottom: 4 }, '2px 3px 4px 1px'],
    [{ horizontal: 52 }, '0px 52px 0px 52px'],
    [{ vertical: 10, left: 5 }, '10px 0px 10px 5px'],
  ])('insets %j → %s', (insets, css) => {
    expect(insetsCss(insets)).toBe(css)
  })

  it.each([
    [12.345, '12.35px'],
    [0, '0px'],
    [Infinity, '100%'],
  ])('length %d → %s', (n, css) => {
    expect(cssLength(n)).toBe(css)
  })

  it.each([
    ['topLeft', 'start start'],
    ['bottomCenter', 'end center'],
    ['centerRight', 'center end'],
  ] as const)('%s → %s', (alignment, css) => {
    expect(placeItemsCss(alignment)).toBe(css)
  })
})
