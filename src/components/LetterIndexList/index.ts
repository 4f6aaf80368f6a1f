export { default } from './LetterIndexList.vue'
export { LETTERS, placeInSections, sectionId, sectionKey, type PlacedRow, type Section } from './sections'
