import type { FrameHistory } from '@/app/system-back'
import { frameBack } from './frame-back'

function setup() {
  const calls: string[] = []
  const history: FrameHistory = { noteNavigation: () => calls.push('note'), stepBack: () => calls.push('step') }
  const back = frameBack(() => history, () => calls.push('close'))
  return { back, calls }
}

describe('frameBack', () => {
  it('the first load is the page itself; each later one is a navigation noted to the history', () => {
    const { back, calls } = setup()
    back.onFrameLoad()
    expect(calls).toEqual([])
    back.onFrameLoad()
    back.onFrameLoad()
    expect(calls).toEqual(['note', 'note'])
  })

  it('the arrow steps back once per noted navigation, then closes the page; its own loads are not counted', () => {
    const { back, calls } = setup()
    back.onFrameLoad()
    back.onFrameLoad()
    back.onFrameLoad()
    calls.length = 0
    back.onBack()
    back.onFrameLoad() // the frame showing its previous page
    back.onBack()
    back.onFrameLoad()
    back.onBack()
    expect(calls).toEqual(['step', 'step', 'close'])
  })

  it('without navigations, or without a history, the arrow closes the page', () => {
    const { back, calls } = setup()
    back.onFrameLoad()
    back.onBack()
    const bare = frameBack(() => undefined, () => calls.push('close'))
    bare.onFrameLoad()
    bare.onFrameLoad()
    bare.onBack()
    expect(calls).toEqual(['close', 'close'])
  })
})
