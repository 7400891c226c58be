// The salary structure HR set up for the employee (monthly amounts, the CTC and its annual form) and
// the company's benefits with each employee's enrolment.

import { badRequest } from '../access';
import { calendarDay, yearMonthOf } from '../companyClock';
import { fail, ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';
import { financialYearAt, regimeOf } from './tax';

/**
 * One entry of the shared catalogue. provider is left out where no outside company is named, as
 * with the pension and the meal card, so a reader has to allow for its absence.
 */
export interface CompanyBenefitRecord {
  id: string;
  name: string;
  type: string;
  provider?: string;
  description: string;
  employerPaid: number;
  employeePaid: number;
}

/**
 * One employee's enrolment in one benefit. The cover seeded from joining is ACTIVE; an enrolment
 * made through the POST route starts as PENDING, and no route here moves it on.
 */
export interface EnrollmentRecord {
  status: 'ACTIVE' | 'PENDING';
  startDate: string;
}

/**
 * The ids are the keys of each employee's enrolment map, and enrollmentsOf seeds three of them by
 * literal, so renaming an id here means renaming it there too. The list is shared by every state;
 * the GET route spreads each entry into a new object and leaves these untouched.
 */
export const COMPANY_BENEFITS: CompanyBenefitRecord[] = [
  {
    id: 'ben_health',
    name: 'Group health insurance',
    type: 'HEALTH_INSURANCE',
    provider: 'Suraksha General',
    description: 'Cashless hospital cover of ₹5,00,000 a year for you, your spouse and two children.',
    employerPaid: 1250,
    employeePaid: 0,
  },
  {
    id: 'ben_life',
    name: 'Term life cover',
    type: 'LIFE_INSURANCE',
    provider: 'Suraksha Life',
    description: 'Cover of three times your annual CTC, from your first day.',
    employerPaid: 420,
    employeePaid: 0,
  },
  {
    id: 'ben_parents',
    name: 'Parents’ health top-up',
    type: 'HEALTH',
    provider: 'Suraksha General',
    description: 'Add your parents to the group cover at the group rate.',
    employerPaid: 0,
    employeePaid: 980,
  },
  {
    id: 'ben_nps',
    name: 'National Pension System',
    type: 'RETIREMENT',
    description: 'Employer contribution of up to 10 % of basic into your pension account, outside the new regime’s slabs.',
    employerPaid: 0,
    employeePaid: 0,
  },
  {
    id: 'ben_wellness',
    name: 'Wellness programme',
    type: 'WELLNESS',
    provider: 'FitNest',
    description: 'Gym and yoga studios across the city, plus four counselling sessions a year.',
    employerPaid: 600,
    employeePaid: 200,
  },
  {
    id: 'ben_meal',
    name: 'Meal card',
    type: 'MEAL',
    description: 'Tax-free meal allowance loaded on the first of each month.',
    employerPaid: 2200,
    employeePaid: 0,
  },
  {
    id: 'ben_shuttle',
    name: 'Office shuttle',
    type: 'TRANSPORT',
    description: 'Morning and evening routes from the main residential areas.',
    employerPaid: 0,
    employeePaid: 1500,
  },
  {
    id: 'ben_gift',
    name: 'Festival gift voucher',
    type: 'FESTIVAL_PERK',
    description: 'A voucher for the festival of your choice, once a year.',
    employerPaid: 0,
    employeePaid: 0,
  },
];

/** The demo's employee without a salary structure: the latest joiner, before their first payroll. */
export function withoutSalaryStructure(state: MockState): MockUser | undefined {
  // Accounts that still have to set up MFA or change their password are passed over, so the person
  // picked can sign in and reach the page.
  const active = state.company.employees.filter((e) => e.status === 'ACTIVE' && !e.mfaSetupRequired && !e.passwordChangeRequired);
  // Join dates compare as text, latest first, and equal dates keep the order of the employee list.
  // The pick is worked out afresh on each call, so deactivating the latest joiner hands the role
  // to the next one; with nobody left it is undefined.
  return [...active].sort((a, b) => (a.joinDate < b.joinDate ? 1 : a.joinDate > b.joinDate ? -1 : 0))[0];
}

interface BenefitStore {
  /** Employee record id -> benefit id -> enrolment. */
  enrollments: Map<string, Map<string, EnrollmentRecord>>;
}

/**
 * Keyed by the state object, so two states never share enrolments and a store can be collected
 * together with its state.
 */
const stores = new WeakMap<MockState, BenefitStore>();

/**
 * Creates the store on the first call and returns the same object afterwards, so whatever a caller
 * changes in it stays.
 */
export function benefitStore(state: MockState): BenefitStore {
  let store = stores.get(state);
  if (!store) {
    store = { enrollments: new Map() };
    stores.set(state, store);
  }
  return store;
}

/**
 * Hands out the live map, not a copy: the POST route enrols someone by writing into it. Seeding
 * happens once per employee, on the first read or enrolment.
 */
function enrollmentsOf(state: MockState, user: MockUser): Map<string, EnrollmentRecord> {
  const store = benefitStore(state);
  let mine = store.enrollments.get(user.id);
  if (!mine) {
    // Everyone is in the group health and life cover from joining; the demo employee has also asked for the wellness plan.
    mine = new Map([
      ['ben_health', { status: 'ACTIVE', startDate: user.joinDate }],
      ['ben_life', { status: 'ACTIVE', startDate: user.joinDate }],
    ]);
    // The match is on the Employee ID, while the map itself is keyed by the record id. The start
    // date is fixed when the map is seeded and does not move as months pass.
    if (user.employeeId === 'KN1001') mine.set('ben_wellness', { status: 'PENDING', startDate: firstOfNextMonth(state) });
    store.enrollments.set(user.id, mine);
  }
  return mine;
}

/**
 * calendarDay counts months from zero, as employeeStats shows with its m - 1, so a one-based month
 * passed unchanged names the month after it.
 */
function firstOfNextMonth(state: MockState): string {
  const { year, month } = yearMonthOf(state.now());
  return calendarDay(year, month, 1);
}

/** The salary structure as the payslips split it: 40 % basic, half of that as HRA, fixed transport and medical. */
export function ctcBreakup(state: MockState, user: MockUser) {
  // Without a personal record or a monthly gross the split runs on 60000: basic 24000, HRA 12000,
  // LTA 3000 and, after the fixed 1600 and 1250, a special allowance of 18150.
  const gross = state.hr.personal.get(user.id)?.monthlyGross ?? 60000;
  const basicSalary = Math.round(gross * 0.4);
  const hra = Math.round(basicSalary * 0.5);
  const transportAllowance = 1600;
  const medicalAllowance = 1250;
  const lta = Math.round(gross * 0.05);
  // The special allowance is the remainder, so it absorbs the rounding of the other parts and the
  // earnings add up to the gross exactly.
  const specialAllowance = gross - basicSalary - hra - transportAllowance - medicalAllowance - lta;
  // The 12 % applies to at most 15000 of basic, so the fund stops growing at 1800: a basic of
  // 24000 gives 1800, one of 10000 gives 1200.
  const providentFund = Math.round(Math.min(basicSalary, 15000) * 0.12);
  const professionalTax = 200;
  const employerPF = providentFund;
  const gratuity = Math.round(basicSalary * 0.0481);
  const insurance = 1670;
  // Only the employer's costs go on top of the gross; the employee's own fund share and
  // professional tax come off the net instead. On a gross of 60000 that is 60000 + 1800 + 1154 +
  // 1670 = 64624 here and 58000 net.
  const ctc = gross + employerPF + gratuity + insurance;
  const year = financialYearAt(state.now());
  // Relies on the financial year's text beginning with its four-digit starting year. The effective
  // date below is the later of this 1 April and the join date, compared as text.
  const fyStart = `${year.slice(0, 4)}-04-01`;
  return {
    success: true,
    employeeId: user.employeeId,
    ctc,
    annualBreakup: { ctc: ctc * 12, gross: gross * 12 },
    effectiveDate: user.joinDate > fyStart ? user.joinDate : fyStart,
    taxRegime: regimeOf(state, user, year).regime,
    basicSalary,
    hra,
    specialAllowance,
    transportAllowance,
    medicalAllowance,
    lta,
    otherAllowances: 0,
    grossSalary: gross,
    netSalary: gross - providentFund - professionalTax,
    providentFund,
    professionalTax,
    esi: 0,
    employerPF,
    employerESI: 0,
    gratuity,
    insurance,
    isEstimate: false,
  };
}

export function registerBenefits(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/salary/ctc-breakup', (req) => {
    const user = ctx.requireUser(req);
    // This has to come before ctcBreakup, which would otherwise answer with figures built on its
    // default gross.
    if (withoutSalaryStructure(state)?.id === user.id) {
      return fail(404, 'SALARY_STRUCTURE_NOT_FOUND', 'No salary structure has been set up for you yet.');
    }
    return ok(ctcBreakup(state, user));
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/employee/benefits', (req) => {
    const user = ctx.requireUser(req);
    const mine = enrollmentsOf(state, user);
    return ok({
      success: true,
      data: COMPANY_BENEFITS.map((b) => ({ ...b, enrollment: mine.get(b.id) ?? null })),
    });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/employee/benefits', (req) => {
    const user = ctx.requireUser(req);
    const benefitId = req.json<{ benefitId?: unknown }>()?.benefitId;
    if (typeof benefitId !== 'string' || benefitId === '') throw badRequest('benefitId is required');
    const benefit = COMPANY_BENEFITS.find((b) => b.id === benefitId);
    if (!benefit) return fail(404, 'NOT_FOUND', 'That benefit is not offered.');
    const mine = enrollmentsOf(state, user);
    // The status plays no part: a PENDING enrolment blocks a second request just as an ACTIVE one
    // does.
    if (mine.has(benefitId)) return fail(409, 'ALREADY_ENROLLED', `You are already enrolled in ${benefit.name}.`);
    const enrollment: EnrollmentRecord = { status: 'PENDING', startDate: firstOfNextMonth(state) };
    mine.set(benefitId, enrollment);
    return ok({ success: true, data: { benefitId, ...enrollment } }, 201);
  });
}
