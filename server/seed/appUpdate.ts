import type { AppVersionSeed } from '../routes/appUpdate'

// Published Android packages, oldest first; the last one is offered.
// The package bytes are made at start from the size (nothing is committed).
export const appVersions: AppVersionSeed[] = [
  { version: '1.0.20191201', size: 204800 },
  { version: '1.0.20200301', size: 358400 },
]
