import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import { bookFiles, type FileResource } from '@/api/fileResources'
import { FileOpening, type FileOpeningOptions } from '@/utils/openFile'
import { screenLifetime } from './lifetime'

export const GUIDE_ROUTE = '/pages/my/submission/uploadGuide'

export type FileItem = FileResource

/**
 * The file list of a textbook resource or a magazine issue: the files asked
 * by the id they belong to (none asked without an id), each opened in the
 * document viewer through the screen's own file opening, and the download
 * icon's way to the web-edition guide.
 */
export function fileList(opening: FileOpeningOptions) {
  return defineComponent({
    mixins: [screenLifetime],
    data() {
      return { opening: markRaw(new FileOpening(opening)) }
    },
    beforeUnmount() {
      this.opening.close()
    },
    methods: {
      onUnload() {
        this.opening.close()
      },
      /** The files of `dataId` with their size texts; never answers without an id or a list. */
      loadFiles(dataId: string): Promise<FileItem[]> {
        if (!dataId) return new Promise(() => {})
        return this.life.reply(bookFiles(dataId)).then((res) => res.data ?? new Promise<FileItem[]>(() => {}))
      },
      viewFile(file: FileItem) {
        this.opening.open(file.path, file.name)
      },
      toguide() {
        platform.navigation.navigateTo(GUIDE_ROUTE)
      },
    },
  })
}
