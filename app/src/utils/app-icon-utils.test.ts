import { AppIconUtils, ICON_ALIASES } from './app-icon-utils'

describe('AppIconUtils.initialize', () => {
  it.each([
    ['com.xinsuantong.app.Icon3', 3],
    ['com.xinsuantong.app.MainActivity', 0],
    ['Icon7', 7],
    ['com.xinsuantong.app.Other', 0],
    [null, 0],
  ])('%s gives index %i and registers the ten aliases', async (alias, index) => {
    const registered: string[][] = []
    const service = { aliases: [], initialize: async (list: readonly string[]) => void registered.push([...list]) }
    const utils = new AppIconUtils(service, async () => alias)
    await utils.initialize()
    expect(utils.currentIndex).toBe(index)
    expect(registered).toEqual([[...ICON_ALIASES]])
  })
})
