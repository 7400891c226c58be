// Training: the catalogue with its seats, and each employee's enrolments, moved forward by the app.
import { badRequest } from '../access';
import { addDays, dayKey } from '../companyClock';
import { fail, ok, type RouteContext, type Router } from '../http';
import type { MockState } from '../state';

/**
 * Duration and the seat numbers may be numbers or text, and the catalogue uses both, down to a
 * duration of "Two half-days". Convert seats with seatCount before doing arithmetic on them.
 */
interface CourseRecord {
  id: string;
  title: string;
  category?: string;
  description?: string;
  instructor?: string;
  duration?: number | string;
  startDate?: string;
  endDate?: string;
  isOnline: boolean;
  meetingLink?: string;
  capacity?: number | string;
  enrolled?: number | string;
  status?: string;
}

/**
 * The training field is a copy of the course as it stood, not a link to the catalogue. It can be
 * missing, and trainingId may name a course the catalogue does not hold, as the seeded enrolments
 * show.
 */
interface EnrollmentRecord {
  id: string;
  status: string;
  trainingId?: string;
  training?: CourseRecord;
  completionDate?: string;
  score?: number | string | null;
  certificateUrl?: string;
  rating?: number;
  feedback?: string;
}

interface TrainingStore {
  courses: CourseRecord[];
  /** Employee record id to that employee's enrolments, seeded on first use. */
  enrollments: Map<string, EnrollmentRecord[]>;
  /**
   * One counter for the enrolments of all employees, so an enrolment id is unique within the
   * store.
   */
  nextId: number;
}

const CERTIFICATES = 'https://learn.kestovanorv.com/certificates';
const MEET = 'https://meet.kestovanorv.com';

/**
 * Builds new objects on each call, which matters because enrolling changes a course's seat count
 * in place. Start dates are set relative to the given day and stay fixed once the store exists.
 */
function catalogue(today: string): CourseRecord[] {
  return [
    {
      id: 'crs-reviews',
      title: 'Effective code reviews',
      category: 'Engineering',
      description: 'Giving and taking review comments that make code better without slowing the team down.',
      instructor: 'Rohan Kapoor',
      duration: 1.5,
      startDate: addDays(today, 3),
      isOnline: true,
      capacity: 30,
      enrolled: 22,
      status: 'OPEN',
    },
    {
      id: 'crs-sql',
      title: 'SQL for analysts',
      category: 'Data',
      description: 'From first SELECT to joins and window functions, on the company’s own reporting tables.',
      instructor: 'Kabir Singh',
      duration: 6,
      startDate: addDays(today, 5),
      isOnline: true,
      capacity: 20,
      enrolled: 18,
      status: 'OPEN',
    },
    {
      id: 'crs-sheets',
      title: 'Advanced spreadsheets',
      category: 'Productivity',
      description: 'Pivot tables, lookups and dashboards for everyday reporting.',
      instructor: 'Kabir Singh',
      duration: '8',
      startDate: addDays(today, 10),
      isOnline: false,
      capacity: '20',
      enrolled: 25,
      status: 'OPEN',
    },
    {
      id: 'crs-posh',
      title: 'Prevention of sexual harassment',
      category: 'Compliance',
      description: 'The yearly refresher every employee takes: what the policy covers and how to raise a concern.',
      duration: 1,
      isOnline: true,
    },
    {
      id: 'crs-security-2026',
      title: 'Security essentials',
      category: 'Compliance',
      description: 'Phishing, passwords and keeping customer data safe.',
      instructor: 'IT Security',
      duration: 2,
      startDate: addDays(today, 7),
      isOnline: true,
      capacity: 100,
      enrolled: 41,
    },
    {
      id: 'crs-managers',
      title: 'First-time managers',
      category: 'Leadership',
      description: 'Running one-to-ones, setting goals and giving feedback in your first year leading a team.',
      instructor: 'Meera Nair',
      duration: 'Two half-days',
      startDate: addDays(today, 21),
      isOnline: false,
      capacity: 12,
      enrolled: 3,
      status: 'OPEN',
    },
    {
      id: 'crs-speaking',
      title: 'Presenting with confidence',
      category: 'Communication',
      instructor: 'Vikram Rao',
      duration: 3,
      startDate: addDays(today, 14),
      isOnline: false,
      capacity: 15,
      enrolled: 12,
      status: 'FILLING_FAST',
    },
  ];
}

function seedEnrollments(store: TrainingStore, today: string): EnrollmentRecord[] {
  const course = (id: string) => store.courses.find((c) => c.id === id);
  // Each call uses up a number, so the first employee seeded in a new store gets enr-1 to enr-7.
  // Ids therefore depend on who is looked up first.
  const id = () => `enr-${store.nextId++}`;
  // The catalogue entry is spread into a new object where it is used below, so the shifted dates
  // and the meeting link do not reach the course others see. If the course is not in the
  // catalogue, the enrolment is seeded without its training field.
  const reviews = course('crs-reviews');
  const speaking = course('crs-speaking');
  return [
    {
      id: id(),
      status: 'COMPLETED',
      trainingId: 'crs-git',
      training: { id: 'crs-git', title: 'Git in practice', category: 'Engineering', instructor: 'Rohan Kapoor', duration: 4, startDate: addDays(today, -60), endDate: addDays(today, -58), isOnline: true },
      completionDate: addDays(today, -58),
      score: 92,
      certificateUrl: `${CERTIFICATES}/git-in-practice`,
    },
    {
      id: id(),
      status: 'ENROLLED',
      // The catalogue lists this year's run under a new id; the title is what matches.
      trainingId: 'crs-security-2025',
      training: { id: 'crs-security-2025', title: 'Security essentials', category: 'Compliance', duration: 2, isOnline: true, meetingLink: `${MEET}/security-essentials` },
    },
    {
      id: id(),
      status: 'IN_PROGRESS',
      trainingId: 'crs-reviews',
      ...(reviews ? { training: { ...reviews, startDate: addDays(today, -3), endDate: addDays(today, 4), meetingLink: `${MEET}/code-reviews` } } : {}),
    },
    {
      id: id(),
      status: 'COMPLETED',
      trainingId: 'crs-fire',
      training: { id: 'crs-fire', title: 'Fire safety drill', category: 'Safety', duration: 0.5, startDate: addDays(today, -30), isOnline: false },
      completionDate: addDays(today, -30),
      // A drill is attended, not marked.
      score: null,
    },
    { id: id(), status: 'DROPPED', trainingId: 'crs-speaking', ...(speaking ? { training: { ...speaking } } : {}) },
    { id: id(), status: 'ENROLLED', trainingId: 'crs-retired' },
    {
      id: id(),
      status: 'CANCELLED',
      trainingId: 'crs-design',
      training: { id: 'crs-design', title: 'Design thinking workshop', category: 'Product', duration: 6, isOnline: false, meetingLink: `${MEET}/design-thinking` },
    },
  ];
}

/**
 * Stores hang on the state object, so separate states never share seats or enrolments.
 */
const stores = new WeakMap<MockState, TrainingStore>();

/**
 * Creates the store on first use and returns the live object afterwards. Changes made through it,
 * such as a taken seat, last until reseedTraining removes it.
 */
export function trainingStore(state: MockState): TrainingStore {
  let store = stores.get(state);
  if (!store) {
    store = { courses: catalogue(dayKey(state.now())), enrollments: new Map(), nextId: 1 };
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded catalogue and enrolments (tests start each case from them). */
export function reseedTraining(state: MockState): void {
  stores.delete(state);
}

/**
 * Hands out the stored list itself, not a copy: the routes below change its entries and push to it
 * directly. The seeded entries do not touch the catalogue's enrolled numbers.
 */
export function enrollmentsOf(state: MockState, userId: string): EnrollmentRecord[] {
  const store = trainingStore(state);
  let list = store.enrollments.get(userId);
  if (!list) {
    list = seedEnrollments(store, dayKey(state.now()));
    store.enrollments.set(userId, list);
  }
  return list;
}

/**
 * A cancelled or dropped enrolment does not stop someone from enrolling again, but a completed one
 * does. With the seeds, crs-speaking was dropped and so can be taken again.
 */
const isActive = (e: EnrollmentRecord) => e.status !== 'CANCELLED' && e.status !== 'DROPPED';
/**
 * Text such as "20" becomes 20, while a missing value or text that is not a number becomes 0. For
 * a capacity, the enrol route reads that 0 as no limit.
 */
const seatCount = (value: number | string | undefined) => (value === undefined || !Number.isFinite(Number(value)) ? 0 : Number(value));

export function registerTraining(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: only their own records.
  router.get('/api/training/enrollments', (req) => {
    const user = ctx.requireUser(req);
    // Rating and feedback stay in the store but are taken out of the reply. The rest pattern makes
    // new objects, so the stored enrolments keep both fields.
    return ok({ success: true, data: enrollmentsOf(ctx.state, user.id).map(({ rating: _r, feedback: _f, ...rest }) => rest) });
  });

  // Access: Anyone signed in: the course catalogue.
  router.get('/api/training/courses', (req) => {
    ctx.requireUser(req);
    return ok({ success: true, data: trainingStore(ctx.state).courses });
  });

  // Access: Anyone signed in: only their own records.
  router.patch('/api/training/enrollments/:id', (req) => {
    const user = ctx.requireUser(req);
    // The search covers only the signed-in user's own list, so another employee's enrolment id
    // gets the same 404 as an unknown one.
    const enrollment = enrollmentsOf(ctx.state, user.id).find((e) => e.id === req.params.id);
    if (!enrollment) return fail(404, 'NOT_FOUND', 'Enrolment not found');
    const body = req.json<{ status?: unknown; rating?: unknown; feedback?: unknown }>() ?? {};
    // Each status has at most one next step, so ENROLLED cannot jump straight to COMPLETED.
    // Statuses without an entry, such as DROPPED, look up undefined, which never equals the
    // requested status, and are refused.
    const allowed: Record<string, string> = { ENROLLED: 'IN_PROGRESS', IN_PROGRESS: 'COMPLETED' };
    if (body.status !== 'IN_PROGRESS' && body.status !== 'COMPLETED') throw badRequest('status must be IN_PROGRESS or COMPLETED');
    if (allowed[enrollment.status] !== body.status) throw badRequest(`A course that is ${enrollment.status.toLowerCase()} cannot move to ${body.status.toLowerCase()}`);
    if (body.status !== 'COMPLETED' && (body.rating !== undefined || body.feedback !== undefined)) {
      throw badRequest('Rating and feedback come with a completion');
    }
    // The type is tested before the range, so "4" as text is refused just like 4.5 or 6.
    if (body.rating !== undefined && (typeof body.rating !== 'number' || !Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5)) {
      throw badRequest('rating must be a whole number from 1 to 5');
    }
    if (body.feedback !== undefined && (typeof body.feedback !== 'string' || body.feedback.trim() === '')) throw badRequest('feedback must be text');
    // Every check sits above this line, so a refused request leaves the enrolment untouched. A new
    // check belongs above it too, or a failure could leave a half-made change.
    enrollment.status = body.status;
    if (body.status === 'COMPLETED') {
      enrollment.completionDate = dayKey(ctx.state.now());
      // The certificate address is built from the enrolment's id, so it differs between two people
      // who finish the same course.
      enrollment.certificateUrl = `${CERTIFICATES}/${encodeURIComponent(enrollment.id)}`;
      if (typeof body.rating === 'number') enrollment.rating = body.rating;
      if (typeof body.feedback === 'string') enrollment.feedback = body.feedback;
    }
    return ok({ success: true, data: { id: enrollment.id, status: enrollment.status } });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/training/courses/:id/enroll', (req) => {
    const user = ctx.requireUser(req);
    const store = trainingStore(ctx.state);
    const course = store.courses.find((c) => c.id === req.params.id);
    if (!course) return fail(404, 'NOT_FOUND', 'Course not found');
    const mine = enrollmentsOf(ctx.state, user.id);
    // This is tested before the seats, so someone who already has a place in a full course is told
    // so rather than that it is full.
    if (mine.some((e) => isActive(e) && e.trainingId === course.id)) {
      return fail(409, 'ALREADY_ENROLLED', 'You are already enrolled in this course');
    }
    const capacity = seatCount(course.capacity);
    const taken = seatCount(course.enrolled);
    // Of the seeded courses, crs-sheets has 25 enrolled for "20" seats and is refused, while
    // crs-posh names no capacity and never fills up.
    if (capacity > 0 && taken >= capacity) return fail(409, 'COURSE_FULL', 'This course is full. HR will let you know when a seat opens.');
    // The seat is counted before the course is copied into the enrolment, so the copy includes
    // this person. It also turns a missing or text count into a number: crs-posh goes from nothing
    // to 1. Later enrolments change only the catalogue, not this copy.
    course.enrolled = taken + 1;
    const enrollment: EnrollmentRecord = { id: `enr-${store.nextId++}`, status: 'ENROLLED', trainingId: course.id, training: { ...course } };
    mine.push(enrollment);
    return ok({ success: true, data: { id: enrollment.id, status: enrollment.status } }, 201);
  });
}
