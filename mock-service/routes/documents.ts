// The employee's own documents: a seeded list per employee, uploads read from the multipart form,
// deletion by the query id, and the view endpoint answering with real small files.
import { addDays, dayKey } from '../companyClock';
import { browserUser, fail, ok, type RouteContext, type Router } from '../http';
import { parseMultipart } from '../multipart';
import { pngImage } from '../png';
import type { MockState, MockUser } from '../state';

import { pdfDocument } from './files';

/**
 * The metadata of one document. size can be a number or digits in a string, and the seeded degree
 * certificate uses the string form, so readers must accept both.
 */
export interface DocumentRecord {
  id: string;
  name: string;
  category: string;
  type: 'PDF' | 'IMAGE';
  size: number | string;
  uploadDate: string;
  isVerified: boolean;
  /** Only documents the employee may open carry one; HR keeps the others. */
  url?: string;
}

/**
 * Checked on uploads only. The seeded cheque uses BANK_PROOF, which is not in this set.
 */
const CATEGORIES = new Set(['ID_PROOF', 'AADHAAR', 'PAN_CARD', 'ADDRESS_PROOF', 'EDUCATION', 'EXPERIENCE', 'PERSONAL', 'MEDICAL', 'OTHER']);

/**
 * State, then employee record id, then that employee's list, so separate states keep separate
 * documents.
 */
const stores = new WeakMap<MockState, Map<string, DocumentRecord[]>>();
/**
 * Shared by the whole module and not kept per state, so upload ids do not repeat across employees
 * or states while the process runs.
 */
let nextId = 1;

/**
 * Has to match the view route registered below; the encoding keeps the id within a single path
 * segment.
 */
const viewPath = (id: string) => `/api/documents/${encodeURIComponent(id)}/view`;

/**
 * Upload dates are counted back from the moment of seeding and stay fixed from then on.
 */
function seedDocuments(user: MockUser, now: number): DocumentRecord[] {
  const today = dayKey(now);
  // A document that is not viewable gets no url key at all, and the view route answers 403 on
  // exactly that absence.
  const doc = (key: string, fields: Omit<DocumentRecord, 'id' | 'url'>, viewable: boolean): DocumentRecord => {
    // The Employee ID makes seeded ids differ between people: KN1001 and pan give doc_kn1001_pan.
    const id = `doc_${user.employeeId.toLowerCase()}_${key}`;
    return { id, ...fields, ...(viewable ? { url: viewPath(id) } : {}) };
  };
  return [
    doc('pan', { name: 'PAN card', category: 'PAN_CARD', type: 'PDF', size: 184320, uploadDate: addDays(today, -410), isVerified: true }, true),
    doc('aadhaar_front', { name: 'Aadhaar front', category: 'AADHAAR', type: 'IMAGE', size: 412876, uploadDate: addDays(today, -410), isVerified: true }, false),
    doc('aadhaar_back', { name: 'Aadhaar back', category: 'AADHAAR', type: 'IMAGE', size: 398211, uploadDate: addDays(today, -410), isVerified: true }, false),
    doc('degree', { name: 'B.Tech degree certificate', category: 'EDUCATION', type: 'PDF', size: '2457600', uploadDate: addDays(today, -402), isVerified: true }, true),
    doc('relieving', { name: 'Relieving letter', category: 'EXPERIENCE', type: 'PDF', size: 96512, uploadDate: addDays(today, -400), isVerified: true }, false),
    doc('vaccination', { name: 'Vaccination certificate', category: 'MEDICAL', type: 'IMAGE', size: 1023, uploadDate: addDays(today, -12), isVerified: false }, true),
    doc('cheque', { name: 'Cancelled cheque', category: 'BANK_PROOF', type: 'IMAGE', size: 268044, uploadDate: addDays(today, -3), isVerified: false }, true),
  ];
}

/** The employee's documents, seeded on first use. */
export function documentsOf(state: MockState, user: MockUser): DocumentRecord[] {
  // Returns the stored list itself. Uploading pushes onto it and deleting splices it, so handing
  // out a copy would lose both changes.
  let byUser = stores.get(state);
  if (!byUser) {
    byUser = new Map();
    stores.set(state, byUser);
  }
  // Only a missing list is seeded. One that the employee has emptied still counts as present, so
  // deleted documents do not come back.
  let list = byUser.get(user.id);
  if (!list) {
    list = seedDocuments(user, state.now());
    byUser.set(user.id, list);
  }
  return list;
}

/**
 * Each run of other characters becomes one underscore, so "a/b (1)" turns into "a_b _1_". This
 * keeps quotes and line breaks out of the Content-Disposition header. The fallback applies when
 * nothing but spaces is left.
 */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9 ._-]+/g, '_').trim() || 'document';

export function registerDocuments(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/employees/documents', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: documentsOf(state, user) });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/employees/documents', (req) => {
    const user = ctx.requireUser(req);
    // The raw bytes come first because binary file content does not survive being decoded to text.
    // The content type is passed along since it carries the boundary between the parts.
    const parts = parseMultipart(req.bytes ?? Buffer.from(req.text), String(req.headers['content-type'] ?? ''));
    if (!parts) return fail(400, 'BAD_REQUEST', 'Send the document as a multipart form.');
    const field = (name: string) => parts.find((p) => p.name === name);
    const file = field('document');
    const name = field('documentName')?.value.trim() ?? '';
    const type = field('documentType')?.value ?? '';
    const category = field('documentCategory')?.value ?? '';
    // A part without a file name is an ordinary form field, so text sent under "document" does not
    // count as a file.
    if (!file || file.fileName === undefined) return fail(400, 'VALIDATION', 'Attach the document file.');
    if (name.length < 2) return fail(400, 'VALIDATION', 'Document name is required.');
    if (type !== 'PDF' && type !== 'IMAGE') return fail(400, 'VALIDATION', 'Document type must be PDF or IMAGE.');
    if (!CATEGORIES.has(category)) return fail(400, 'VALIDATION', 'Choose a valid document category.');
    // Taken only after every check has passed, so a refused upload uses up no number.
    const id = `doc_up_${nextId++}`;
    // Only the metadata is kept; of the file itself just its size is recorded. The type is the one
    // the form declared.
    const record: DocumentRecord = {
      id,
      name,
      category,
      type,
      size: file.size,
      uploadDate: dayKey(state.now()),
      isVerified: false,
      url: viewPath(id),
    };
    // documentsOf seeds the list if needed, so even a first upload lands behind the seeded
    // documents.
    documentsOf(state, user).push(record);
    return ok({ success: true, data: record, message: 'Document uploaded' }, 201);
  });

  // Access: Anyone signed in: only their own records.
  router.delete('/api/employees/documents', (req) => {
    const user = ctx.requireUser(req);
    const id = req.query.get('id') ?? '';
    const list = documentsOf(state, user);
    const at = list.findIndex((d) => d.id === id);
    if (at < 0) return fail(404, 'NOT_FOUND', 'Document not found');
    list.splice(at, 1);
    return ok({ success: true, message: 'Document deleted' });
  });

  // Access: Signed in (else sent to sign-in): only the owner's documents.
  router.get('/api/documents/:id/view', (req) => {
    const user = browserUser(req, ctx);
    // The search covers the caller's own list only, so another employee's document id gives 404.
    const found = documentsOf(state, user).find((d) => d.id === req.params.id);
    if (!found) return fail(404, 'NOT_FOUND', 'Document not found');
    if (!found.url) return fail(403, 'FORBIDDEN', 'This document is held by HR.');
    // Only the exact text "true" asks for a download; any other value shows the document in the
    // browser.
    const disposition = req.query.get('download') === 'true' ? 'attachment' : 'inline';
    const base = safeName(found.name);
    if (found.type === 'PDF') {
      // The page is composed on request from the record's fields, so an uploaded PDF is answered
      // with this generated one too.
      const pdf = pdfDocument(['Kestova Norv Technologies', found.name, `${user.name} (${user.employeeId})`, `Uploaded ${found.uploadDate}`]);
      return { body: pdf, headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `${disposition}; filename="${base}.pdf"` } };
    }
    // Every image document gets the same generated picture, whatever was uploaded.
    return { body: pngImage(), headers: { 'Content-Type': 'image/png', 'Content-Disposition': `${disposition}; filename="${base}.png"` } };
  });
}
