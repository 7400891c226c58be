// Tax for the employee's financial year: the regime with HR's lock and change window, the year's
// summary with both regimes' tax and the section limits, and declarations with their proofs.

import { badRequest, forbidden } from '../access';
import { calendarDay, yearMonthOf } from '../companyClock';
import { annualTax, slabTax } from '../hrRecords';
import { fail, ok, type RouteContext, type Router } from '../http';
import { parseMultipart, type FormPart } from '../multipart';
import type { MockState, MockUser } from '../state';

export type Regime = 'OLD' | 'NEW';

export interface RegimeRecord {
  regime: Regime;
  canChange: boolean;
  lockedForEmployee: boolean;
  companyRegime?: Regime;
}

export interface ProofRecord {
  id: string;
  employeeId: string;
  financialYear: string;
  section: string;
  description: string;
  amount: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  uploadedAt: string;
  fileName: string;
  remarks?: string;
}

export interface TaxStore {
  /** "<employee id>/<financial year>" -> the regime record. */
  regimes: Map<string, RegimeRecord>;
  proofs: ProofRecord[];
  /** Every upload's parts as received, oldest first. */
  uploads: FormPart[][];
  nextId: number;
}

export const TAX_SECTION_CODES = ['80C', '80D', '80CCD(1B)', '24(b)', 'HRA', 'LTA', '80E', '80G'] as const;

/** Yearly limits the service applies; 0 is a section without a fixed limit. */
const SECTION_LIMITS: Record<string, number> = {
  '80C': 150000,
  '80D': 25000,
  '80CCD(1B)': 50000,
  '24(b)': 200000,
  HRA: 0,
  LTA: 0,
  '80E': 0,
  '80G': 0,
};

const FY_TEXT = /^(\d{4})-(\d{4})$/;

const stores = new WeakMap<MockState, TaxStore>();

/** The financial year (April to March) the company's clock is in, as "2025-2026". */
export function financialYearAt(at: number): string {
  const { year, month } = yearMonthOf(at);
  const start = month >= 4 ? year : year - 1;
  return `${start}-${start + 1}`;
}

/** Who the demo's special cases are: a regime HR locked, and one outside the change window. */
const LOCKED_REGIME = 'KN1002';
const NO_CHANGE_WINDOW = 'KN1004';

export function taxStore(state: MockState): TaxStore {
  let store = stores.get(state);
  if (!store) {
    store = { regimes: new Map(), proofs: [], uploads: [], nextId: 0 };
    stores.set(state, store);
    seedProofs(state, store);
  }
  return store;
}

function seedProofs(state: MockState, store: TaxStore): void {
  const year = financialYearAt(state.now());
  const start = Number(year.slice(0, 4));
  const ananya = state.company.employees.find((e) => e.employeeId === 'KN1001');
  if (!ananya) return;
  const at = (monthIndex: number, day: number) => `${calendarDay(monthIndex < 3 ? start + 1 : start, monthIndex, day)}T10:30:00.000Z`;
  const seeded: Omit<ProofRecord, 'id' | 'employeeId' | 'financialYear'>[] = [
    { section: '80C', description: 'PPF contribution, Kaveri National Bank', amount: 60000, status: 'APPROVED', uploadedAt: at(5, 12), fileName: 'ppf-passbook.pdf' },
    { section: '80C', description: 'Life insurance premium', amount: 24500, status: 'PENDING', uploadedAt: at(8, 3), fileName: 'lic-receipt.pdf' },
    { section: '80D', description: 'Health insurance for parents', amount: 18000, status: 'APPROVED', uploadedAt: at(6, 20), fileName: 'health-policy.pdf' },
    { section: 'LTA', description: 'Flight tickets, Kochi trip', amount: 24000, status: 'APPROVED', uploadedAt: at(10, 2), fileName: 'lta-tickets.pdf' },
    {
      section: 'HRA',
      description: 'Rent receipts, April to September',
      amount: 132000,
      status: 'REJECTED',
      uploadedAt: at(9, 8),
      fileName: 'rent-receipts.jpg',
      remarks: 'The landlord’s PAN is missing on the receipts; upload them again with it.',
    },
  ];
  // Only what has already happened by the service's today.
  for (const proof of seeded) {
    if (Date.parse(proof.uploadedAt) > state.now()) continue;
    store.proofs.push({ ...proof, id: `proof_${++store.nextId}`, employeeId: ananya.id, financialYear: year });
  }
}

export function regimeOf(state: MockState, user: MockUser, year: string): RegimeRecord {
  const store = taxStore(state);
  const key = `${user.id}/${year}`;
  let record = store.regimes.get(key);
  if (!record) {
    record = { regime: 'NEW', canChange: true, lockedForEmployee: false, companyRegime: 'NEW' };
    if (user.employeeId === LOCKED_REGIME) record = { ...record, regime: 'OLD', lockedForEmployee: true };
    if (user.employeeId === NO_CHANGE_WINDOW) record = { ...record, canChange: false };
    store.regimes.set(key, record);
  }
  return record;
}

function yearParam(text: unknown): string {
  const match = typeof text === 'string' ? FY_TEXT.exec(text) : null;
  if (!match || Number(match[2]) !== Number(match[1]) + 1) throw badRequest('year must be a financial year such as 2025-2026');
  return text as string;
}

/** The old regime's slabs with its 50,000 standard deduction, rebate to 5 lakh and the 4 % cess. */
function oldRegimeTax(taxable: number): number {
  if (taxable <= 500000) return 0;
  return slabTax(taxable, [
    [250000, 0],
    [500000, 0.05],
    [1000000, 0.2],
    [Infinity, 0.3],
  ]);
}

/** The year's pay as the payslips make it up: twelve months' gross and the March bonus of half a month. */
function annualIncome(state: MockState, user: MockUser): number {
  const gross = state.hr.personal.get(user.id)?.monthlyGross ?? 60000;
  return gross * 12 + Math.round(gross * 0.5);
}

export function taxSummary(state: MockState, user: MockUser, year: string) {
  const store = taxStore(state);
  const mine = store.proofs.filter((p) => p.employeeId === user.id && p.financialYear === year);
  const income = annualIncome(state, user);
  const benefits = TAX_SECTION_CODES.map((section) => {
    const maxLimit = SECTION_LIMITS[section] ?? 0;
    const approved = mine.filter((p) => p.section === section && p.status === 'APPROVED').reduce((n, p) => n + p.amount, 0);
    const pending = mine.filter((p) => p.section === section && p.status === 'PENDING').reduce((n, p) => n + p.amount, 0);
    const utilized = approved + pending;
    return {
      section,
      maxLimit,
      utilized,
      ...(maxLimit > 0 ? { available: Math.max(0, maxLimit - utilized) } : {}),
      pending,
      approved,
    };
  });
  const deductionsClaimed = benefits.reduce((n, b) => n + (b.maxLimit > 0 ? Math.min(b.approved, b.maxLimit) : b.approved), 0);
  const oldTax = oldRegimeTax(income - 50000 - deductionsClaimed);
  const newTax = annualTax(income - 75000);
  const start = Number(year.slice(0, 4));
  // What the payslips of the year deducted, so the tax screen and the pay tab tell the same figure.
  const inYear = (p: { year: number; month: number }) => (p.year === start && p.month >= 4) || (p.year === start + 1 && p.month <= 3);
  const tdsToDate = (state.hr.payslips.get(user.id) ?? []).filter(inYear).reduce((n, p) => n + p.tds, 0);
  return {
    financialYear: year,
    tdsToDate,
    income: { total: income },
    deductionsClaimed,
    regimeComparison: {
      old: { annualTax: oldTax },
      new: { annualTax: newTax },
      recommended: oldTax < newTax ? 'OLD' : newTax < oldTax ? 'NEW' : 'EITHER',
    },
    taxBenefits: benefits.map(({ approved: _approved, ...b }) => b),
  };
}

export function registerTax(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/tax/regime', (req) => {
    const user = ctx.requireUser(req);
    const year = yearParam(req.query.get('year'));
    return ok({ success: true, data: { financialYear: year, ...regimeOf(state, user, year) } });
  });

  // Access: Anyone signed in: only their own records.
  router.put('/api/tax/regime', (req) => {
    const user = ctx.requireUser(req);
    const body = req.json<{ regime?: unknown; financialYear?: unknown }>();
    const year = yearParam(body?.financialYear);
    if (body?.regime !== 'OLD' && body?.regime !== 'NEW') throw badRequest('regime must be OLD or NEW');
    const record = regimeOf(state, user, year);
    if (record.lockedForEmployee) throw forbidden('Your regime is locked for this year. HR can change it if needed.');
    if (!record.canChange) return fail(409, 'REGIME_CHANGE_CLOSED', 'The regime can’t be changed right now.');
    record.regime = body.regime;
    return ok({ success: true, data: { financialYear: year, ...record } });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/tax/summary', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: taxSummary(state, user, yearParam(req.query.get('year'))) });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/tax/proofs', (req) => {
    const user = ctx.requireUser(req);
    const year = yearParam(req.query.get('year'));
    const mine = taxStore(state).proofs.filter((p) => p.employeeId === user.id && p.financialYear === year);
    const newestFirst = [...mine].sort((a, b) => (a.uploadedAt < b.uploadedAt ? 1 : a.uploadedAt > b.uploadedAt ? -1 : 0));
    return ok({ success: true, data: newestFirst.map(({ employeeId: _owner, ...p }) => p) });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/tax/proofs/upload', (req) => {
    const user = ctx.requireUser(req);
    const parts = parseMultipart(req.bytes ?? Buffer.from(req.text), String(req.headers['content-type'] ?? ''));
    if (!parts) throw badRequest('Send the declaration as a multipart form');
    const store = taxStore(state);
    store.uploads.push(parts);
    const field = (name: string) => parts.find((p) => p.name === name && p.fileName === undefined)?.value.trim() ?? '';
    const file = parts.find((p) => p.name === 'file');
    // A part without a file name is text, not a file (a form that lost its file sends "[object Object]").
    if (!file?.fileName) throw badRequest('Attach the proof document.');
    const section = field('section');
    if (!(TAX_SECTION_CODES as readonly string[]).includes(section)) throw badRequest('Unknown section');
    const year = yearParam(field('financialYear'));
    const amountText = field('amount');
    if (!/^\d+$/.test(amountText) || Number(amountText) <= 0) throw badRequest('Enter the amount you’re declaring.');
    const proof: ProofRecord = {
      id: `proof_${++store.nextId}`,
      employeeId: user.id,
      financialYear: year,
      section,
      description: field('description') || `${section} declaration`,
      amount: Number(amountText),
      status: 'PENDING',
      uploadedAt: new Date(state.now()).toISOString(),
      fileName: file.fileName,
    };
    store.proofs.push(proof);
    const { employeeId: _owner, ...reply } = proof;
    return ok({ success: true, data: reply }, 201);
  });
}
