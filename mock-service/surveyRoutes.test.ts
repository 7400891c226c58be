// The stand-in's surveys and training, through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { withMockService } from '@/test/mockService';

import { reseedSurveys } from './routes/surveys';
import { reseedTraining } from './routes/training';
import { DEMO_PASSWORD } from './seed';

const service = withMockService();

// The tests below answer surveys and take course seats, so both stores are seeded again first and
// a response or enrolment from one test does not turn into a 409 in the next. A test runs as
// KN1001 unless it signs in as someone else.
beforeEach(async () => {
  reseedSurveys(service().state);
  reseedTraining(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

/**
 * `state` is optional and `options` unknown because the service sends surveys without a state and
 * options in several shapes, which the first test pins down.
 */
type Survey = { id: string; state?: string; questions: { id: string; type: string; options?: unknown }[] };
const surveys = async () => (await api<{ data: Survey[] }>('/api/surveys'))!.data;
const respond = (id: string, answers: { questionId: string; value: string }[], completionTime = 12) =>
  api(`/api/surveys/${encodeURIComponent(id)}/respond`, { body: { answers, completionTime } });

describe('surveys', () => {
  // The undefined in the expected set requires at least one survey without a state. Options have
  // to occur as an array, as text starting with "[", as other text and as a number, so the client
  // meets all four shapes. Signing in as KN1002 then replaces the session, and the survey that
  // KN1001 had completed reads OPEN.
  test('every state and every kind of options; the one answered before is completed for its author only', async () => {
    const list = await surveys();
    expect(new Set(list.map((s) => s.state))).toEqual(new Set(['OPEN', 'COMPLETED', 'UPCOMING', 'CLOSED', undefined]));
    // Questions without options are left out, so the checks below look only at values that were
    // really sent.
    const options = list.flatMap((s) => s.questions.map((q) => q.options)).filter((o) => o !== undefined);
    expect(options.some(Array.isArray)).toBe(true);
    expect(options.some((o) => typeof o === 'string' && o.startsWith('['))).toBe(true);
    expect(options.some((o) => typeof o === 'string' && !o.startsWith('['))).toBe(true);
    expect(options.some((o) => typeof o === 'number')).toBe(true);
    expect(list.find((s) => s.id === 'srv-benefits')?.state).toBe('COMPLETED');

    expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
    expect((await surveys()).find((s) => s.id === 'srv-benefits')?.state).toBe('OPEN');
  });

  test('a response is taken once; again it fails with "already responded"', async () => {
    await respond('srv-canteen', [{ questionId: 'q-canteen-1', value: '4' }]);
    expect((await surveys()).find((s) => s.id === 'srv-canteen')?.state).toBe('COMPLETED');
    await expect(respond('srv-canteen', [{ questionId: 'q-canteen-1', value: '4' }])).rejects.toMatchObject({
      status: 409,
      message: expect.stringMatching(/already responded/i),
    });
    // Answered through the mailed link: listed as open, refused as answered.
    await expect(respond('srv-office', [])).rejects.toMatchObject({ status: 409 });
  });

  // A value of two spaces counts as no answer. The survey that is not open yet gives 400 because
  // it exists, while an unknown id gives 404.
  test.each([
    ['an unanswered question', 'srv-canteen', [{ questionId: 'q-canteen-1', value: '  ' }], 400],
    ['a question of another survey', 'srv-canteen', [{ questionId: 'q-pulse-1', value: '4' }], 400],
    ['a survey not open yet', 'srv-wellbeing', [], 400],
    ['an unknown survey', 'nope', [], 404],
  ])('refuses %s', async (_name, id, answers, status) => {
    await expect(respond(id, answers)).rejects.toMatchObject({ status });
  });
});

describe('training', () => {
  type Enrollment = { id: string; status: string; trainingId?: string; training?: { title: string }; score?: unknown };
  const mine = async () => (await apiData<Enrollment[]>('/api/training/enrollments'))!;

  // The match on `score: null` needs the field to be present and null; a missing score would fail
  // it.
  test('enrolments in every status, one without its course and a completed drill without a score', async () => {
    const list = await mine();
    expect(new Set(list.map((e) => e.status))).toEqual(new Set(['ENROLLED', 'IN_PROGRESS', 'COMPLETED', 'DROPPED', 'CANCELLED']));
    expect(list.some((e) => e.training === undefined)).toBe(true);
    expect(list.find((e) => e.training?.title === 'Fire safety drill')).toMatchObject({ status: 'COMPLETED', score: null });
  });

  // The waiting enrolment may not take a rating while it starts, nor jump from ENROLLED to
  // COMPLETED, but a plain move to IN_PROGRESS passes. The started one is refused with a rating of
  // 0 and accepted with 5, and afterwards it carries a certificate address.
  test('moves forward only; rating and feedback only with a completion', async () => {
    const list = await mine();
    const started = list.find((e) => e.status === 'IN_PROGRESS')!;
    const waiting = list.find((e) => e.status === 'ENROLLED')!;
    const patch = (id: string, body: object) => api(`/api/training/enrollments/${id}`, { method: 'PATCH', body });
    await expect(patch(waiting.id, { status: 'IN_PROGRESS', rating: 3 })).rejects.toMatchObject({ status: 400 });
    await expect(patch(waiting.id, { status: 'COMPLETED' })).rejects.toMatchObject({ status: 400 });
    await patch(waiting.id, { status: 'IN_PROGRESS' });
    await expect(patch(started.id, { status: 'COMPLETED', rating: 0 })).rejects.toMatchObject({ status: 400 });
    await patch(started.id, { status: 'COMPLETED', rating: 5, feedback: 'Good' });
    const after = await mine();
    expect(after.find((e) => e.id === started.id)).toMatchObject({ status: 'COMPLETED', certificateUrl: expect.any(String) });
  });

  // The count of 19 includes the seat just taken, so it rests on the seeded number and on the
  // reset before the test. Enrolling in crs-sql again and in the full crs-sheets both give 409, an
  // unknown course 404.
  test('enrolment takes a seat; a full course and a second enrolment are 409', async () => {
    const enroll = (id: string) => api(`/api/training/courses/${id}/enroll`, { body: {} });
    await enroll('crs-sql');
    const courses = (await apiData<{ id: string; enrolled: number }[]>('/api/training/courses'))!;
    expect(courses.find((c) => c.id === 'crs-sql')?.enrolled).toBe(19);
    await expect(enroll('crs-sql')).rejects.toMatchObject({ status: 409 });
    await expect(enroll('crs-sheets')).rejects.toMatchObject({ status: 409 });
    await expect(enroll('nope')).rejects.toMatchObject({ status: 404 });
    // Dropped before: can be taken again.
    await enroll('crs-speaking');
  });
});
