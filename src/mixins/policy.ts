import { defineComponent, h } from 'vue'
import PageHeader from '@/components/PageHeader'
import RichText from '@/components/RichText'
import { newPolicy, type PolicyType } from '@/api/policy'
import './policy.css'

/**
 * A policy screen: the page header with its title over the service's
 * current text of the policy (sanitised HTML), fetched anew on every load.
 * A reply without a text leaves the area empty.
 */
export function policyScreen(type: PolicyType, title: string) {
  return defineComponent({
    data() {
      return { privacyPolicy: '' }
    },
    methods: {
      onLoad() {
        newPolicy(type).then((res) => {
          if (res.data !== null) this.privacyPolicy = res.data
        })
      },
    },
    render() {
      return h('div', { class: 'policy' }, [
        h(PageHeader, { title }),
        h(RichText, { class: 'policy__text', nodes: this.privacyPolicy }),
      ])
    },
  })
}
