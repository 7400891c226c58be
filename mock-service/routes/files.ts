import { yearMonthOf } from '../companyClock';
import { ReplyError, type MockReply, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockUser } from '../state';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A small but valid PDF; the binary marker line keeps bytes above 0x7f in every file. */
export function pdfDocument(lines: string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = ['BT', '/F1 14 Tf', '72 760 Td', '18 TL', ...lines.map((line) => `(${escape(line)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1'), Buffer.from([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a])];
  let offset = chunks.reduce((n, c) => n + c.length, 0);
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const chunk = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    offsets.push(offset);
    offset += chunk.length;
    chunks.push(chunk);
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

/** The month a payroll run id names ("2025-03", "run_2025_03" ...), else the month before the service's today. */
export function payrollMonth(runId: string, now: number): { year: number; month: number } {
  const match = /(\d{4})[-_](\d{1,2})/.exec(runId);
  if (match) {
    const month = Number(match[2]);
    if (month >= 1 && month <= 12) return { year: Number(match[1]), month };
  }
  const today = yearMonthOf(now);
  return today.month === 1 ? { year: today.year - 1, month: 12 } : { year: today.year, month: today.month - 1 };
}

/** Downloads are browser-style: without a session the service sends the client to its sign-in page. */
function downloader(req: MockRequest, ctx: RouteContext): MockUser {
  try {
    return ctx.requireUser(req);
  } catch (error) {
    if (error instanceof ReplyError && error.reply.status === 401) {
      const callback = encodeURIComponent(req.path);
      throw new ReplyError({ status: 302, headers: { Location: `${req.origin}/login?callbackUrl=${callback}` } });
    }
    throw error;
  }
}

function fileReply(bytes: Buffer, fileName: string, type: string): MockReply {
  return {
    body: bytes,
    headers: { 'Content-Type': type, 'Content-Disposition': `attachment; filename="${fileName}"` },
  };
}

export function registerFiles(router: Router, ctx: RouteContext): void {
  // Access: Signed in (else sent to sign-in): only the caller's own payslips, by exact id; an unknown run is 404.
  router.post('/api/payroll/payslip/download', (req) => {
    const user = downloader(req, ctx);
    const runId = req.json<{ payrollRunId?: unknown }>()?.payrollRunId;
    if (typeof runId !== 'string' || runId.trim() === '') {
      return { status: 400, body: { success: false, error: 'payrollRunId is required' } };
    }
    // Matched exactly against the caller's own payslips: the id is a key, never a path or a month to parse.
    const slip = ctx.state.hr.payslips.get(user.id)?.find((p) => p.id === runId);
    if (!slip) return { status: 404, body: { success: false, error: 'NOT_FOUND', message: 'There is no payslip for that payroll run.' } };
    const { year, month } = slip;
    const monthName = MONTHS[month - 1] ?? '';
    const pdf = pdfDocument([
      'Kestova Norv Technologies',
      `Payslip for ${monthName} ${year}`,
      `${user.name} (${user.employeeId})`,
      `${user.position}, ${user.department}`,
      `Payroll run ${slip.id}`,
    ]);
    return fileReply(pdf, `Payslip ${user.employeeId} ${monthName} ${year}.pdf`, 'application/pdf');
  });
}
