// An HR workspace screen as the garbage-reply rows open it, shared by the files its rows are spread over.
import type { MockService } from '@/mock-service/server';
import { openSignedIn, type GarbageScreen } from '@/test/garbageReplies';
import { renderHrScreens } from '@/test/hrAdminHarness';

export const HR_AT = new Date(2026, 2, 11, 11, 0);

export interface HrScreenOptions {
  employeeId?: string;
  /** Paths the screen reads that other rows cover, with why; the session is always left out. */
  ignored?: Record<string, string>;
}

export function hrScreen(
  service: () => MockService,
  url: string | (() => string),
  endpoints: GarbageScreen['endpoints'],
  { employeeId = 'KN1003', ignored = {} }: HrScreenOptions = {},
): GarbageScreen {
  return {
    service,
    at: HR_AT,
    open: openSignedIn({ employeeId, render: () => renderHrScreens(typeof url === 'function' ? url() : url) }),
    endpoints,
    ignored: { '/api/auth/session': 'the session', ...ignored },
  };
}
