/**
 * Seed tables of the course page: each course's chapters and lessons, and what
 * each user has watched (last lesson, positions, learnt lessons), which the play
 * log and the learnt mark change.
 */

export interface SeedLesson {
  id: string;
  title: string;
  /** A "/media/video/..." clip of this server, or any address. */
  video_url: string;
  /** Length in ms. */
  video_len: number;
  open_time: string;
  /** 1: locked. */
  is_lock: number;
  /** 0: the lesson takes taps; anything else leaves it alone. */
  is_free: number;
  lock_text: string;
}

export interface SeedChapter {
  id: string;
  title: string;
  lessons: SeedLesson[];
}

export interface SeedCourseDetail {
  course_id: string;
  cover_img: string;
  intro_img: string;
  lecturer: string;
  chapters: SeedChapter[];
}

/** What one user has watched of one course. */
export interface SeedCourseProgress {
  last_lesson_id: string;
  /** Position in ms by lesson id. */
  watch: Record<string, number>;
  learnt: string[];
}

export interface CourseTables {
  courseDetails: SeedCourseDetail[];
  /** By user id, then by course id. */
  courseProgress: Record<string, Record<string, SeedCourseProgress>>;
}

const clips: Record<string, number> = { lesson_a: 4000, lesson_b: 3000, lesson_c: 5000, lesson_d: 3000, lesson_e: 12000 };

function lesson(id: string, title: string, clip: keyof typeof clips, extra: Partial<SeedLesson> = {}): SeedLesson {
  return {
    id,
    title,
    video_url: `/media/video/${clip}.webm`,
    video_len: clips[clip],
    open_time: '2026-11-01 10:00:00',
    is_lock: 0,
    is_free: 0,
    lock_text: '',
    ...extra,
  };
}

const locked = (text: string): Partial<SeedLesson> => ({ is_lock: 1, lock_text: text });

const chapterTitles: [string, string][] = [
  ['第一章 认识自己', '第二章 日常练习'],
  ['第一章 理解情绪', '第二章 与情绪相处'],
  ['第一章 倾听的力量', '第二章 表达与回应'],
];

const lessonTitles = ['课程导读', '核心概念', '案例分析', '方法练习', '常见误区', '总结与回顾'];

function generic(courseId: string, index: number): SeedChapter[] {
  const [first, second] = chapterTitles[index % chapterTitles.length];
  const clipNames = Object.keys(clips);
  const make = (prefix: string, from: number, count: number) =>
    Array.from({ length: count }, (_, i) => lesson(`${prefix}${i + 1}`, lessonTitles[(from + i) % lessonTitles.length], clipNames[(from + i) % clipNames.length]));
  return [
    { id: `${courseId}_ch1`, title: first, lessons: make(`${courseId}_l1`, 0, 3) },
    { id: `${courseId}_ch2`, title: second, lessons: make(`${courseId}_l2`, 3, 3) },
  ];
}

/** The courses of the shared course table, by id and position. */
export function createCourseTables(courseIds: readonly string[]): CourseTables {
  const courseDetails = courseIds.map((id, i): SeedCourseDetail => {
    const base = { course_id: id, cover_img: `/media/course/${id}_cover.svg`, intro_img: `/media/intro/${id}.svg`, lecturer: '李心怡' };
    if (id === 'c_101') {
      return {
        ...base,
        chapters: [
          {
            id: 'c_101_ch1',
            title: '第一章 认识积极心理学',
            lessons: [
              lesson('l_1011', '什么是积极心理学', 'lesson_a'),
              lesson('l_1012', '幸福感从哪里来', 'lesson_e'),
              lesson('l_1013', '发现你的性格优势', 'lesson_c'),
            ],
          },
          {
            id: 'c_101_ch2',
            title: '第二章 积极心理的日常练习',
            lessons: [
              lesson('l_1021', '每天三件好事', 'lesson_d'),
              lesson('l_1022', '心流：全情投入的体验', 'lesson_a', locked('本节课将于2027年1月1日开放')),
              lesson('l_1023', '建立积极的人际关系', 'lesson_b', locked('本节课将于2027年1月8日开放')),
            ],
          },
        ],
      };
    }
    if (id === 'c_102') {
      // A course that has not opened yet: its first lesson is locked.
      const chapters = generic(id, i);
      for (const ch of chapters) for (const l of ch.lessons) Object.assign(l, locked('课程将于2027年2月1日开放，敬请期待'));
      return { ...base, chapters };
    }
    return { ...base, chapters: generic(id, i) };
  });
  return {
    courseDetails,
    courseProgress: {
      '10001': {
        c_101: { last_lesson_id: 'l_1012', watch: { l_1011: 2500, l_1012: 1500 }, learnt: ['l_1011'] },
      },
    },
  };
}
