export interface ShareOptions {
  provider: 'weixin' | 'qq'
  /** WeChat target: a chat ("WXSceneSession") or the moments timeline */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web-page card, 2: an image, 5: a mini-program card */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

/** Sharing to WeChat and QQ. Rejects when the share failed or was cancelled. */
export interface Share {
  share(options: ShareOptions): Promise<void>
}
