/*
 * Checks the documents screen against a mock service: how records are grouped, counted and
 * labelled, and how opening, deleting and uploading behave when they succeed, are declined or are
 * refused. Fakes stand in for alerts, pickers, downloads and the app that opens files, so answers
 * are queued before the press that needs them and the outcome is read back from the fakes
 * afterwards. The service's request log is the other witness: it shows which requests went out and
 * with what path, query and body. Each test runs on a fixed clock, which starts before the
 * sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { AADHAAR_HELD_MESSAGE, HELD_MESSAGE } from '@/features/documents/records';
import { parseMultipart } from '@/mock-service/multipart';
import { type DocumentRecord } from '@/mock-service/routes/documents';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { queueDocumentResult } from '@/test/fakes/documentPicker';
import { cacheFiles } from '@/test/fakes/downloads';
import { queueCameraResult } from '@/test/fakes/imagePicker';
import { openedFiles } from '@/test/fakes/intents';
import { withMockService } from '@/test/mockService';
import {
  answerSource,
  pressTile,
  renderRecordScreens,
  settle,
  shown,
  textsInOrder,
  until,
  untilShown,
  startClock,
} from '@/test/documentsHarness';
import { IconBubble } from '@/ui/kit';

/**
 * The arrow looks up Date.now at each call, so the service follows the fake clock that startClock
 * sets later. Passing Date.now itself would hold on to the function found at load time.
 */
const service = withMockService({ now: () => Date.now() });

const LIST = '/api/employees/documents';
const NOW = new Date(2026, 2, 10, 10, 0);

beforeEach(async () => {
  startClock(NOW);
  expect(await signIn('KN1004', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A verified PDF of 2 KB unless told otherwise. The given fields are spread last, so passing
 * undefined, as for uploadDate or size below, takes the default away instead of keeping it.
 */
const doc = (fields: Partial<DocumentRecord> & Pick<DocumentRecord, 'id' | 'name' | 'category'>) => ({
  type: 'PDF',
  size: 2048,
  uploadDate: '2026-02-01',
  isVerified: true,
  ...fields,
});

function listReplies(docs: unknown[]) {
  service().fault(LIST, { method: 'GET', status: 200, body: { success: true, data: docs } });
}

/**
 * The checklist line is drawn after a failed or empty read as well, so open() also works for tests
 * of those states.
 */
async function open() {
  const view = renderRecordScreens('/m/documents');
  await untilShown(/ of 5 recommended documents on file$/);
  return view;
}

/** The titles of the group cards, in order: each is the text before its "<n> document(s)" line. */
function groupTitles(): string[] {
  const texts = textsInOrder();
  // The count line is matched whole, so '2 of 5 recommended documents on file' is passed over.
  // From 'Aadhaar', '3 documents' the entry before the count is taken: 'Aadhaar'. The count line
  // must therefore stay directly behind the title.
  return texts.flatMap((t, i) => (/^\d+ documents?$/.test(t) ? [texts[i - 1]!] : []));
}

const listReads = () => service().requests(LIST, 'GET').length;

describe('the list', () => {
  test('groups follow the table, an unknown code comes after it, and the checklist counts categories', async () => {
    // The visa copy is sent first but expected last, so the groups cannot simply follow the
    // reply's order. Three Aadhaar records tick one category and PAN another, hence 2 of 5; the
    // visa copy is not on the checklist.
    listReplies([
      doc({ id: 'v1', name: 'Work visa', category: 'VISA_COPY', type: 'IMAGE', size: '1536', isVerified: false }),
      doc({ id: 'p1', name: 'PAN card', category: 'PAN_CARD', uploadDate: undefined }),
      doc({ id: 'a1', name: 'Aadhaar front', category: 'AADHAAR', size: 1048576 }),
      doc({ id: 'a2', name: 'Aadhaar back', category: 'AADHAAR', size: undefined }),
      doc({ id: 'a3', name: 'Aadhaar scan', category: 'AADHAAR', type: 'IMAGE', size: 'n/a' }),
    ]);
    await open();
    expect(shown('2 of 5 recommended documents on file')).toBe(true);
    expect(groupTitles()).toEqual(['Aadhaar', 'PAN card', 'Visa Copy']);
    expect(shown('3 documents') && shown('1 document')).toBe(true);
    // Aadhaar and PAN are ticked; the three others offer an upload.
    expect(screen.getAllByTestId('checklist-done')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Upload (Address proof|Education|Experience)$/ })).toHaveLength(3);
    // One bubble per record, in group order: the icon follows the category, with 'file-text' for
    // the unknown code, and the tone follows isVerified. The search covers the whole tree, so an
    // IconBubble added elsewhere on the screen changes this list.
    expect(screen.UNSAFE_getAllByType(IconBubble).map((b) => [b.props.name, b.props.tone])).toEqual([
      ['fingerprint', 'success'],
      ['fingerprint', 'success'],
      ['fingerprint', 'success'],
      ['credit-card', 'success'],
      ['file-text', 'warning'],
    ]);
    // 1,048,576 bytes is 1.0 MB, a missing size drops its part of the line, and a missing date
    // becomes a dash. The visa copy's size comes as the text '1536' and still counts as a number:
    // 1.5 KB, shown as 2 KB.
    expect(shown('Pdf · 1.0 MB · 1 Feb 2026')).toBe(true);
    expect(shown('Pdf · 1 Feb 2026')).toBe(true);
    expect(shown('Pdf · 2 KB · —')).toBe(true);
    expect(shown('Image · 2 KB · 1 Feb 2026')).toBe(true);
    // A size that is not a number is shown as the service wrote it.
    expect(shown('Image · n/a · 1 Feb 2026')).toBe(true);
    expect(screen.getAllByText('Verified')).toHaveLength(4);
    expect(screen.getAllByText('Pending verification')).toHaveLength(1);
  });

  test('no documents: the empty card and nothing on file', async () => {
    listReplies([]);
    await open();
    expect(shown('0 of 5 recommended documents on file')).toBe(true);
    expect(shown('No documents yet')).toBe(true);
  });

  test('a failed read shows the error under the checklist, and "Try again" reads again', async () => {
    // times: 1 makes the fault answer the first read; the second reaches the service's own
    // records, where 'Relieving letter' and 4 of 5 come from.
    service().fault(LIST, { method: 'GET', status: 500, body: { success: false, message: 'Documents are offline' }, times: 1 });
    await open();
    expect(shown('Documents are offline')).toBe(true);
    expect(shown('0 of 5 recommended documents on file')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('Relieving letter');
    expect(shown('4 of 5 recommended documents on file')).toBe(true);
  });
});

describe('held by HR', () => {
  test('an Aadhaar copy says why in its own words, any other document in general ones, and neither is fetched', async () => {
    // Neither record has a url, unlike the ones built in the opening tests below, and a press then
    // gives a notice in place of a request.
    listReplies([
      doc({ id: 'a1', name: 'Aadhaar front', category: 'AADHAAR' }),
      doc({ id: 'x1', name: 'Relieving letter', category: 'EXPERIENCE' }),
    ]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Aadhaar front' }));
    fireEvent.press(screen.getByRole('button', { name: 'Relieving letter' }));
    await settle();
    expect(noticesShown()).toEqual([
      { title: 'Held by HR', message: AADHAAR_HELD_MESSAGE },
      { title: 'Held by HR', message: HELD_MESSAGE },
    ]);
    expect(HELD_MESSAGE).not.toMatch(/Aadhaar/);
    expect(service().log.filter((e) => e.path.startsWith('/api/documents/'))).toEqual([]);
  });
});

describe('opening', () => {
  test('fetches the view path once, saves the file and opens it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'PAN card' }));
    // A second tap while it downloads starts nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'PAN card' }));
    await until(() => openedFiles().length === 1, 'the file to open');
    await settle();
    const views = service().log.filter((e) => e.path.startsWith('/api/documents/'));
    expect(views.map((e) => `${e.path}${e.query}`)).toEqual(['/api/documents/doc_kn1004_pan/view?download=true']);
    expect(openedFiles()[0]?.mimeType).toBe('application/pdf');
    const saved = Object.entries(cacheFiles());
    expect(saved.map(([uri]) => uri)).toEqual(['file:///data/cache/PAN_card.pdf']);
    // Decoding the saved base64 and finding the PDF signature shows that the bytes came through,
    // not just that a file was made.
    expect(Buffer.from(saved[0]![1], 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(noticesShown()).toEqual([]);
  });

  test('the id goes into the path encoded, and a refusal shows in the alert', async () => {
    // The url makes the record openable, yet the request goes to the view path built from the id,
    // not to '/x'. The space becomes %20 and the slash %2F, so the id stays one path segment.
    listReplies([doc({ id: 'scan 1/2', name: 'Odd id', category: 'OTHER', url: '/x' })]);
    service().fault('/api/documents/scan%201%2F2/view', { status: 404, body: { success: false, error: 'Document not found' } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Odd id' }));
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not open document', message: 'Document not found' }]);
    expect(service().requests('/api/documents/scan%201%2F2/view', 'GET')).toHaveLength(1);
    expect(openedFiles()).toEqual([]);
  });
});

// Percent-encoding keeps '/', '?' and '#' inside one segment, and turns '%2e%2e' into '%252e%252e'
// so that it is not read as dots. It leaves '.' and '..' unchanged, though, and a URL treats those
// as steps: '/api/documents/../view' would become '/api/view'. Those two are refused before a
// request is made.
describe('ids that could leave the endpoint', () => {
  // What the service's log may show for each: the one view path with the id as a single segment,
  // or nothing at all for an id the app refuses to send.
  test.each<[string, string | number, string | null]>([
    ['..', '..', null],
    ['.', '.', null],
    ['a/b', 'a/b', '/api/documents/a%2Fb/view'],
    ['%2e%2e', '%2e%2e', '/api/documents/%252e%252e/view'],
    ['a?b', 'a?b', '/api/documents/a%3Fb/view'],
    ['a#b', 'a#b', '/api/documents/a%23b/view'],
    ['a number', 42, '/api/documents/42/view'],
  ])('%s', async (_name, id, sent) => {
    listReplies([doc({ id: id as string, name: 'Odd id', category: 'OTHER', url: '/x' })]);
    if (sent) service().fault(sent, { status: 404, body: { success: false, error: 'Document not found' } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Odd id' }));
    await until(() => noticesShown().length === 1, 'the alert');
    await settle();
    // Takes in every /api path except sign-in and the list, so a request that strayed to another
    // endpoint would show up here too, not just one under /api/documents/.
    const outside = service().log.filter((e) => e.path.startsWith('/api/') && !e.path.startsWith('/api/auth/') && e.path !== LIST);
    expect(outside.map((e) => e.path)).toEqual(sent ? [sent] : []);
    expect(noticesShown()).toEqual([
      { title: 'Could not open document', message: sent ? 'Document not found' : 'This record has no usable id, so nothing was sent.' },
    ]);
    expect(openedFiles()).toEqual([]);
  });

  test('an empty id makes the row unreadable, so there is nothing to open', async () => {
    listReplies([doc({ id: '', name: 'Odd id', category: 'OTHER', url: '/x' }), doc({ id: 'd1', name: 'Payslip copy', category: 'OTHER', url: '/x' })]);
    await open();
    // Waiting for the neighbouring row shows that the list has been drawn, so the absence checked
    // next means something.
    await untilShown('Payslip copy');
    expect(shown('Odd id')).toBe(false);
    expect(service().log.filter((e) => e.path.startsWith('/api/documents/'))).toEqual([]);
  });
});

describe('deleting', () => {
  test.each([
    ['a verified document mentions a new verification', 'PAN card', 'PAN card will be removed, and HR will need to verify a new copy.'],
    ['an unverified one does not', 'Cancelled cheque', 'Cancelled cheque will be removed.'],
  ])('%s', async (_name, documentName, message) => {
    await open();
    setConfirmAnswer(false);
    fireEvent.press(screen.getByLabelText(`Delete ${documentName}`));
    await settle();
    expect(confirmsAsked()).toEqual([
      { title: 'Delete this document?', message, cancelLabel: 'Keep', confirmLabel: 'Delete', destructive: true },
    ]);
    expect(service().requests(LIST, 'DELETE')).toEqual([]);
  });

  test('a confirmed delete sends one DELETE with the id in the query, refetches and toasts', async () => {
    await open();
    const reads = listReads();
    // A long press on the row asks for the same confirmation as its delete button. No answer is
    // set here: the test counts on the alerts fake agreeing by default.
    fireEvent(screen.getByRole('button', { name: 'Vaccination certificate' }), 'longPress');
    await until(() => shown('Document deleted'), 'the toast');
    expect(confirmsAsked()).toHaveLength(1);
    expect(service().requests(LIST, 'DELETE').map((e) => e.query)).toEqual(['?id=doc_kn1004_vaccination']);
    await until(() => !shown('Vaccination certificate'), 'the row to go');
    expect(listReads()).toBe(reads + 1);
  });

  test('a refused delete shows the service’s message', async () => {
    service().fault(LIST, { method: 'DELETE', status: 409, body: { success: false, message: 'HR is reviewing this document' } });
    await open();
    fireEvent.press(screen.getByLabelText('Delete PAN card'));
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not delete', message: 'HR is reviewing this document' }]);
    expect(shown('PAN card')).toBe(true);
  });
});

describe('uploading', () => {
  const nameField = () => screen.getByPlaceholderText('e.g. PAN card');
  // Both answers are queued before the press, because the press asks for the source and then opens
  // the picker. The 'Remove …' button shows that the form has taken the file.
  const pickPdf = async (name: string) => {
    answerSource('Choose file');
    queueDocumentResult({ uri: `file:///cache/${name}`, name, mimeType: 'application/pdf', size: 4096 });
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo or choose a file' }));
    await until(() => screen.queryByRole('button', { name: `Remove ${name}` }) !== null, 'the chosen file');
  };
  const posted = () => service().requests(LIST, 'POST');

  // Traced for the second row: the last extension goes, leaving 'offer__letter--2024.v2', then
  // each run of '_' or '-' becomes a space. A typed name of blanks counts as none; 'My PAN' is
  // kept.
  test.each([
    ['an empty name is filled from the file name', '', 'pan_card-front.pdf', 'pan card front'],
    ['only the last extension goes, and runs of "_" and "-" become one space', '  ', 'offer__letter--2024.v2.pdf', 'offer letter 2024.v2'],
    ['a typed name stays', 'My PAN', 'pan_card-front.pdf', 'My PAN'],
  ])('%s', async (_name, typed, fileName, expected) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    fireEvent.changeText(nameField(), typed);
    await pickPdf(fileName);
    expect(nameField().props.value).toBe(expected);
  });

  test('a checklist row replaces the name with its label and picks its category; the file stays', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    await pickPdf('bill.pdf');
    fireEvent.changeText(nameField(), 'Electricity bill');
    // Unlike picking a file, which leaves a typed name alone, a checklist row overwrites it.
    // 'Electricity bill' is typed first to show that.
    fireEvent.press(screen.getByRole('button', { name: 'Upload Address proof' }));
    expect(nameField().props.value).toBe('Address proof');
    expect(screen.getByRole('radio', { name: 'Address proof' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: 'Remove bill.pdf' })).not.toBeNull();
  });

  test('the checks run in order, and a one-character name is refused even with a file and a category', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    const upload = () => fireEvent.press(screen.getByLabelText('Upload'));
    upload();
    await untilShown('Choose a file to upload.');
    await pickPdf('x.pdf');
    // The name is judged without its outer spaces, so ' X ' counts as one character. Once the
    // category is pressed too, the name is the sole reason left for a refusal.
    fireEvent.changeText(nameField(), ' X ');
    pressTile('Other');
    upload();
    await untilShown('Give the document a name.');
    fireEvent.changeText(nameField(), 'Xi');
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    await settle();
    expect(posted()).toEqual([]);
  });

  test('no category is the last check', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    await pickPdf('form16.pdf');
    fireEvent.press(screen.getByLabelText('Upload'));
    await untilShown('Choose a category.');
    expect(posted()).toEqual([]);
  });

  test.each([
    ['a camera photo goes as IMAGE', 'Take photo', 'IMAGE', 'image/jpeg'],
    ['a picked PDF goes as PDF', 'Choose file', 'PDF', 'application/pdf'],
  ] as const)('%s, in the four parts in order, and the list follows', async (_name, source, type, mime) => {
    await open();
    const reads = listReads();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    answerSource(source);
    // The camera reports image/jpeg, but the queued PDF carries no mimeType, so the
    // application/pdf expected below has to be worked out without it, for a name ending in capital
    // '.PDF'.
    if (source === 'Take photo') queueCameraResult({ uri: 'file:///cache/cam.jpg', fileName: 'IMG_2041.jpg', mimeType: 'image/jpeg', fileSize: 90000 });
    else queueDocumentResult({ uri: 'file:///cache/deg.pdf', name: 'degree_final.PDF', size: 120000 });
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo or choose a file' }));
    await until(() => screen.queryAllByRole('button', { name: /^Remove / }).length === 1, 'the chosen file');
    pressTile('Education');
    fireEvent.press(screen.getByLabelText('Upload'));
    await until(() => shown('Document uploaded · HR will verify it'), 'the toast');

    expect(posted()).toHaveLength(1);
    const entry = posted()[0]!;
    const parts = parseMultipart(Buffer.from(entry.body), entry.contentType);
    expect(parts?.map((p) => p.name)).toEqual(['document', 'documentName', 'documentType', 'documentCategory']);
    const fileName = source === 'Take photo' ? 'IMG_2041.jpg' : 'degree_final.PDF';
    expect(parts?.[0]).toMatchObject({ fileName, type: mime });
    // The name was never typed: it comes from the file name, 'IMG_2041.jpg' giving 'IMG 2041'. The
    // category travels as its code, not as the label pressed.
    expect(parts?.slice(1).map((p) => p.value)).toEqual([source === 'Take photo' ? 'IMG 2041' : 'degree final', type, 'EDUCATION']);
    // The form closed and cleared; the new document is listed as pending.
    await until(() => listReads() === reads + 1, 'the list to be read again');
    await untilShown(source === 'Take photo' ? 'IMG 2041' : 'degree final');
    expect(screen.queryByPlaceholderText('e.g. PAN card')).toBeNull();
    expect(shown('Upload a document')).toBe(true);
  });

  test('a refused upload keeps the form as typed and shows the service’s message', async () => {
    service().fault(LIST, { method: 'POST', status: 400, body: { success: false, message: 'Uploads are paused for the audit' } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    await pickPdf('pan.pdf');
    pressTile('PAN card');
    fireEvent.press(screen.getByLabelText('Upload'));
    await untilShown('Uploads are paused for the audit');
    // 'pan' was filled in from pan.pdf; keeping both lets the user press Upload again without
    // starting over.
    expect(nameField().props.value).toBe('pan');
    expect(screen.queryByRole('button', { name: 'Remove pan.pdf' })).not.toBeNull();
  });

  test('"Cancel" clears the file, name and category', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    await pickPdf('pan.pdf');
    pressTile('PAN card');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await until(() => screen.queryByPlaceholderText('e.g. PAN card') === null, 'the form to close');
    // Opening the form again tells cleared fields from ones merely hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Upload a document' }));
    expect(nameField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Remove pan.pdf' })).toBeNull();
    // getAllByRole throws when there are no radios, so every() cannot pass on an empty list.
    expect(screen.getAllByRole('radio').every((tile) => tile.props.accessibilityState?.selected === false)).toBe(true);
  });
});
