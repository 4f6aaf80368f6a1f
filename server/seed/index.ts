// Gathers the seed: one file per family (a .ts module beside
// this one), one entry per family in `parts` below.
import type { Seed } from '../state'
import { teachers } from './teachers'
import { settings } from './settings'

const parts: Seed = {
  teachers,
  settings,
}

/** A fresh copy of the seed, so that no state shares records with another. */
export function loadSeed(): Seed {
  return structuredClone(parts)
}
