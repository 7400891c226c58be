// The stand-in's document endpoints, read and written through the app's own client.
import { api, apiData, rawRequest } from '@/core/api';
import { signIn } from '@/core/auth';
import { withMockService } from '@/test/mockService';

import { type DocumentRecord } from './routes/documents';
import { DEMO_PASSWORD } from './seed';

const service = withMockService();
const LIST = '/api/employees/documents';

beforeEach(async () => {
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
});

/**
 * A reply without data becomes an empty list, so the tests fail on their own expectations and not
 * on a missing value.
 */
const list = async () => (await apiData<DocumentRecord[]>(LIST)) ?? [];

test('the seeded list spans known and unknown categories, verified and pending, with and without an address', async () => {
  const docs = await list();
  const categories = new Set(docs.map((d) => d.category));
  expect(categories).toEqual(new Set(['PAN_CARD', 'AADHAAR', 'EDUCATION', 'EXPERIENCE', 'MEDICAL', 'BANK_PROOF']));
  expect(docs.some((d) => d.isVerified) && docs.some((d) => !d.isVerified)).toBe(true);
  // every() also passes on an empty list; the category check above guarantees that there is an
  // AADHAAR document to look at.
  expect(docs.filter((d) => d.category === 'AADHAAR').every((d) => d.url === undefined)).toBe(true);
  expect(docs.some((d) => d.category !== 'AADHAAR' && d.url === undefined)).toBe(true);
  // Some seeded sizes are text, while the upload below is listed with a number, so a reader has to
  // accept both.
  expect(docs.some((d) => typeof d.size === 'string')).toBe(true);
});

test('an upload is read from the multipart form and listed as pending; a bad one is refused', async () => {
  const form = new FormData();
  // The content is 13 bytes long, which is the size expected in the listing below.
  form.append('document', new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' }), 'rent_agreement.pdf');
  form.append('documentName', '  Rent agreement ');
  form.append('documentType', 'PDF');
  form.append('documentCategory', 'ADDRESS_PROOF');
  await api(LIST, { method: 'POST', form });
  // Found by the trimmed name, so this also shows that the padding was removed before storing.
  const added = (await list()).find((d) => d.name === 'Rent agreement');
  expect(added).toMatchObject({ category: 'ADDRESS_PROOF', type: 'PDF', isVerified: false, size: 13 });
  expect(added?.url).toMatch(/^\/api\/documents\/.+\/view$/);

  // This form has no document part, and that is the refusal the test expects to be reported.
  const short = new FormData();
  short.append('documentName', 'X');
  short.append('documentType', 'PDF');
  short.append('documentCategory', 'OTHER');
  await expect(api(LIST, { method: 'POST', form: short })).rejects.toMatchObject({ status: 400, message: 'Attach the document file.' });
});

test('delete takes the id from the query and answers 404 for one that is not there', async () => {
  // The same id is deleted twice: the first call removes it, so the second must answer 404.
  const target = (await list()).find((d) => d.category === 'MEDICAL')!;
  await api(LIST, { method: 'DELETE', query: { id: target.id } });
  expect((await list()).some((d) => d.id === target.id)).toBe(false);
  await expect(api(LIST, { method: 'DELETE', query: { id: target.id } })).rejects.toMatchObject({ status: 404 });
});

test('the view endpoint serves a real PDF and a real PNG, refuses what HR holds and sends the signed-out to sign in', async () => {
  const docs = await list();
  const pdf = docs.find((d) => d.type === 'PDF' && d.url)!;
  const png = docs.find((d) => d.type === 'IMAGE' && d.url)!;
  const held = docs.find((d) => !d.url)!;
  // Uses the raw request because the test needs headers, bytes, the final address and a 403 it can
  // read as a status instead of a thrown error.
  const view = (id: string) => rawRequest(`/api/documents/${encodeURIComponent(id)}/view`, { query: { download: 'true' } });

  const pdfReply = await view(pdf.id);
  expect(pdfReply.headers.get('content-type')).toBe('application/pdf');
  expect(pdfReply.headers.get('content-disposition')).toMatch(/^attachment; filename=".+\.pdf"$/);
  const pdfBytes = Buffer.from(await pdfReply.arrayBuffer());
  // latin1 turns each byte into one character, so binary content can be compared as text without
  // loss.
  expect(pdfBytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // trimEnd allows for a line break after the end marker.
  expect(pdfBytes.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);

  const pngReply = await view(png.id);
  expect(pngReply.headers.get('content-type')).toBe('image/png');
  const pngBytes = Buffer.from(await pngReply.arrayBuffer());
  // The eight-byte signature that opens every PNG file.
  expect([...pngBytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG ends with an empty IEND chunk: four bytes of length, four of type, four of checksum. The
  // type therefore sits between eight and four bytes from the end.
  expect(pngBytes.subarray(pngBytes.length - 8, pngBytes.length - 4).toString('latin1')).toBe('IEND');

  // The listing gives this document no address, yet its id is known; asking for it directly must
  // still be refused.
  expect((await view(held.id)).status).toBe(403);
  // With the session gone the request ends up on the sign-in page, so the test checks the final
  // address of the reply.
  service().expireSessions();
  expect((await view(pdf.id)).url).toMatch(/\/login\?callbackUrl=/);
});
