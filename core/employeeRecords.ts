// The employee records the colleague screens share (the directory, a person's page, the feedback
// form's colleague search). Each record is a schema (see ./schema).
import * as v from 'valibot';

import { flag, idText, readList, record, text } from './schema';

/** One hit of the employee search. */
export const EmployeeSearchHitSchema = record({
  id: idText,
  employeeId: text,
  /** The display name, composed by the service. */
  fullName: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  email: text,
  department: text,
  position: text,
  profileImage: text,
  /** On leave today. */
  isOnLeave: flag,
  /** In today. */
  isOnline: flag,
});
export type EmployeeSearchHit = v.InferOutput<typeof EmployeeSearchHitSchema>;

/** The search's hits: the reply must be a list; a hit without an id or name is dropped. */
export function readSearchHits(reply: unknown): EmployeeSearchHit[] {
  return readList(EmployeeSearchHitSchema, reply);
}
