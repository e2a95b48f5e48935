import { fakeServices } from '@/app/services/fake-services'
import { MyIncomeTaxQueryLogic } from './income_query/MyIncomeTaxQueryLogic'
import { lastTaxQuery } from './last-tax-query'

const input = (month: number) => ({ month, wage: '20000', insurance: '2000', special: '', other: '' })

describe('lastTaxQuery', () => {
  afterEach(() => lastTaxQuery.set(undefined))

  it('holds the query page\'s last input until that page closes', () => {
    const page = new MyIncomeTaxQueryLogic(fakeServices())
    page.lastQuery = input(3)
    expect(lastTaxQuery.get()).toEqual(input(3))
    page.onClose()
    expect(lastTaxQuery.get()).toBeUndefined()
  })

  it('is not withdrawn by an older query page closing after a newer one answered', () => {
    const older = new MyIncomeTaxQueryLogic(fakeServices())
    older.lastQuery = input(2)
    const newer = new MyIncomeTaxQueryLogic(fakeServices())
    newer.lastQuery = input(5)
    older.onClose()
    expect(lastTaxQuery.get()?.month).toBe(5)
  })
})
