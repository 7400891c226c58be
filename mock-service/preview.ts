// The browser preview: the web build served with the stand-in service from one origin. The build
// talks to the origin it is served from, so NORV_WEB_DIR can hand in a build made earlier.
import { join } from 'node:path';

import { COMPANY_TIME_ZONE } from './companyClock';
import { DEMO_RESIGNATIONS } from './resignations';
import { DEMO_PASSWORD, demoLogins } from './seed';
import { startMockService } from './server';
import { exportWeb, ROOT } from './webBuild';

async function main() {
  const port = Number(process.env.PORT || 8085);
  const host = '127.0.0.1';
  let webDir = process.env.NORV_WEB_DIR;
  if (!webDir) {
    webDir = join(ROOT, '.tmp', 'web-preview');
    console.log('Building the web preview ...');
    exportWeb(webDir);
  }
  const service = await startMockService({ port, host, webDir });
  console.log(`\nKestova Norv preview: ${service.url}\n`);
  console.log(`Demo sign-ins (Employee ID, password); the demo company keeps ${COMPANY_TIME_ZONE} time:`);
  for (const login of demoLogins(service.state.company)) {
    console.log(`  ${login.employeeId.padEnd(8)} ${login.password.padEnd(12)} ${login.who}`);
  }
  const resignations: [string, string][] = [
    [DEMO_RESIGNATIONS.pendingManager, 'resignation waiting for the manager'],
    [DEMO_RESIGNATIONS.approved, 'resignation approved, clearance under way'],
    [DEMO_RESIGNATIONS.rejected, 'resignation rejected, free to resign again'],
  ];
  for (const [employeeId, who] of resignations) console.log(`  ${employeeId.padEnd(8)} ${DEMO_PASSWORD.padEnd(12)} ${who}`);
  console.log('\nPress Ctrl+C to stop.');
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
