/*
 * Table-driven tests of the record helpers: size text, schema fallbacks, names and types taken
 * from files, grouping and the checklist. They call plain functions and the schema directly, so no
 * network or rendering is involved.
 */
import * as v from 'valibot';

import {
  categoryIcon,
  categoryLabel,
  documentTypeOf,
  EmployeeDocumentSchema,
  fmtSize,
  groupDocuments,
  nameFromFile,
  onFile,
  type EmployeeDocument,
} from './records';

// 1536 / 1024 is 1.5, which rounds to 2 KB; 2457600 / 1048576 is about 2.34, shown with one
// decimal as 2.3 MB.
test.each([
  ['one byte under 1 KB', 1023, '1023 B'],
  ['one and a half KB rounds to 2 KB', 1536, '2 KB'],
  ['1048576 bytes', 1048576, '1.0 MB'],
  ['numeric text', '2457600', '2.3 MB'],
  ['a text that is no number stays as it is', '1.2 MB', '1.2 MB'],
  ['a text without a unit that is no number', 'n/a', 'n/a'],
  ['zero', 0, '0 B'],
  ['none', undefined, ''],
  ['empty text', '', ''],
])('fmtSize: %s', (_name, size, expected) => {
  expect(fmtSize(size)).toBe(expected);
});

// An unusable size falls back to undefined instead of failing the whole record. Numeric text stays
// text here; fmtSize converts it later.
test.each([
  ['a size with its unit', '340 KB', '340 KB'],
  ['numeric text', '2048', '2048'],
  ['a text that is no number', 'n/a', 'n/a'],
  ['blank text', '   ', undefined],
  ['not a finite number', Number.NaN, undefined],
  ['neither number nor text', true, undefined],
])('the record keeps %s as the size', (_name, size, kept) => {
  expect(v.parse(EmployeeDocumentSchema, { id: 1, name: 'A', category: 'OTHER', size }).size).toBe(kept);
});

// Just the part after the last dot goes, so "scan.final" keeps its inner dot.
test.each([
  ['pan_card-front.pdf', 'pan card front'],
  ['scan.final.PDF', 'scan.final'],
  ['__aadhaar--copy__.jpg', 'aadhaar copy'],
  ['no extension', 'no extension'],
])('nameFromFile(%p) is %p', (file, name) => {
  expect(nameFromFile(file)).toBe(name);
});

// Either the type or the name's ending is enough for PDF; "pdf" elsewhere in the name does not
// count.
test.each([
  ['a PDF type', { type: 'application/pdf', name: 'x.bin' }, 'PDF'],
  ['a name ending .PDF in capitals', { type: 'application/octet-stream', name: 'DEGREE.PDF' }, 'PDF'],
  ['a photo', { type: 'image/jpeg', name: 'photo-1.jpg' }, 'IMAGE'],
  ['".pdf" inside the name only', { type: 'image/png', name: 'pdf-scan.png' }, 'IMAGE'],
])('documentType: %s', (_name, file, expected) => {
  expect(documentTypeOf({ uri: 'file:///x', ...file })).toBe(expected);
});

const doc = (id: string, category: string): EmployeeDocument => ({ id, name: id, category });

test('groups: the table order first, unknown codes after it by first appearance, codes matched exactly', () => {
  // VISA precedes aadhaar because it appears earlier in the input; ID_PROOF comes fourth but moves
  // to the front.
  const groups = groupDocuments([doc('1', 'VISA'), doc('2', 'OTHER'), doc('3', 'aadhaar'), doc('4', 'ID_PROOF'), doc('5', 'VISA')]);
  expect(groups.map((g) => [g.code, g.documents.map((d) => d.id)])).toEqual([
    ['ID_PROOF', ['4']],
    ['OTHER', ['2']],
    ['VISA', ['1', '5']],
    ['aadhaar', ['3']],
  ]);
  // The labels agree, so the icon is what proves that the lower-case code was not matched.
  expect([categoryLabel('aadhaar'), categoryIcon('aadhaar')]).toEqual(['Aadhaar', 'file-text']);
  expect([categoryLabel('AADHAAR'), categoryIcon('AADHAAR')]).toEqual(['Aadhaar', 'fingerprint']);
});

test('the checklist counts a category once, whatever the state of its documents', () => {
  // MEDICAL is a known category but not a recommended one, so it is left out.
  expect([...onFile([doc('1', 'AADHAAR'), { ...doc('2', 'AADHAAR'), isVerified: false }, doc('3', 'MEDICAL')])]).toEqual(['AADHAAR']);
});
