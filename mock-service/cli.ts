import { COMPANY_TIME_ZONE } from './companyClock';
import { demoLogins } from './seed';
import { startMockService } from './server';

async function main() {
  // With `||`, an empty PORT falls back to 8085 as well.
  const port = Number(process.env.PORT || 8085);
  const service = await startMockService({ port, webDir: process.env.WEB_DIR, verbose: !!process.env.VERBOSE });
  console.log(`Kestova Norv stand-in service on ${service.url} (the demo company keeps ${COMPANY_TIME_ZONE} time)`);
  for (const login of demoLogins(service.state.company)) {
    console.log(`  ${login.employeeId.padEnd(8)} ${login.password.padEnd(12)} ${login.who}`);
  }
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
