import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageVm } from '@/shell/pageStack'
import { parseRoute } from '@/shell/route'
import { pendingLoads } from '@/utils/lazy'
import { runQueued } from '@/utils/afterPaint'

const realSetImmediate = globalThis.setImmediate

/**
 * Lets pending replies, store operations and continuations run (also under
 * fake timers, which do not hold up this real turn of the event loop), work
 * waiting for a painted frame, and code fetched on first use (a lazily
 * loaded component) arrive.
 */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>((r) => realSetImmediate(() => r()))
    // as though a frame had been painted
    runQueued()
    const loads = pendingLoads()
    if (loads.length) await Promise.allSettled(loads)
  }
}

/**
 * Mounts a screen as the page stack would: `onLoad` with the query (a query
 * text such as "id=3&name=%E4%B8%80" is decoded once, as the stack does),
 * then `onShow`. The returned page drives the other hooks.
 */
export async function mountPage<C extends Component>(
  component: C,
  query: Record<string, string> | string = {},
  options: ComponentMountingOptions<C> = {},
) {
  const values = typeof query === 'string' ? parseRoute('x?' + query).query : query
  const wrapper = mount(component, { attachTo: document.body, ...options } as ComponentMountingOptions<C>)
  const vm = wrapper.vm as unknown as PageVm & Record<string, any>
  vm.onLoad?.({ ...values })
  vm.onShow?.()
  await settle()
  return {
    wrapper,
    vm,
    async show() {
      vm.onShow?.()
      await settle()
    },
    async hide() {
      vm.onHide?.()
      await settle()
    },
    async reachBottom() {
      vm.onReachBottom?.()
      await settle()
    },
    async unload() {
      vm.onUnload?.()
      wrapper.unmount()
      await settle()
    },
    text: () => wrapper.text(),
  }
}
