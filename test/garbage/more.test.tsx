import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useState } from 'react';

import { AccountSheet } from '@/features/account/AccountSheet';
import TabsLayout from '@/routes/(tabs)/_layout';
import More from '@/routes/(tabs)/more';
import Login from '@/routes/login';
import { renderApp, standIn, until } from '@/test/accountHarness';
import { garbageRows, setHarnessClock, signedIn } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { RELEASE_PATH } from '@/features/update/release';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });
// The banner and the shell's prompt read it; both are rowed with the update screen.
const ignored = { [RELEASE_PATH]: 'the update banner and prompt' };

garbageRows('the More tab', {
  service,
  at: AT,
  async open() {
    await signedIn('KN1001');
    const app = renderApp({ '(tabs)/_layout': TabsLayout, '(tabs)/more': More, login: Login, profile: standIn('profile') }, '/more');
    return { client: app.client, unmount: app.unmount };
  },
  endpoints: [
    { label: 'profile', path: '/api/employees/profile', errorState: false },
    { label: 'reportees', path: '/api/employee/check-reportees', errorState: false },
    { label: 'notifications', path: '/api/notifications', errorState: false },
    { label: 'expenses', path: '/api/expenses', errorState: false },
  ],
  ignored,
});

/**
 * Keeps the sheet's open state, which starts false: the sheet is in the tree from the start and
 * opens when the button sets the state, and onClose sets it back.
 */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Account and workspace" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <AccountSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

garbageRows('the account sheet', {
  service,
  at: AT,
  async open() {
    await signedIn('KN1001');
    // Host is registered as the tabs' index, so the address "/" brings up its button in place of
    // the real home tab.
    const app = renderApp({ '(tabs)/_layout': TabsLayout, '(tabs)/index': Host, '(tabs)/more': standIn('more'), profile: standIn('profile'), login: Login }, '/');
    // The press below uses getByLabelText, which throws if the button is not drawn yet.
    await until(() => screen.queryByLabelText('Account and workspace') !== null, 'the home stand-in');
    fireEvent.press(screen.getByLabelText('Account and workspace'));
    return { client: app.client, unmount: app.unmount };
  },
  endpoints: [],
  ignored,
});
