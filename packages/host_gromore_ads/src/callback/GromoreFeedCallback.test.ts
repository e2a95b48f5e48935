import type { FeedCallbackName } from '../definitions'
import { GromoreFeedCallback, type GromoreFeedHandlers } from './GromoreFeedCallback'

const NAMES: FeedCallbackName[] = ['onAdClick', 'onAdShow', 'onRenderFail', 'onRenderSuccess', 'onSelected', 'onCancel', 'onShow', 'onAdTerminate']

function allHandlers(): Required<GromoreFeedHandlers> {
  return Object.fromEntries(NAMES.map((n) => [n, vi.fn()])) as unknown as Required<GromoreFeedHandlers>
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('GromoreFeedCallback.exec', () => {
  it.each<[unknown, number | null]>([
    [{ height: 250 }, 250],
    [{ height: 120.5 }, 120.5],
    [{ height: -1 }, -1],
    [{ height: '250' }, null],
    [{}, null],
    [null, null],
  ])('"onRenderSuccess" with %j passes the height %s', (args, height) => {
    const handlers = allHandlers()
    new GromoreFeedCallback(handlers).exec('onRenderSuccess', args)
    if (height === null) expect(handlers.onRenderSuccess).not.toHaveBeenCalled()
    else expect(handlers.onRenderSuccess).toHaveBeenCalledWith(height)
  })

  it.each(NAMES.filter((n) => n !== 'onRenderSuccess'))('"%s" runs its own handler only', (name) => {
    const handlers = allHandlers()
    new GromoreFeedCallback(handlers).exec(name, {})
    for (const other of NAMES) expect(handlers[other]).toHaveBeenCalledTimes(other === name ? 1 : 0)
  })

  it('ignores names without a handler and unknown names', () => {
    const callback = new GromoreFeedCallback({})
    expect(() => ['onAdClick', 'onCancel', 'onRenderSuccess', 'onDislike'].forEach((n) => callback.exec(n, { height: 1 }))).not.toThrow()
  })

  it('logs the name and the arguments', () => {
    new GromoreFeedCallback().exec('onRenderSuccess', { height: 250 })
    new GromoreFeedCallback().exec('onCancel', null)
    expect(console.log).toHaveBeenCalledWith('qtl:callbackName:onRenderSuccess,arguments:{"height":250}')
    expect(console.log).toHaveBeenCalledWith('qtl:callbackName:onCancel,arguments:null')
  })
})
