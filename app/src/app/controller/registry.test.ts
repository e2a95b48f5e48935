import { Controller } from './Controller'
import { Get } from './registry'
import { resetControllers } from '@/app/testing/app-state'

class A extends Controller {
  calls: string[] = []
  override onInit(): void {
    this.calls.push('init')
  }
  override onClose(): void {
    this.calls.push('close')
  }
}

describe('controller registry', () => {
  afterEach(() => resetControllers())

  it('initialises on put, finds by class and tag, closes on delete', () => {
    const a = Get.put(new A())
    const tagged = Get.put(new A(), { tag: '17' })
    expect(Get.put(new A())).toBe(a)
    expect(Get.find(A)).toBe(a)
    expect(Get.find(A, '17')).toBe(tagged)
    expect(Get.size).toBe(2)
    expect(Get.delete(A, '17')).toBe(true)
    expect(tagged.calls).toEqual(['init', 'close'])
    expect(Get.size).toBe(1)
  })

  it('keeps a permanent controller unless forced', () => {
    const a = Get.put(new A(), { permanent: true })
    expect(Get.delete(A)).toBe(false)
    expect(Get.find(A)).toBe(a)
    expect(Get.delete(A, '', true)).toBe(true)
  })

  it('redraws views of an update id and of a plain update', () => {
    const a = new A()
    const before = [a.tick('page'), a.tick('bottomBar')]
    a.update(['page'])
    expect([a.tick('page'), a.tick('bottomBar')]).toEqual([before[0]! + 1, before[1]])
    a.update()
    expect(a.tick('bottomBar')).toBe(before[1]! + 1)
  })
})
