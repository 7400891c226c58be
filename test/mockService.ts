import { startMockService, type MockService, type MockServiceOptions } from '@/mock-service/server';
import { connectTo } from '@/test/fakes/http';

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
