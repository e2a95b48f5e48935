import { fakeServices } from '@/app/services/fake-services'
import type { ZyLoanPickerOptions } from '../ability_widget/loan'
import type { RegionPick } from './region'
import { regionPickOf } from './region'
import { SearchLookLogic, yearList } from './SearchLookLogic'

function setup(now = new Date(2026, 0, 1, 0, 0, 0)) {
  const services = fakeServices()
  services.clock.time = now.getTime()
  const nav = services.navigator
  const logic = new SearchLookLogic(services)
  /** The sheet on top once it has loaded, with the props it was opened with. */
  const sheet = async () => {
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'))
    return nav.top!
  }
  /** Answers the region sheet on top. */
  const answer = async (pick: RegionPick | null): Promise<void> => nav.remove(await sheet(), pick)
  const pickers = (): ZyLoanPickerOptions[] => nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.props as unknown as ZyLoanPickerOptions)
  return { logic, services, nav, sheet, answer, pickers, opened: () => services.opened().map(([p]) => p), pressDialog: () => services.noResults.at(-1)?.() }
}

describe('yearList', () => {
  it.each<[string, Date, string[]]>([
    ['first instant of 2026', new Date(2026, 0, 1, 0, 0, 0), ['2026', '2025', '2024', '2023', '2022']],
    ['last instant of 2025', new Date(2025, 11, 31, 23, 59, 59), ['2025', '2024', '2023', '2022', '2021']],
    // 2025-12-31T16:30Z is already 2026 in Shanghai: the local year counts.
    ['UTC still in 2025', new Date(Date.UTC(2025, 11, 31, 16, 30)), ['2026', '2025', '2024', '2023', '2022']],
  ])('%s', (_name, now, titles) => {
    expect(yearList(now).map((y) => y.title)).toEqual(titles)
  })
})

describe('SearchLookLogic', () => {
  it('starts on 北京市 with an empty year until ready, then the current year preselected', () => {
    const { logic } = setup()
    expect([logic.locationCode, logic.regionText.value, logic.yearText.value, logic.yearList.value]).toEqual(['110000', '北京市', '', []])
    logic.onReady()
    expect([logic.yearText.value, logic.selectedYearIndex.value, logic.yearList.value.length]).toEqual(['2026', 0, 5])
  })

  it('a region pick shows province and city and preselects that city next time; a dismissal keeps it', async () => {
    const { logic, sheet, answer } = setup()
    const asked: unknown[] = []
    let shown = logic.showLocation()
    asked.push((await sheet()).props.code)
    await answer({ provinceName: '广东省', cityName: '广州市', cityCode: '440100' })
    await shown
    expect([logic.regionText.value, logic.locationCode]).toEqual(['广东省 广州市', '440100'])
    shown = logic.showLocation()
    asked.push((await sheet()).props.code)
    await answer(null)
    await shown
    expect([logic.regionText.value, logic.locationCode]).toEqual(['广东省 广州市', '440100'])
    expect(asked).toEqual(['110000', '440100'])
  })

  it('a second tap while the region sheet loads or is open opens no second sheet; after it closes, one opens again', async () => {
    const { logic, nav, sheet, answer } = setup()
    const first = logic.showLocation()
    const second = logic.showLocation()
    await second
    await sheet()
    expect(nav.stack.map((e) => e.props.code)).toEqual(['110000'])
    await answer({ provinceName: '广东省', cityName: '广州市', cityCode: '440100' })
    await first
    expect(logic.regionText.value).toBe('广东省 广州市')
    void logic.showLocation()
    expect((await sheet()).props.code).toBe('440100')
  })

  it('the year picker opens on the selected year; a confirmation two steps down shows that year and preselects it', () => {
    const { logic, pickers: shown, nav } = setup()
    logic.onReady()
    logic.showTime()
    let pickers = shown()
    expect(pickers[0]).toMatchObject({ title: '缴纳年度', selectedIndex: 0 })
    expect(pickers[0]!.items.map((i) => i.title)).toEqual(['2026', '2025', '2024', '2023', '2022'])
    pickers[0]!.onConfirm(2)
    // the picker closes itself on confirming
    nav.remove(nav.top!)
    expect([logic.yearText.value, logic.selectedYearIndex.value]).toEqual(['2024', 2])
    logic.showTime()
    pickers = shown()
    expect(pickers[0]!.selectedIndex).toBe(2)
    pickers[0]!.onConfirm(7)
    expect([logic.yearText.value, logic.selectedYearIndex.value]).toEqual(['2024', 2])
  })

  it('the no-result dialog button opens the lookup guide', () => {
    const { logic, opened, pressDialog } = setup()
    logic.resultShow()
    expect(opened()).toEqual([])
    pressDialog()
    expect(opened()).toEqual(['/lookPage'])
  })
})

describe('regionPickOf', () => {
  it.each([
    [[{ text: '广东省', value: '440000' }, { text: '广州市', value: '440100' }], { provinceName: '广东省', cityName: '广州市', cityCode: '440100' }],
    [[{ text: '北京市', value: '110000' }, undefined], { provinceName: '北京市', cityName: '', cityCode: '' }],
    [[], { provinceName: '', cityName: '', cityCode: '' }],
  ])('%j', (options, pick) => {
    expect(regionPickOf(options)).toEqual(pick)
  })
})
