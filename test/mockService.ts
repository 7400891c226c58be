import { startMockService, type MockService, type MockServiceOptions } from '@/mock-service/server';
import { connectTo } from '@/test/fakes/http';

/** An instant on the demo company's clock (India time, +05:30 all year): `companyTime('2026-03-02', '09:40')`. */
export const companyTime = (day: string, time: string): number => Date.parse(`${day}T${time}:00+05:30`);

/** Starts a mock service for the test file and points the app's client at it. */
export function withMockService(options: MockServiceOptions = {}): () => MockService {
  let service: MockService | undefined;
  beforeAll(async () => {
    service = await startMockService(options);
    connectTo(service.url);
  });
  afterEach(() => {
    service?.clearFaults();
    service?.clearLog();
    service?.state.sessions.clear();
    service?.state.failedAttempts.clear();
  });
  afterAll(async () => {
    connectTo(null);
    await service?.close();
  });
  return () => {
    if (!service) throw new Error('mock service not started');
    return service;
  };
}
