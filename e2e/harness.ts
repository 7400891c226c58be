import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { MockService } from '@/mock-service/server';

export interface E2EContext {
  /** The origin serving the web build and the stand-in API. */
  url: string;
  service: MockService;
  browser: Browser;
  /** A fresh page in its own browser context; console and page errors fail the test. */
  newPage(options?: { colorScheme?: 'light' | 'dark'; geolocation?: { latitude: number; longitude: number } }): Promise<Page>;
  /** Saves a full-page screenshot under e2e/screenshots/. */
  screenshot(page: Page, name: string): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

const registered: E2ETest[] = [];

export function test(name: string, run: E2ETest['run']): void {
  registered.push({ name, run });
}

export function takeRegistered(): E2ETest[] {
  return registered.splice(0, registered.length);
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}

export type { BrowserContext, Page };
