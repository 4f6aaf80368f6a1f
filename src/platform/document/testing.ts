import type { DocumentOpener } from './definitions'

export interface OpenedDocument {
  filePath: string
  fileType?: string
  name?: string
}

/** Records each document opened; `outcome` "fail" rejects as a viewer that cannot show it. */
export function createTestDocument() {
  const doc = {
    opened: [] as OpenedDocument[],
    outcome: 'open' as 'open' | 'fail',
    open(options: OpenedDocument): Promise<void> {
      if (doc.outcome === 'fail') return Promise.reject(new Error('cannot open'))
      doc.opened.push({ ...options })
      return Promise.resolve()
    },
  }
  return doc satisfies DocumentOpener
}

export type TestDocument = ReturnType<typeof createTestDocument>
