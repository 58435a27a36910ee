import type { LessonItem, LessonSection } from '../../../bean/course_detail';

export interface FinishedLesson {
  /** The finished lesson as found in the chapters. */
  found: LessonSection;
  /** The lesson that plays next, if any. */
  next: LessonSection | undefined;
}

/**
 * Where a finished lesson leads: the next lesson of its chapter unless that one
 * is locked; after a chapter's last lesson, the first lesson of the next chapter
 * when it is plainly open (is_lock exactly 0). Undefined when the lesson is not found.
 */
export function nextLessonAfter(chapters: readonly LessonItem[], lessonId: string | undefined): FinishedLesson | undefined {
  for (let c = 0; c < chapters.length; c++) {
    const lessons = chapters[c].lessonList ?? [];
    const j = lessons.findIndex((l) => l.id === lessonId);
    if (j < 0) continue;
    const found = lessons[j];
    if (j < lessons.length - 1) {
      const sibling = lessons[j + 1];
      return { found, next: sibling.isLock === 1 ? undefined : sibling };
    }
    const first = chapters[c + 1]?.lessonList?.[0];
    return { found, next: first !== undefined && first.isLock === 0 ? first : undefined };
  }
  return undefined;
}
