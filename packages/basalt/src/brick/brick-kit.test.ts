import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { joinAssetUrl } from './assets'
import { BRICK_KIT, BrickKit, useBrickKit } from './brick-kit'

describe('BrickKit', () => {
  it('finds a drawable under its drawable path, through the asset address it is given', () => {
    const kit = new BrickKit((key) => joinAssetUrl('/app/', key))
    kit.init('channel_nrpe/assets/drawable', 'channel_nrpe/assets')
    expect(kit.drawablePath).toBe('channel_nrpe/assets/drawable')
    expect(kit.drawableUrl('bg_knowledge.png')).toBe('/app/packages/channel_nrpe/assets/drawable/bg_knowledge.png')
    // 图 U+56FE → E5 9B BE
    expect(kit.drawableUrl('a 图.png')).toBe('/app/packages/channel_nrpe/assets/drawable/a%20%E5%9B%BE.png')
  })

  it('keeps its own path: two kits do not share one', () => {
    const a = new BrickKit((key) => key)
    const b = new BrickKit((key) => key)
    a.init('x/drawable')
    b.init('y/drawable')
    expect([a.drawableUrl('i.png'), b.drawableUrl('i.png')]).toEqual(['packages/x/drawable/i.png', 'packages/y/drawable/i.png'])
  })

  it('reaches views by injection, and a view without one fails loudly', () => {
    const kit = new BrickKit((key) => '/' + key)
    kit.init('p/drawable')
    const View = defineComponent({ setup: () => () => h('img', { src: useBrickKit().drawableUrl('i.png') }) })
    expect(mount(View, { global: { provide: { [BRICK_KIT as symbol]: kit } } }).find('img').attributes('src')).toBe('/packages/p/drawable/i.png')
    expect(() => mount(View)).toThrow('no brick kit provided')
  })
})
