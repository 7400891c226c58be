// The browser preview: the web build, pointed at the stand-in service, served with it from one origin.
import { join } from 'node:path';

import { COMPANY_TIME_ZONE } from './companyClock';
import { demoLogins } from './seed';
import { startMockService } from './server';
import { exportWeb, ROOT } from './webBuild';

async function main() {
  const port = Number(process.env.PORT || 8085);
  const host = '127.0.0.1';
  const origin = `http://${host}:${port}`;
  const webDir = join(ROOT, '.tmp', 'web-preview');
  console.log(`Building the web preview for ${origin} ...`);
  exportWeb(webDir, origin);
  const service = await startMockService({ port, host, webDir });
  console.log(`\nKestova Norv preview: ${service.url}\n`);
  console.log(`Demo sign-ins (Employee ID, password); the demo company keeps ${COMPANY_TIME_ZONE} time:`);
  for (const login of demoLogins(service.state.company)) {
    console.log(`  ${login.employeeId.padEnd(8)} ${login.password.padEnd(12)} ${login.who}`);
  }
  console.log('\nPress Ctrl+C to stop.');
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
