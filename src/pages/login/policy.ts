import request from '@/utils/request'

/** 1: terms of service, 2: privacy policy. */
export type PolicyType = 1 | 2

/** Asks for a policy's HTML; `show` gets its `content` when the reply has one. */
export function loadPolicy(type: PolicyType, show: (content: string) => void): void {
  request._get<{ content?: unknown } | null>('/teacher/policy/new?type=' + type).then((res) => {
    const content = res.data?.content
    if (typeof content === 'string') show(content)
  })
}
