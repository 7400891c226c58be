/*
 * Checks that openHref sends an address to one place or nowhere: a pushed app route, the in-app
 * browser, or neither. The router mock and the browser fake both record calls and are shared, so
 * they are emptied before every test and each case asserts on the two together.
 */
import { router } from 'expo-router';

import { BASE_URL } from '@/core/api';
import { browserOpened, resetBrowser } from '@/test/fakes/browser';

import { openHref } from './openHref';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const theme = { card: '#101010', primary: '#2040ff' };

beforeEach(() => {
  resetBrowser();
  (router.push as jest.Mock).mockClear();
});

test.each([
  ['/employee-dashboard/leaves/apply?type=SICK', '/leave/apply', null],
  ['/dashboard/expenses/new', '/expenses', null],
  ['/employee-dashboard/reports?week=2#top', null, `${BASE_URL}/employee-dashboard/reports?week=2#top`],
  ['/employee-dashboard', null, `${BASE_URL}/employee-dashboard`],
  // Only a plain path of the service's site is ever opened.
  ['//evil.example/leave', null, null],
  ['https://evil.example/leave', null, null],
  ['javascript:alert(1)', null, null],
  ['/\\evil.example', null, null],
  ['/leave\nx', null, null],
  ['', null, null],
])('%j opens route %j or address %j', async (href, route, url) => {
  openHref(href, theme);
  // openHref returns nothing to await, so one microtask turn passes before the records are read.
  await Promise.resolve();
  expect((router.push as jest.Mock).mock.calls).toEqual(route ? [[route]] : []);
  expect(browserOpened()).toEqual(url ? [{ url, colours: { toolbarColor: theme.card, controlsColor: theme.primary } }] : []);
});
