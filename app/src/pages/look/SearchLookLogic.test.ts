import type { ZyLoanPickerOptions } from '../ability_widget/loan'
import type { RegionPick } from './region'
import { regionPickOf } from './region'
import { SearchLookLogic, yearList, type SearchLookDeps } from './SearchLookLogic'

function setup(now = new Date(2026, 0, 1, 0, 0, 0)) {
  const picks: Array<RegionPick | null> = []
  const asked: string[] = []
  const pickers: ZyLoanPickerOptions[] = []
  const opened: string[] = []
  let dialogButton: (() => void) | undefined
  const deps: SearchLookDeps = {
    pickRegion: async (code) => {
      asked.push(code)
      return picks.shift() ?? null
    },
    showYearPicker: (o) => pickers.push(o),
    showNoResult: (onConfirm) => (dialogButton = onConfirm),
    openLookPage: () => opened.push('/lookPage'),
    now: () => now,
  }
  const logic = new SearchLookLogic(deps)
  return { logic, picks, asked, pickers, opened, pressDialog: () => dialogButton?.() }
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
    const { logic, picks, asked } = setup()
    picks.push({ provinceName: '广东省', cityName: '广州市', cityCode: '440100' }, null)
    await logic.showLocation()
    expect([logic.regionText.value, logic.locationCode]).toEqual(['广东省 广州市', '440100'])
    await logic.showLocation()
    expect([logic.regionText.value, logic.locationCode]).toEqual(['广东省 广州市', '440100'])
    expect(asked).toEqual(['110000', '440100'])
  })

  it('a second tap while the region sheet loads or is open opens no second sheet; after it closes, one opens again', async () => {
    const { logic, asked } = setup()
    let answer: (pick: RegionPick | null) => void = () => {}
    logic['deps'].pickRegion = (code) => {
      asked.push(code)
      return new Promise((resolve) => (answer = resolve))
    }
    const first = logic.showLocation()
    const second = logic.showLocation()
    await second
    expect(asked).toEqual(['110000'])
    answer({ provinceName: '广东省', cityName: '广州市', cityCode: '440100' })
    await first
    expect(logic.regionText.value).toBe('广东省 广州市')
    void logic.showLocation()
    expect(asked).toEqual(['110000', '440100'])
  })

  it('the year picker opens on the selected year; a confirmation two steps down shows that year and preselects it', () => {
    const { logic, pickers } = setup()
    logic.onReady()
    logic.showTime()
    expect(pickers[0]).toMatchObject({ title: '缴纳年度', selectedIndex: 0 })
    expect(pickers[0]!.items.map((i) => i.title)).toEqual(['2026', '2025', '2024', '2023', '2022'])
    pickers[0]!.onConfirm(2)
    expect([logic.yearText.value, logic.selectedYearIndex.value]).toEqual(['2024', 2])
    logic.showTime()
    expect(pickers[1]!.selectedIndex).toBe(2)
    pickers[1]!.onConfirm(7)
    expect([logic.yearText.value, logic.selectedYearIndex.value]).toEqual(['2024', 2])
  })

  it('the no-result dialog button opens the lookup guide', () => {
    const { logic, opened, pressDialog } = setup()
    logic.resultShow()
    expect(opened).toEqual([])
    pressDialog()
    expect(opened).toEqual(['/lookPage'])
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
