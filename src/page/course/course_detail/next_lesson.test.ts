/*
 * Checks where nextLessonAfter leads from each kind of place in one small course: inside a
 * chapter, at its end, before an empty chapter and at the very end.
 */
import { describe, expect, it } from 'vitest';
import { LessonItem, LessonSection } from '../../../bean/course_detail';
import { nextLessonAfter } from './next_lesson';

/**
 * Leaving out isLock keeps it undefined, which differs from 0 at a chapter's start.
 */
const l = (id: string, isLock?: number) => new LessonSection({ id, isLock });
const ch = (...lessons: LessonSection[]) => new LessonItem({ lessonList: lessons });

const course = [ch(l('a1', 0), l('a2', 0), l('a3', 1)), ch(l('b1', 0), l('b2')), ch(l('c1')), ch(), ch(l('e1', 0))];

describe('the lesson after a finished one', () => {
  it.each([
    ['a1', 'a2', 'the next lesson of the chapter'],
    ['a2', undefined, 'none when the next sibling is locked'],
    ['a3', 'b1', 'the first lesson of the next chapter when it is open'],
    ['b1', 'b2', 'a sibling without is_lock is open'],
    ['b2', undefined, 'none when the next chapter opens with a lesson without is_lock'],
    ['c1', undefined, 'none when the next chapter has no lessons'],
    ['e1', undefined, 'none after the last lesson of the last chapter'],
  ] as [string, string | undefined, string][])('after %s: %s (%s)', (id, next) => {
    const r = nextLessonAfter(course, id);
    // Checked as well, because an undefined result would otherwise pass the rows that expect no
    // next lesson.
    expect(r?.found.id).toBe(id);
    expect(r?.next?.id).toBe(next);
  });

  it('a lesson that is not in the course leads nowhere', () => {
    expect(nextLessonAfter(course, 'zz')).toBeUndefined();
    expect(nextLessonAfter([], 'a1')).toBeUndefined();
  });
});
