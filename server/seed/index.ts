// Gathers the seed: one file per family (a .ts module beside
// this one), one entry per family in `parts` below.
import type { Seed } from '../state'
import { teachers } from './teachers'
import { settings } from './settings'
import { readResources } from './readResources'
import { bookResources } from './bookResources'
import { fileResources } from './fileResources'
import { orders } from './orders'
import { policies } from './policies'
import { recommend } from './recommend'
import { teacherStudios } from './teacherStudio'
import { exam } from './exam'
import { appVersions } from './appUpdate'
import { leaveComments } from './leaveComments'
import { notifications } from './notifications'
import { articles, hotSearch } from './articles'
import { downloadRecords, moreOrders } from './records'
import { magazines } from './magazine'
import { courses, courseCatalogues, courseResources } from './course'

const parts: Seed = {
  teachers,
  settings,
  readResources,
  bookResources,
  fileResources,
  orders: [...orders, ...moreOrders],
  policies,
  recommend,
  teacherStudios,
  exam,
  appVersions,
  leaveComments,
  notifications,
  articles,
  hotSearch,
  downloadRecords,
  magazines,
  courses,
  courseCatalogues,
  courseResources,
}

/** A fresh copy of the seed, so that no state shares records with another. */
export function loadSeed(): Seed {
  return structuredClone(parts)
}
