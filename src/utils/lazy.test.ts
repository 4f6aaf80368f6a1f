/*
 * Checks that lazyModule shares one fetch between callers and retries after a failure, and that
 * lazyComponent draws nothing until its code arrives. The fetches are stubs which the test settles
 * itself. The set behind pendingLoads belongs to the module and not to one loader, so the tests
 * await it to know that a load has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyComponent, lazyModule, pendingLoads } from './lazy'

const Real = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'real', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('code fetched on first use', () => {
  it('fetches a module once, notes the fetch while it runs, and fetches again after a failure', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const m = lazyModule(fetch)
    await expect(m.load()).rejects.toThrow('offline')
    expect(m.ready).toBeNull()
    // The rejection cleared the stored promise, so this call fetches anew. The load two lines down
    // shares its promise, hence two fetches for three calls.
    const again = m.load()
    expect(pendingLoads()).toContain(again)
    expect(await Promise.all([again, m.load()])).toEqual(['code', 'code'])
    expect(m.ready).toBe('code')
    expect(pendingLoads()).not.toContain(again)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('draws a component once its code is in, with its props, listeners and slots; drawn again it is there at once', async () => {
    let arrive!: () => void
    // The fetch first runs in Lazy's setup, so arrive is unassigned until the mount below.
    const Lazy = lazyComponent('Lazy', () => new Promise((r) => (arrive = () => r({ default: Real }))))
    const picked: string[] = []
    const host = defineComponent({
      props: { label: String },
      render() {
        return h(Lazy, { label: this.label, onPick: (v: string) => picked.push(v) }, { default: () => '!' })
      },
    })
    const first = mount(host, { props: { label: 'a' } })
    expect(first.find('.real').exists()).toBe(false)
    arrive()
    await Promise.all(pendingLoads())
    await nextTick()
    await first.setProps({ label: 'b' })
    expect(first.find('.real').text()).toBe('b!')
    await first.find('.real').trigger('click')
    expect(picked).toEqual(['b'])
    first.unmount()
    const second = mount(host, { props: { label: 'c' } })
    // No await is needed here: setup finds the code ready, so the first render draws it.
    expect(second.find('.real').text()).toBe('c!')
    second.unmount()
  })
})
