/*
 * Passes on the list component together with its `ListedFile` type.
 */
import FileList from './FileList.vue'

export type { ListedFile } from './FileList.vue'
export default FileList
