/*
 * Builds multipart bodies by hand and checks what the parser makes of them. One case mixes a
 * binary file with a text field and compares the parts in full; the others must give null.
 */
import { parseMultipart } from './multipart';

const form = (...lines: (string | Buffer)[]) => Buffer.concat(lines.flatMap((l) => [typeof l === 'string' ? Buffer.from(l) : l, Buffer.from('\r\n')]));

test('the parts come in order with their names, file names, types and real byte sizes', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
  const body = form(
    '--xyz',
    'Content-Disposition: form-data; name="document"; filename="scan.png"',
    'Content-Type: image/png',
    '',
    png,
    '--xyz',
    'Content-Disposition: form-data; name="documentName"',
    '',
    'PAN card',
    '--xyz--',
  );
  expect(parseMultipart(body, 'multipart/form-data; boundary=xyz')).toEqual([
    { name: 'document', fileName: 'scan.png', type: 'image/png', value: png.toString('utf8'), size: 10 },
    { name: 'documentName', value: 'PAN card', size: 8 },
  ]);
});

// The three rows stop the parser at different points: the content type, the missing boundary, and
// the search for a delimiter after the last part's content.
test.each([
  ['not a form', 'application/x-www-form-urlencoded', form('a=1')],
  ['no boundary', 'multipart/form-data', form('--xyz', '')],
  ['a part that never ends', 'multipart/form-data; boundary=xyz', form('--xyz', 'Content-Disposition: form-data; name="a"', '', 'cut')],
])('%s reads as no form', (_case, type, body) => {
  expect(parseMultipart(body, type)).toBeNull();
});
