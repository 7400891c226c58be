// The demo company: deterministic (fixed random seed) and dated relative to the service's clock,
// so the preview always looks current.

import { addDays, calendarDay, dayKey, yearMonthOf } from './companyClock';

export interface SeedEmployee {
  /** Record id of the employee. */
  id: string;
  /** Account id of the user behind the employee. */
  userId: string;
  employeeId: string;
  firstName: string;
  lastName: string;
  name: string;
  email: string;
  phone: string;
  department: string;
  position: string;
  managerId: string | null;
  role: 'EMPLOYEE' | 'MANAGER' | 'HR' | 'ADMIN' | 'SUPER_ADMIN';
  permissions: string[];
  joinDate: string;
  dateOfBirth: string;
  gender: 'Male' | 'Female';
  location: string;
  status: 'ACTIVE' | 'INACTIVE';
  password: string;
  totpSecret?: string;
  backupCodes?: string[];
  mfaSetupRequired?: boolean;
  passwordChangeRequired?: boolean;
  /** Refused as too many failed attempts, whatever the password. */
  lockedOut?: boolean;
  /** Attendance is seeded for this many recent weeks only (keeps the service's start quick). */
  historyWeeks?: number;
}

export interface SeedCompany {
  name: string;
  departments: { name: string; headId: string }[];
  employees: SeedEmployee[];
}

export const DEMO_PASSWORD = process.env.MOCK_DEMO_PASSWORD || 'Norv@2026';
export const DEMO_TOTP_SECRET = 'JBSWY3DPEHPK3PXP';
export const DEMO_BACKUP_CODES = ['7QM4-XPA2', 'K9DN-3RWE', 'T6HB-8ZLC', 'P2FV-5JYU', 'M8SG-1NQK', 'W4CT-6ERB'];

export const PERMISSIONS_BY_ROLE: Record<SeedEmployee['role'], string[]> = {
  EMPLOYEE: [],
  MANAGER: ['leaves:approve_team', 'expenses:approve_team'],
  HR: [
    'employees:update',
    'employees:create',
    'attendance:view_all',
    'leaves:view_all',
    'leaves:approve',
    'payroll:view_all',
    'announcements:manage',
  ],
  ADMIN: [
    'employees:update',
    'employees:create',
    'attendance:view_all',
    'leaves:view_all',
    'leaves:approve',
    'leaves:approve_team',
    'expenses:approve_team',
    'payroll:view_all',
    'payroll:approve',
    'announcements:manage',
  ],
  SUPER_ADMIN: [],
};
PERMISSIONS_BY_ROLE.SUPER_ADMIN = PERMISSIONS_BY_ROLE.ADMIN;

/** A small deterministic generator, so every start seeds the same company. */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A fixed number for a text, to seed a generator per person or per day. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

interface Person {
  first: string;
  last: string;
  gender: 'Male' | 'Female';
  department: string;
  position: string;
  role?: SeedEmployee['role'];
  extra?: Partial<SeedEmployee>;
  /** The manager, by name, when it is not the department's head. */
  reportsTo?: string;
  /** Joined this many days before the seeding day. */
  joinedDaysAgo?: number;
}

// The people the demo sign-ins belong to come first, so their Employee IDs stay fixed.
const DEMO_PEOPLE: Person[] = [
  { first: 'Ananya', last: 'Iyer', gender: 'Female', department: 'Engineering', position: 'Software Engineer' },
  { first: 'Rohan', last: 'Kapoor', gender: 'Male', department: 'Engineering', position: 'Engineering Manager', role: 'MANAGER' },
  { first: 'Meera', last: 'Nair', gender: 'Female', department: 'Human Resources', position: 'HR Business Partner', role: 'HR' },
  { first: 'Vikram', last: 'Rao', gender: 'Male', department: 'Operations', position: 'Head of Operations', role: 'ADMIN' },
  {
    first: 'Kabir',
    last: 'Singh',
    gender: 'Male',
    department: 'Finance',
    position: 'Financial Analyst',
    extra: { totpSecret: DEMO_TOTP_SECRET, backupCodes: DEMO_BACKUP_CODES },
  },
  {
    first: 'Ishita',
    last: 'Das',
    gender: 'Female',
    department: 'Design',
    position: 'Product Designer',
    extra: { passwordChangeRequired: true },
  },
];

// The account faces that have no demo sign-in above; appended after everyone else so that no
// existing Employee ID moves.
const ACCOUNT_FACE_PEOPLE: Person[] = [
  { first: 'Zoya', last: 'Qureshi', gender: 'Female', department: 'Product', position: 'Business Analyst', extra: { mfaSetupRequired: true } },
  { first: 'Farhan', last: 'Ali', gender: 'Male', department: 'Sales', position: 'Account Executive', extra: { lockedOut: true } },
  { first: 'Leela', last: 'Thomas', gender: 'Female', department: 'Marketing', position: 'Content Writer', extra: { status: 'INACTIVE' } },
];

const DEPARTMENTS: { name: string; positions: string[]; lead: Person }[] = [
  { name: 'Engineering', positions: ['Software Engineer', 'Senior Software Engineer', 'QA Engineer', 'DevOps Engineer'], lead: DEMO_PEOPLE[1] as Person },
  { name: 'Product', positions: ['Product Manager', 'Business Analyst'], lead: { first: 'Sanjana', last: 'Reddy', gender: 'Female', department: 'Product', position: 'Director of Product', role: 'MANAGER' } },
  { name: 'Design', positions: ['Product Designer', 'UX Researcher'], lead: { first: 'Arjun', last: 'Menon', gender: 'Male', department: 'Design', position: 'Design Lead', role: 'MANAGER' } },
  { name: 'Sales', positions: ['Account Executive', 'Sales Development Representative'], lead: { first: 'Nikhil', last: 'Bansal', gender: 'Male', department: 'Sales', position: 'Sales Manager', role: 'MANAGER' } },
  { name: 'Marketing', positions: ['Marketing Specialist', 'Content Writer'], lead: { first: 'Priya', last: 'Chatterjee', gender: 'Female', department: 'Marketing', position: 'Marketing Manager', role: 'MANAGER' } },
  { name: 'Finance', positions: ['Financial Analyst', 'Accountant'], lead: { first: 'Suresh', last: 'Pillai', gender: 'Male', department: 'Finance', position: 'Finance Controller', role: 'MANAGER' } },
  { name: 'Human Resources', positions: ['HR Executive', 'Talent Acquisition Specialist'], lead: DEMO_PEOPLE[2] as Person },
  { name: 'Operations', positions: ['Operations Executive', 'Office Administrator'], lead: DEMO_PEOPLE[3] as Person },
];

const FIRST_F = ['Aditi', 'Kavya', 'Diya', 'Riya', 'Sneha', 'Pooja', 'Neha', 'Tanvi', 'Shreya', 'Lakshmi', 'Nandini', 'Aishwarya'];
const FIRST_M = ['Aditya', 'Rahul', 'Karan', 'Siddharth', 'Varun', 'Manish', 'Harsh', 'Yash', 'Dev', 'Pranav', 'Gaurav', 'Akash'];
const LAST = ['Sharma', 'Verma', 'Gupta', 'Joshi', 'Kulkarni', 'Deshpande', 'Bhat', 'Patel', 'Shah', 'Mishra', 'Agarwal', 'Saxena', 'Krishnan', 'Ghosh', 'Mukherjee', 'Malhotra'];
const CITIES = ['Bengaluru', 'Bengaluru', 'Bengaluru', 'Pune', 'Hyderabad'];

/** The company and its people as of the instant `now`, on the company's calendar. */
export function seedCompany(now: number, seed = 20260601): SeedCompany {
  const { year, month } = yearMonthOf(now);
  const rand = randomFrom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;

  const people: Person[] = [...DEMO_PEOPLE];
  for (const dept of DEPARTMENTS) if (!people.includes(dept.lead)) people.push(dept.lead);
  const usedNames = new Set(people.map((p) => `${p.first} ${p.last}`));
  let i = 0;
  while (people.length < 40) {
    const dept = DEPARTMENTS[i++ % DEPARTMENTS.length] as (typeof DEPARTMENTS)[number];
    const gender = rand() < 0.5 ? 'Female' : 'Male';
    const first = pick(gender === 'Female' ? FIRST_F : FIRST_M);
    const last = pick(LAST);
    if (usedNames.has(`${first} ${last}`)) continue;
    usedNames.add(`${first} ${last}`);
    people.push({ first, last, gender, department: dept.name, position: pick(dept.positions) });
  }
  const generated = people.length;
  people.push(...ACCOUNT_FACE_PEOPLE);
  people.push(...widerCompany(usedNames, seed));

  const employees: SeedEmployee[] = people.map((p, index) => {
    const n = index + 1;
    const role = p.role ?? 'EMPLOYEE';
    const join = calendarDay(year - 1 - Math.floor(rand() * 5), Math.floor(rand() * 12), 1 + Math.floor(rand() * 27));
    const birth = calendarDay(year - 24 - Math.floor(rand() * 18), Math.floor(rand() * 12), 1 + Math.floor(rand() * 27));
    return {
      id: `emp_${String(n).padStart(3, '0')}`,
      userId: `usr_${String(n).padStart(3, '0')}`,
      employeeId: `KN${1000 + n}`,
      firstName: p.first,
      lastName: p.last,
      name: `${p.first} ${p.last}`,
      email: `${p.first}.${p.last}`.toLowerCase() + '@kestovanorv.com',
      phone: `+91 9${String(Math.floor(rand() * 1e9)).padStart(9, '0')}`,
      department: p.department,
      position: p.position,
      managerId: null,
      role,
      permissions: PERMISSIONS_BY_ROLE[role],
      // The last few people are this quarter's new joiners.
      joinDate:
        p.joinedDaysAgo !== undefined
          ? addDays(dayKey(now), -p.joinedDaysAgo)
          : index >= generated - 3 && index < generated
            ? calendarDay(year, month - 1 - (generated - index), 2 + (index % 20))
            : join,
      dateOfBirth: birth,
      gender: p.gender,
      location: pick(CITIES),
      status: 'ACTIVE',
      password: DEMO_PASSWORD,
      ...p.extra,
    };
  });

  const byName = (p: Person) => employees.find((e) => e.name === `${p.first} ${p.last}`) as SeedEmployee;
  const departments = DEPARTMENTS.map((d) => ({ name: d.name, headId: byName(d.lead).id }));
  const operationsHead = byName(DEPARTMENTS[7]!.lead);
  const idByName = new Map(employees.map((e) => [e.name, e.id]));
  employees.forEach((e, index) => {
    const head = departments.find((d) => d.name === e.department)!.headId;
    const lead = people[index]?.reportsTo;
    e.managerId = lead ? (idByName.get(lead) ?? head) : e.id === head ? (e.id === operationsHead.id ? null : operationsHead.id) : head;
  });
  birthdayToday(employees, dayKey(now));

  return { name: 'Kestova Norv Technologies', departments, employees };
}

/** The sign-ins the preview prints. */
export function demoLogins(company: SeedCompany): { employeeId: string; password: string; who: string }[] {
  const find = (name: string) => company.employees.find((e) => e.name === name) as SeedEmployee;
  return [
    { e: find('Ananya Iyer'), who: 'employee' },
    { e: find('Rohan Kapoor'), who: 'manager' },
    { e: find('Meera Nair'), who: 'HR' },
    { e: find('Vikram Rao'), who: 'admin' },
    { e: find('Kabir Singh'), who: `two-factor (authenticator secret ${DEMO_TOTP_SECRET})` },
    { e: find('Ishita Das'), who: 'must change password' },
    { e: find('Zoya Qureshi'), who: 'must set up two-factor' },
    { e: find('Farhan Ali'), who: 'locked out after failed attempts' },
    { e: find('Leela Thomas'), who: 'account disabled' },
  ].map(({ e, who }) => ({ employeeId: e.employeeId, password: e.password, who }));
}

/** A colleague of the demo employee has a birthday on the day the company is seeded, so the preview shows one. */
function birthdayToday(employees: SeedEmployee[], today: string): void {
  const demo = new Set(DEMO_PEOPLE.map((p) => `${p.first} ${p.last}`));
  const colleague = employees.find((e) => e.department === 'Engineering' && e.role === 'EMPLOYEE' && !demo.has(e.name));
  if (!colleague) return;
  const monthDay = today.slice(5);
  // Someone born on 29 February was born in a leap year.
  const year = monthDay === '02-29' ? '1996' : colleague.dateOfBirth.slice(0, 4);
  colleague.dateOfBirth = `${year}-${monthDay}`;
}

// ---- The wider company ----
// Appended after every earlier person, from a generator of its own, so no earlier Employee ID,
// date or phone number moves. Each department grows teams under team leads; the larger ones
// have a further level of sub-teams.

const WIDER_SIZES: Record<string, number> = {
  Engineering: 88,
  Product: 20,
  Design: 14,
  Sales: 40,
  Marketing: 24,
  Finance: 18,
  'Human Resources': 14,
  Operations: 39,
};

const TEAMS: Record<string, string[]> = {
  Engineering: ['Platform', 'Mobile', 'Payments', 'Data', 'Quality', 'Infrastructure'],
  Product: ['Core Product', 'Growth'],
  Design: ['Experience Design'],
  Sales: ['Enterprise Sales', 'Mid-Market Sales', 'Inside Sales'],
  Marketing: ['Brand', 'Performance Marketing'],
  Finance: ['Accounts', 'Financial Planning'],
  'Human Resources': ['Talent Acquisition'],
  Operations: ['Facilities', 'IT Support', 'Procurement'],
};

// Teams this large get a senior member leading a sub-team of their own.
const SUB_TEAM_FROM = 10;

const WIDER_FIRST_F = ['Anjali', 'Bhavna', 'Chitra', 'Deepa', 'Esha', 'Gayatri', 'Hema', 'Isha', 'Jaya', 'Kriti', 'Madhuri', 'Naina', 'Padma', 'Radhika', 'Sakshi', 'Trisha', 'Uma', 'Vidya', 'Yamini', 'Zara', 'Aparna', 'Divya', 'Geeta', 'Kavita', 'Mansi', 'Nisha', 'Pallavi', 'Ritu', 'Sonal', 'Swati'];
const WIDER_FIRST_M = ['Abhishek', 'Bharat', 'Chetan', 'Dhruv', 'Eshan', 'Girish', 'Hemant', 'Irfan', 'Jatin', 'Kunal', 'Lokesh', 'Mohit', 'Naveen', 'Omkar', 'Prakash', 'Rajesh', 'Sameer', 'Tarun', 'Uday', 'Vivek', 'Ajay', 'Deepak', 'Imran', 'Kiran', 'Mahesh', 'Nitin', 'Ravi', 'Sandeep', 'Tushar', 'Vinay'];
const WIDER_LAST = ['Acharya', 'Banerjee', 'Chopra', 'Dutta', 'Fernandes', 'Goel', 'Hegde', 'Iyengar', 'Jain', 'Kamath', 'Khanna', 'Lal', 'Mehta', 'Naidu', 'Oberoi', 'Pandey', 'Prabhu', 'Rajan', 'Sethi', 'Sinha', 'Tiwari', 'Upadhyay', 'Varma', 'Wadhwa', 'Yadav', 'Bose', 'Chauhan', 'Dixit', 'Gill', 'Kohli', 'Mathur', 'Nayak', 'Rana', 'Shetty', 'Talwar'];

/** About 260 more people in teams several levels deep, a few inactive, some new this month. */
function widerCompany(usedNames: Set<string>, seed: number): Person[] {
  const rand = randomFrom(seed ^ 0x77a1d3);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const out: Person[] = [];
  const person = (department: string, position: string, reportsTo: string, role?: SeedEmployee['role']): Person => {
    for (;;) {
      const gender = rand() < 0.5 ? 'Female' : 'Male';
      const first = pick(gender === 'Female' ? WIDER_FIRST_F : WIDER_FIRST_M);
      const last = pick(WIDER_LAST);
      const name = `${first} ${last}`;
      if (usedNames.has(name)) continue;
      usedNames.add(name);
      const p: Person = { first, last, gender, department, position, reportsTo, extra: { historyWeeks: 4 }, ...(role ? { role } : {}) };
      out.push(p);
      return p;
    }
  };
  for (const dept of DEPARTMENTS) {
    const head = `${dept.lead.first} ${dept.lead.last}`;
    const teams = TEAMS[dept.name] ?? [dept.name];
    let left = WIDER_SIZES[dept.name] ?? 0;
    teams.forEach((team, t) => {
      const size = Math.round(left / (teams.length - t));
      left -= size;
      const lead = person(dept.name, `${team} Lead`, head, 'MANAGER');
      const leadName = `${lead.first} ${lead.last}`;
      let subLead: string | undefined;
      for (let m = 1; m < size; m++) {
        // The team's first member leads a sub-team: the later third of the team reports to them.
        const underSub = subLead !== undefined && m > (size * 2) / 3;
        const member = person(dept.name, m === 1 && size >= SUB_TEAM_FROM ? `Senior ${pick(dept.positions)}` : pick(dept.positions), underSub ? subLead! : leadName, m === 1 && size >= SUB_TEAM_FROM ? 'MANAGER' : undefined);
        if (m === 1 && size >= SUB_TEAM_FROM) subLead = `${member.first} ${member.last}`;
      }
    });
  }
  // Every 37th has left the company; every 29th (not a lead) joined within the last six weeks.
  out.forEach((p, i) => {
    if (p.role === 'MANAGER') return;
    if (i % 37 === 20) p.extra = { ...p.extra, status: 'INACTIVE' };
    else if (i % 29 === 7) p.joinedDaysAgo = 2 + ((i * 7) % 40);
  });
  return out;
}
