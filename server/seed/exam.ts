import type { ExamSeed } from '../routes/exam'

// Assessment figures per teacher: the first has many submissions (the badge
// shows the number uncapped), the second none.
export const exam: ExamSeed = {
  submittedCounts: { '1001': 120, '1002': 0, '1003': 3 },
}
