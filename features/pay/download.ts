import { ApiError, AuthRequiredError, rawRequest } from '@/core/api';
import { blobToBase64, DOWNLOAD_TIMEOUT_MS, saveAndOpen, type SavedFile } from '@/core/files';

export const PAYSLIP_DOWNLOAD_PATH = '/api/payroll/payslip/download';

function refusal(text: string, status: number): string {
  try {
    const body = JSON.parse(text) as { error?: unknown; message?: unknown } | null;
    if (body && typeof body === 'object') {
      if (typeof body.error === 'string' && body.error !== '') return body.error;
      if (typeof body.message === 'string' && body.message !== '') return body.message;
    }
  } catch {
    // not JSON: the status says it
  }
  return `Download failed (${status})`;
}

/**
 * Fetches one payslip's PDF and saves and opens it under the caller's name. Only a 2xx PDF is
 * saved; an ended session is the caller's to report, so the session listeners are not told.
 */
export async function downloadPayslip(payrollRunId: string, fileName: string): Promise<SavedFile> {
  const reply = await rawRequest(PAYSLIP_DOWNLOAD_PATH, {
    method: 'POST',
    body: { payrollRunId },
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
  });
  const contentType = reply.headers.get('content-type') ?? '';
  if (reply.status === 401 || reply.url.includes('/login')) throw new AuthRequiredError();

  if (reply.ok && contentType.includes('pdf')) {
    let bytes: ArrayBuffer;
    try {
      bytes = await reply.arrayBuffer();
    } catch {
      throw new Error('Could not read the file.');
    }
    return saveAndOpen(await blobToBase64(bytes), fileName, 'application/pdf');
  }

  const text = await reply.text().catch(() => '');
  throw new ApiError(refusal(text, reply.status), reply.status);
}
