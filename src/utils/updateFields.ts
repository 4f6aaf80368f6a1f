// The screen fields of the app update, which the home hub and settings keep in their data.

/** The screen fields of the update dialog and the progress dialog. */
export interface UpdateFields {
  currentVersion: string
  newVersion: string
  /** the update dialog is shown */
  update: boolean
  /** the size text under "更新" */
  updateSize: string
  downLoadUrl: string
  /** the progress dialog is shown */
  progressBar: boolean
  /** the fill width in layout units; '' shows no fill */
  progress: number | ''
  /** the download does not say how large it is: the bar runs without a fill width */
  progressUnknown: boolean
  /** the running download, if any */
  downloadTask: DownloadHandle | null
}

export interface HomeUpdateFields extends UpdateFields {
  refuseVersion: string
}

export interface SettingsUpdateFields extends UpdateFields {
  haveUpdate: boolean
  showUpdate: boolean
}

export interface DownloadHandle {
  /** ends the download quietly (the screen went away) */
  stop(): void
}

/** The start values of the update fields (home: `updateSize` "(0M)"; settings: "0M"). */
export function updateFields(updateSize: string): UpdateFields {
  return {
    currentVersion: '',
    newVersion: '',
    update: false,
    updateSize,
    downLoadUrl: '',
    progressBar: false,
    progress: '',
    progressUnknown: false,
    downloadTask: null,
  }
}
